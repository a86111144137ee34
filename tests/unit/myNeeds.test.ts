import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { createMyNeeds } from '@/pages/mine/need'
import { answer, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  vi.useFakeTimers()
  fake = installFakeUni()
  await signIn(fake)
  fake.launch('/pages/mine/index')
})
afterEach(() => vi.useRealTimers())
const settle = () => vi.advanceTimersByTimeAsync(150)

describe('my demands', () => {
  it('pages the customer’s own demands, reloads from page 1 on refreshNeed and stops listening when it goes', async () => {
    const page = createMyNeeds()
    const paging = mountPaging(page.list)
    await settle()
    expect(requestsTo(fake, '/api/c/need/my-page')[0].query).toEqual({ page: '1', size: '10' })
    expect(paging.items.map((n) => n.id)).toContain(8001)
    expect(paging.items.every((n) => n.customId === 1001)).toBe(true)
    expect(page.state.serviceTypes).toHaveLength(5)
    fake.uni.$emit('refreshNeed')
    await settle()
    expect(paging.asked).toEqual([1, 1])
    expect(requestsTo(fake, '/api/c/need/my-page')).toHaveLength(2)
    page.onUnload()
    expect(fake.listenerCount('refreshNeed')).toBe(0)
  })

  it('shows the empty view when loading fails', async () => {
    answer(fake, { '/api/c/need/my-page': { statusCode: 500, data: '' } })
    const page = createMyNeeds()
    const paging = mountPaging(page.list)
    await settle()
    expect(paging.failed).toBe(true)
    page.onUnload()
  })

  it('“发布” opens the demand form', () => {
    const page = createMyNeeds()
    page.tapPublish()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/fangsong/release' })
    expect(fake.routes().at(-1)).toBe('pages/fangsong/release')
    page.onUnload()
  })
})
