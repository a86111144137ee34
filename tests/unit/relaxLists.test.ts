import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { mountPaging } from '../support/fakePaging'
import { useUserStore } from '@/common/store/user'
import { createNeedList, createProjectList, createShopList, createTechnicianList } from '@/pages/fangsong/lists'
import { createSearch } from '@/components/search/search'

let fake: FakeUni
const flush = () => vi.runAllTimersAsync()
const settle = async (p: Promise<unknown>) => {
  await flush()
  await p
  await flush()
}
const sent = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const body = (r: { data: unknown }) => r.data as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
})

describe('technician list', () => {
  it('the page asked at start-up (the address opened the relax tab) is taken by the list once; a location changed meanwhile asks anew', async () => {
    const { startTechnicianList } = await import('@/pages/fangsong/startRelax')
    const store = useUserStore()
    startTechnicianList()
    const first = createTechnicianList(store)
    const view = mountPaging(first.list, { auto: false, size: 20 })
    await flush()
    expect([sent('/api/c/technician/page').length, view.items.length]).toEqual([1, 20])
    view.reload()
    await flush()
    expect(sent('/api/c/technician/page')).toHaveLength(2)
    first.dispose()

    startTechnicianList()
    store.setLocation({ latitude: store.locationInfo.latitude + 0.02 })
    const other = mountPaging(createTechnicianList(store).list, { auto: false, size: 20 })
    await flush()
    const pages = sent('/api/c/technician/page').slice(2)
    expect(pages.map((r) => body(r).latitude)).toEqual([store.locationInfo.latitude - 0.02, store.locationInfo.latitude])
    expect(other.items).toHaveLength(20)
  })

  it('the page asked while another tab is shown is taken within a minute; later, or after it failed, the list asks anew', async () => {
    const { warmTechnicianList, resetStartedTechnicians } = await import('@/pages/fangsong/startRelax')
    resetStartedTechnicians()
    const store = useUserStore()
    const firstVisit = async (after: number) => {
      await vi.advanceTimersByTimeAsync(after)
      const m = createTechnicianList(store)
      const view = mountPaging(m.list, { auto: false, size: 20 })
      await flush()
      m.dispose()
      return view
    }

    warmTechnicianList()
    await flush()
    expect(sent('/api/c/technician/page')).toHaveLength(1)
    expect((await firstVisit(59_000)).items).toHaveLength(20)
    expect(sent('/api/c/technician/page')).toHaveLength(1)

    resetStartedTechnicians()
    warmTechnicianList()
    await flush()
    expect((await firstVisit(61_000)).items).toHaveLength(20)
    expect(sent('/api/c/technician/page')).toHaveLength(3)

    resetStartedTechnicians()
    fake.service.failNext('/api/c/technician/page', { status: 500, body: '' })
    warmTechnicianList()
    await flush()
    const view = await firstVisit(1000)
    expect([sent('/api/c/technician/page').length, view.items.length, view.failed]).toEqual([5, 20, false])

    // The tab shown before the pages were loaded ahead: nothing is asked for it then.
    warmTechnicianList()
    await flush()
    expect(sent('/api/c/technician/page')).toHaveLength(5)
  })

  it('asks for page 1 once, as soon as it is mounted, with the filter bar defaults and the location; no gender preference goes empty', async () => {
    const store = useUserStore()
    const m = createTechnicianList(store)
    const view = mountPaging(m.list, { auto: false })
    await flush()
    // Asked for as soon as the list is there, not behind the filter bar.
    expect(sent('/api/c/technician/page')).toHaveLength(1)
    const bar = createSearch({ changeParms: m.onChangeParms, openChange: () => {} })
    bar.start()
    await flush()
    const pages = sent('/api/c/technician/page')
    expect(pages).toHaveLength(1)
    expect(body(pages[0])).toEqual({
      page: 1,
      size: 10,
      sortEnum: 0,
      serviceModeEnum: 0,
      tripModeEnum: 0,
      genderEnum: '',
      ageRange: [18, 40],
      latitude: 30.657349,
      longitude: 104.065837,
      citycode: '156510100',
      adcode: '510107',
    })
    expect(view.items).toHaveLength(10)
    bar.toggleGender(2)
    await flush()
    expect(body(sent('/api/c/technician/page')[1]).genderEnum).toBe(2)
    expect(view.items.every((t) => t.gender === 2)).toBe(true)
  })

  it('pages through the seeded technicians to the total, with distances and the resting ones', async () => {
    const m = createTechnicianList(useUserStore())
    const view = mountPaging(m.list, { auto: false, size: 20 })
    m.onChangeParms({ sortEnum: 1, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 55] })
    for (let i = 0; i < 6; i++) {
      await flush()
      view.loadMore()
    }
    await flush()
    expect(view.noMore).toBe(true)
    expect(view.items.length).toBeGreaterThanOrEqual(60)
    expect(new Set(view.items.map((t) => t.id)).size).toBe(view.items.length)
    const known = view.items.filter((t) => t.distance !== null).map((t) => t.distance as number)
    expect(known).toEqual([...known].sort((a, b) => a - b))
    expect(view.items.some((t) => t.distance === null)).toBe(true)
    expect(view.items.some((t) => t.businessStatus === 0)).toBe(true)
  })

  it('reloads when any field of the location changes, and not when it is set to the same values', async () => {
    const store = useUserStore()
    const m = createTechnicianList(store)
    mountPaging(m.list, { auto: false })
    m.onChangeParms({ sortEnum: 0, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 40] })
    await flush()
    store.setLocation({ ...store.locationInfo })
    await nextTick()
    await flush()
    expect(sent('/api/c/technician/page')).toHaveLength(1)
    store.setLocation({ adcode: '510104' })
    await nextTick()
    await flush()
    expect(sent('/api/c/technician/page')).toHaveLength(2)
    expect(body(sent('/api/c/technician/page')[1]).adcode).toBe('510104')
    m.dispose()
  })

  it.each([
    ['a page answer without its list', { status: 200, body: { success: true, code: 0, msg: 'ok', data: { records: [] } } }],
    ['data null', { status: 200, body: { success: true, code: 0, msg: 'ok', data: null } }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the error view, and pull-to-refresh recovers', async (_name, fault) => {
    fake.service.failNext('/api/c/technician/page', fault)
    const m = createTechnicianList(useUserStore())
    const view = mountPaging(m.list, { auto: false })
    m.onChangeParms({ sortEnum: 0, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 40] })
    await flush()
    expect(view.failed).toBe(true)
    view.refresh()
    await flush()
    expect(view.failed).toBe(false)
    expect(view.items).toHaveLength(10)
  })

  it('the client tells what went wrong on HTTP 500 and a dropped connection', async () => {
    const m = createTechnicianList(useUserStore())
    mountPaging(m.list, { auto: false })
    fake.service.failNext('/api/c/technician/page', { status: 500, body: '' })
    m.onChangeParms({ sortEnum: 0, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 40] })
    await flush()
    fake.service.failNext('/api/c/technician/page', { drop: true })
    m.list.reload()
    await flush()
    expect(fake.toastTitles()).toEqual(['服务器错误(500)', '网络故障，请稍候再试'])
  })
})

