import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { capComment, commentAvatar, createCommentDrawer, listenForOpen } from '@/components/comment/comment'
import { createDynamicList } from '@/components/dynamic/dynamic'
import { createCard } from '@/components/postCard/postCard'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/pages/guang/index')
})
afterEach(() => vi.useRealTimers())

const commentCalls = () => fake.requests.filter((r) => r.path.includes('/api/c/moment/comment'))

describe('the comment drawer of the account pages', () => {
  it('opens on openComment while its page lives, loads page 1 after 100 ms, and empties at close', async () => {
    const drawer = createCommentDrawer({ kind: 'component' })
    const paging = mountPaging(drawer.list, { auto: false })
    const listening = listenForOpen(drawer)
    listening.start()
    fake.uni.$emit('openComment', 9004)
    expect(drawer.state).toMatchObject({ isOpen: true, momentId: 9004 })
    await vi.advanceTimersByTimeAsync(99)
    expect(commentCalls()).toEqual([])
    await vi.runAllTimersAsync()
    expect(commentCalls().map((r) => r.query)).toEqual([{ momentId: '9004', page: '1', size: '10' }])
    expect(paging.items.length).toBeGreaterThan(0)
    drawer.close()
    expect([drawer.state.isOpen, paging.items, drawer.state.loaded]).toEqual([false, [], 0])
    listening.stop()
    fake.uni.$emit('openComment', 9004)
    expect(drawer.state.isOpen).toBe(false)
  })

  it('a post without comments shows "暂无评论~"', async () => {
    const drawer = createCommentDrawer({ kind: 'component' })
    const paging = mountPaging(drawer.list, { auto: false })
    drawer.open(9001)
    await vi.runAllTimersAsync()
    expect([paging.items, drawer.emptyText]).toEqual([[], '暂无评论~'])
  })

  it('refuses an empty text with "内容不能为空" and sends spaces as they are', async () => {
    await signIn(fake)
    const drawer = createCommentDrawer({ kind: 'component' })
    drawer.open(9002)
    const empty = drawer.send('bar')
    await vi.runAllTimersAsync()
    expect([await empty, fake.toastTitles(), commentCalls().filter((r) => r.method === 'POST')]).toEqual([false, ['内容不能为空'], []])
    drawer.setText('   ')
    const spaces = drawer.send('bar')
    await vi.runAllTimersAsync()
    expect(await spaces).toBe(true)
    expect(commentCalls().find((r) => r.method === 'POST')!.data).toEqual({ momentId: 9002, content: '   ' })
  })

  it('takes no 51st character', () => {
    const fifty = '好'.repeat(50)
    expect(capComment(fifty + '多')).toBe(fifty)
    const drawer = createCommentDrawer({ kind: 'component' })
    drawer.setText('a'.repeat(51))
    expect(drawer.state.text).toHaveLength(50)
  })

  it("after adding, the account's post list counts one more comment without a reload", async () => {
    await signIn(fake)
    const posts = createDynamicList({ id: '24', type: 'technician' })
    const listPaging = mountPaging(posts.list)
    await vi.runAllTimersAsync()
    posts.start()
    const target = posts.items[0]
    const before = Number(target.countComment) || 0
    const asked = listPaging.asked.length

    // The card's comment button opens the drawer of the same page.
    const drawer = createCommentDrawer({ kind: 'component' })
    listenForOpen(drawer).start()
    createCard(target).openComment()
    drawer.setText('下次还来')
    const sent = drawer.send('bar')
    await vi.runAllTimersAsync()
    expect(await sent).toBe(true)
    expect([target.countComment, listPaging.asked.length]).toEqual([before + 1, asked])
    posts.stop()
  })

  it('keeps the text when the send fails, so it can be sent again', async () => {
    await signIn(fake)
    const drawer = createCommentDrawer({ kind: 'component' })
    drawer.open(9002)
    drawer.setText('再试一次')
    fake.service.failNext('/api/c/moment/comment', { status: 500 })
    const sent = drawer.send('keyboard')
    await vi.runAllTimersAsync()
    expect([await sent, drawer.state.text]).toEqual([false, '再试一次'])
  })

  it.each([
    [1, 23, '/pages/technicians/index?id=23'],
    [2, 501, '/pages/store/index?id=501'],
    [0, 1002, '/pages/mine/home?id=1002'],
  ])("an author of kind %i: pauseVideo, then the author's page", (userType, userId, url) => {
    const raised = vi.fn()
    fake.uni.$on('pauseVideo', raised)
    createCommentDrawer({ kind: 'component' }).openAuthor({ userType, userId })
    expect(raised).toHaveBeenCalledTimes(1)
    expect(fake.navigations.at(-1)!.url).toBe(url)
  })

  it('shows the author by kind, and the keyboard bar over the keyboard less the safe area', () => {
    expect(commentAvatar({ userType: 2 })).toBe('/static/avatar/shangjiamoren.png')
    expect(commentAvatar({ userType: 1, gender: 2 })).toBe('/static/avatar/nvjishumoren.png')
    fake.uni.setStorageSync('safeAreaHeight', 34)
    const drawer = createCommentDrawer({ kind: 'component' })
    drawer.onKeyboardHeight(300)
    expect([drawer.state.keyboardOpen, drawer.state.keyboardHeight]).toEqual([true, 266])
    drawer.onKeyboardHeight(0)
    expect(drawer.state.keyboardOpen).toBe(false)
  })

  it('the back key closes an open drawer and keeps the page', () => {
    const drawer = createCommentDrawer({ kind: 'component' })
    drawer.open(9002)
    expect([drawer.onBack(), drawer.state.isOpen, drawer.onBack()]).toEqual([true, false, false])
  })
})

describe('the demo comment calls', () => {
  it('need a customer to add, cap at 50 characters, and count on the post', async () => {
    const s = fake.service
    const post = (body: unknown, token = '') => s.handle({ method: 'POST', path: '/api/c/moment/comment', query: {}, headers: token ? { 'token-c': token } : {}, body })
    expect(((await post({ momentId: 9002, content: 'x' })).body as { code: number }).code).toBe(401)
    const token = await signIn(fake)
    expect(((await post({ momentId: 9002, content: 'y'.repeat(51) }, token)).body as { success: boolean }).success).toBe(false)
    expect(((await post({ momentId: 9002, content: '' }, token)).body as { success: boolean }).success).toBe(false)
    expect(((await post({ momentId: 9002, content: '第一' }, token)).body as { success: boolean }).success).toBe(true)
    const page = await s.handle({ method: 'GET', path: '/api/c/moment/comment/page', query: { momentId: '9002', page: '1', size: '5' }, headers: {}, body: undefined })
    const data = (page.body as { data: { records: { content: string; userType: number; userName: string }[]; total: number } }).data
    expect(data.records[0]).toMatchObject({ content: '第一', userType: 0, userName: '小林' })
    const feed = await s.handle({ method: 'GET', path: '/api/c/moment/page', query: { page: '1', size: '48', scope: '0' }, headers: {}, body: undefined })
    const record = (feed.body as { data: { records: { id: number; countComment: number }[] } }).data.records.find((r) => r.id === 9002)!
    expect(record.countComment).toBe(data.total)
  })
})
