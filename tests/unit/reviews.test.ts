import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { createReviewPage } from '@/pages/order/evaluate'
import { createMyReviews, reviewRow } from '@/pages/mine/evaluation'
import type { MyReview } from '@/common/api/custom'
import { answer, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0), '/pages/mine/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(300)

function openReview(id = '9003', serviceMode = '2') {
  const page = createReviewPage()
  fake.registerPage('pages/order/evaluate', () => ({ onLoad: (q) => page.onLoad(q) }))
  fake.uni.navigateTo({ url: `/pages/order/evaluate?id=${id}&serviceMode=${serviceMode}` })
  return page
}

describe('the review page', () => {
  it('an answer lost after the service saved the review: the next tap saves no second one', async () => {
    const page = openReview('9003', '1')
    page.setContent('很专业')
    const before = fake.service.state.orderLife.reviews.length
    fake.service.failNext('/api/c/order/evaluate', { dropAfter: true })
    void page.submit()
    await settle()
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    void page.submit()
    await settle()
    expect(fake.service.state.orderLife.reviews.length).toBe(before + 1)
    expect(fake.toastTitles().at(-1)).toBe('评价成功')
  })

  it('starts with five scores at 5 in shop; a home visit hides "店铺环境:" and still sends scoreShop 5', async () => {
    const inShop = openReview('9003', '2')
    expect(inShop.rows.value.map((r) => [r.label, r.valueText])).toEqual([
      ['整体评分:', '5分'],
      ['服务态度:', '5分'],
      ['服务手法:', '5分'],
      ['真人相似度:', '5分'],
      ['店铺环境:', '5分'],
    ])
    const home = openReview('9003', '1')
    expect(home.rows.value.map((r) => r.label)).toEqual(['整体评分:', '服务态度:', '服务手法:', '真人相似度:'])
    home.setScore('scoreSkill', 4.5)
    expect(home.rows.value[2].valueText).toBe('4.5分')
    home.setContent('很专业')
    void home.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/order/evaluate')[0].data).toEqual({
      orderId: 9003,
      scoreTotal: 5,
      scoreManner: 5,
      scoreSkill: 4.5,
      scoreImage: 5,
      scoreShop: 5,
      content: '很专业',
      flagAnonymous: 0,
    })
  })

  it('an empty review says "请输入评价内容" and sends nothing', async () => {
    const page = openReview()
    page.setContent('   ')
    await page.submit()
    expect(fake.toast?.title).toBe('请输入评价内容')
    expect(requestsTo(fake, '/api/c/order/evaluate')).toEqual([])
  })

  it('anonymous on sends flagAnonymous 1; "评价中...", refreshOrder, "评价成功" and back after 200 ms', async () => {
    fake.registerPage('pages/order/detail', () => ({}))
    fake.uni.navigateTo({ url: '/pages/order/detail?id=9003' })
    const page = openReview()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.setAnonymous(true)
    page.setContent('好')
    void page.submit()
    expect(fake.loading?.title).toBe('评价中...')
    await vi.advanceTimersByTimeAsync(50)
    expect((requestsTo(fake, '/api/c/order/evaluate')[0].data as { flagAnonymous: number }).flagAnonymous).toBe(1)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(fake.toast?.title).toBe('评价成功')
    expect(fake.routes().at(-1)).toBe('pages/order/evaluate')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes().at(-1)).toBe('pages/order/detail')
  })

  it('a double tap sends one review', async () => {
    const page = openReview()
    page.setContent('好')
    void page.submit()
    void page.submit()
    await settle()
    void page.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/order/evaluate')).toHaveLength(1)
  })

  it('the text is capped at 500 characters and the scores at half steps from 0 to 5', () => {
    const page = openReview()
    page.setContent('好'.repeat(600))
    expect([...page.state.form.content]).toHaveLength(500)
    page.setScore('scoreTotal', 3.7)
    page.setScore('scoreManner', 9)
    page.setScore('scoreImage', 'x')
    expect(page.state.form).toMatchObject({ scoreTotal: 3.5, scoreManner: 5, scoreImage: 5 })
  })

  it.each([
    ['a refusal', refused('该订单已评价'), '该订单已评价'],
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
  ])('%s: the client’s message, the form kept, no refreshOrder, a retry possible', async (_n, a, message) => {
    answer(fake, { '/api/c/order/evaluate': a })
    const page = openReview()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.setContent('好')
    void page.submit()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(page.state.form.content).toBe('好')
    expect(refreshed).not.toHaveBeenCalled()
    fake.useDemoService()
    void page.submit()
    await settle()
    expect(refreshed).toHaveBeenCalledTimes(1)
  })
})