describe('project list', () => {
  function setup() {
    const tabs: number[] = []
    const m = createProjectList(useUserStore(), { changeTab: (i) => tabs.push(i) })
    const view = mountPaging(m.list, { auto: false })
    return { m, view, tabs }
  }

  it('loads the types first, then page 1 of the first type', async () => {
    const { m, view } = setup()
    await settle(m.init())
    expect(m.state.types.map((t) => t.label)).toEqual(['古法推拿', '养生按摩', '精油SPA', '山城采耳', '元气足疗'])
    const pages = sent('/api/c/service/page')
    expect(pages).toHaveLength(1)
    expect(body(pages[0])).toMatchObject({ pageNo: 1, size: 10, sortEnum: 0, serviceType: 1 })
    expect(view.items.length).toBe(10)
    expect(view.items.every((p) => p.serviceType === 1)).toBe(true)
  })

  it('without the types the tabs stay empty and the list unloaded', async () => {
    fake.service.failNext('/api/c/service/type', { status: 500, body: '' })
    const { m } = setup()
    await settle(m.init())
    expect(m.state.types).toEqual([])
    expect(sent('/api/c/service/page')).toHaveLength(0)
  })

  it('swipes: 40 px or under 60 ms do nothing; 50 px over 60 ms steps through the types and past the ends to the neighbours', async () => {
    const { m, tabs } = setup()
    await settle(m.init())
    const swipe = (dx: number, ms: number) => {
      m.touchStart(200, 1000)
      m.touchEnd(200 + dx, 1000 + ms)
    }
    swipe(-40, 300)
    swipe(-120, 59)
    expect(m.state.typeIndex).toBe(0)
    swipe(-50, 60)
    expect(m.state.typeIndex).toBe(1)
    swipe(80, 200)
    swipe(80, 200)
    expect(m.state.typeIndex).toBe(0)
    expect(tabs).toEqual([0])
    for (let i = 0; i < 4; i++) swipe(-80, 200)
    expect(m.state.typeIndex).toBe(4)
    swipe(-80, 200)
    expect(tabs).toEqual([0, 2])
    await flush()
    expect(sent('/api/c/service/page').map((r) => body(r).serviceType)).toContain(5)
  })

  it('the edges follow the types the service sends, not a fixed five', async () => {
    fake.setRequestHandler((req) =>
      req.path.endsWith('/api/c/service/type')
        ? { statusCode: 200, data: { success: true, code: 0, data: [{ label: '古法推拿', value: 1 }, { label: '元气足疗', value: 5 }] } }
        : { statusCode: 200, data: { success: true, code: 0, data: { records: [], total: 0 } } },
    )
    const { m, tabs } = setup()
    await settle(m.init())
    m.touchStart(300, 0)
    m.touchEnd(200, 100)
    expect(m.state.typeCode).toBe(5)
    m.touchStart(300, 0)
    m.touchEnd(200, 100)
    expect(tabs).toEqual([2])
  })

  it('a category asked for by code is selected once the types arrive, however late', async () => {
    fake.service.failNext('/api/c/service/type', { delayMs: 5000 })
    const { m } = setup()
    const loading = m.init()
    m.tabsChange(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.state.types).toEqual([])
    await settle(loading)
    expect(m.state.typeCode).toBe(4)
    expect(m.state.typeIndex).toBe(3)
    expect(sent('/api/c/service/page').map((r) => body(r).serviceType)).toEqual([4])
    m.tabsChange(2)
    await flush()
    expect(m.state.typeIndex).toBe(1)
  })
})