describe('my reviews', () => {
  it('rows: the name or "匿名用户", the title or the type’s name, nothing after the separator for type 0', () => {
    const base: MyReview = { id: 1, techName: '王师傅', techAvatarUrl: '', flagAnonymous: 0, createTime: '2026-12-20 10:00:00', scoreTotal: 4.5, title: '古法推拿·60分钟', serviceType: 1, content: '好' }
    expect(reviewRow(base)).toEqual({ avatar: '/static/avatar/nvjishumoren.png', name: '王师傅', createTime: '2026-12-20 10:00:00', score: 4.5, title: '古法推拿·60分钟', content: '好' })
    expect(reviewRow({ ...base, flagAnonymous: 1 }).name).toBe('匿名用户')
    expect(reviewRow({ ...base, title: '', serviceType: 3 }).title).toBe('精油SPA')
    expect(reviewRow({ ...base, title: '', serviceType: 0 }).title).toBe('')
    expect(reviewRow({ ...base, techAvatarUrl: 'https://img.test/a.jpg' }).avatar).toBe('https://img.test/a.jpg.min.jpg')
  })

  it('the list pages by page and size; a failed page is the error state', async () => {
    const mine = createMyReviews()
    const paging = mountPaging(mine.list)
    await settle()
    expect(requestsTo(fake, '/api/c/custom/get-my-evaluate-page')[0].query).toEqual({ page: '1', size: '10' })
    expect(paging.items.map((r) => reviewRow(r).name)).toEqual(['刘洋', '匿名用户', '李师傅'])
    answer(fake, { '/api/c/custom/get-my-evaluate-page': { fail: 'request:fail' } })
    paging.refresh()
    await settle()
    expect(paging.failed).toBe(true)
  })

  it('delete asks "确定要删除该评价", deletes, says "删除成功" and reloads from the first page; declining keeps it', async () => {
    const mine = createMyReviews()
    const paging = mountPaging(mine.list)
    await settle()
    void mine.remove(paging.items[0])
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确定要删除该评价' })
    fake.openModals()[0].answer(false)
    await settle()
    expect(requestsTo(fake, '/api/c/custom/del-my-evaluate')).toEqual([])
    void mine.remove(paging.items[0])
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo(fake, '/api/c/custom/del-my-evaluate')[0].query).toEqual({ id: '8801' })
    expect(fake.toastTitles()).toEqual(['删除成功'])
    expect(paging.asked).toEqual([1, 1])
    expect(paging.items.map((r) => r.id)).toEqual([8802, 8803])
  })

  it('a double tap on delete sends one delete', async () => {
    const mine = createMyReviews()
    const paging = mountPaging(mine.list)
    await settle()
    void mine.remove(paging.items[0])
    void mine.remove(paging.items[0])
    expect(fake.openModals()).toHaveLength(1)
    fake.openModals()[0].answer(true)
    void mine.remove(paging.items[0])
    await settle()
    expect(requestsTo(fake, '/api/c/custom/del-my-evaluate')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('评价不存在'), '评价不存在'],
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
  ])('%s on delete keeps the list as it was, and the next delete can be asked', async (_n, a, message) => {
    answer(fake, { '/api/c/custom/del-my-evaluate': a })
    const mine = createMyReviews()
    const paging = mountPaging(mine.list)
    await settle()
    void mine.remove(paging.items[0])
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(paging.asked).toEqual([1])
    expect(paging.items).toHaveLength(3)
    void mine.remove(paging.items[0])
    expect(fake.openModals()).toHaveLength(1)
  })
})