describe('shop and demand lists', () => {
  it('shops answer list and total and page through all seeded shops', async () => {
    const m = createShopList(useUserStore())
    const view = mountPaging(m.list)
    await flush()
    view.loadMore()
    await flush()
    expect(view.noMore).toBe(true)
    expect(view.items.length).toBeGreaterThanOrEqual(20)
    expect(body(sent('/api/c/shop/page')[0])).toMatchObject({ sortEnum: 0, page: 1, size: 10 })
  })

  it('shops far from Chengdu: an empty list', async () => {
    const store = useUserStore()
    store.setLocation({ city: '北京市', latitude: 39.9, longitude: 116.4 })
    const view = mountPaging(createShopList(store).list)
    await flush()
    expect(view.items).toEqual([])
    expect(view.failed).toBe(false)
  })

  it('the demand board takes the types, refreshes on refreshNeed while the page lives, and stops listening after', async () => {
    const m = createNeedList(useUserStore())
    await settle(m.onLoad())
    const view = mountPaging(m.list)
    await flush()
    expect(m.state.serviceTypes).toHaveLength(5)
    expect(view.items).toHaveLength(10)
    expect(sent('/api/c/need/page')[0].query).toEqual({ page: '1', size: '10' })
    uni.$emit('refreshNeed')
    await flush()
    expect(sent('/api/c/need/page')).toHaveLength(2)
    m.onUnload()
    expect(fake.listenerCount('refreshNeed')).toBe(0)
    uni.$emit('refreshNeed')
    await flush()
    expect(sent('/api/c/need/page')).toHaveLength(2)
  })
})
