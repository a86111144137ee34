import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createProjectDetail } from '@/pages/project/detail'
import { createSelectTechnician, createItem, cardTexts } from '@/components/selectTechnician/selectTechnician'
import { answer, ok, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  vi.useFakeTimers()
  fake = installFakeUni()
  await signIn(fake)
  fake.launch('/pages/fangsong/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(200)

/** The project page opened by its route, with the page's hooks as the platform calls them. */
function openPage(id: string) {
  const deps = { openTimePicker: vi.fn(), closeTimePicker: vi.fn(), openTechnicians: vi.fn(), closeTechnicians: vi.fn() }
  const page = createProjectDetail(deps)
  fake.registerPage('pages/project/detail', () => ({ onLoad: (q) => void page.onLoad(q), onBackPress: () => page.onBackPress() }))
  fake.uni.navigateTo({ url: '/pages/project/detail?id=' + id })
  return { page, deps }
}

/** The form handed to order creation by the last navigation. */
function handedForm() {
  const nav = fake.navigations.at(-1)!
  expect(nav.op).toBe('navigateTo')
  const [path, query] = nav.url!.split('?')
  expect(path).toBe('/pages/order/creat')
  return JSON.parse(decodeURIComponent(query.replace(/^detail=/, '')))
}

describe('an individual technician’s project', () => {
  it('has its technician fixed from the start, offers no choosing, and needs only a time', async () => {
    const { page, deps } = openPage('301')
    await settle()
    expect(requestsTo(fake, '/api/c/technician/detail')[0].query).toEqual({ id: '21' })
    expect(requestsTo(fake, '/api/c/business/shop/technician/list')).toEqual([])
    expect(page.isShop.value).toBe(false)
    expect(page.chosen.value?.nickname).toBe('王师傅')
    expect(page.view.value.canSelect).toBe(false)

    page.tapOrder()
    expect(fake.toastTitles()).toEqual(['请选择服务时间'])
    page.tapTime()
    expect(deps.openTimePicker).toHaveBeenCalledWith('21', '')
    page.onTimeChange('12-24 10:30')
    // A choice from the card of its only technician changes nothing.
    page.onChooseTechnician('')
    page.tapOrder()
    expect(handedForm()).toEqual({ addressId: '', projectId: '301', technicianId: '21', serviceTime: '12-24 10:30', serviceMode: 1 })
    // The project page stays on the stack under order creation.
    expect(fake.routes().slice(-2)).toEqual(['pages/project/detail', 'pages/order/creat'])
  })

  it('shows the project’s lines', async () => {
    const { page } = openPage('301')
    await settle()
    expect(page.view.value).toMatchObject({
      durationLine: '60分钟 | 舒筋活络 | 缓解疲劳',
      sold: '已售40',
      steps: ['沟通身体状况', '热敷放松', '分部位手法'],
      modeText: '上门服务',
      travelText: '平台计费',
      servedText: '不限男女',
    })
  })
})

describe('a shop’s project', () => {
  it('asks for a technician before the time and before ordering', async () => {
    const { page, deps } = openPage('306')
    await settle()
    expect(requestsTo(fake, '/api/c/business/shop/technician/list')[0].query).toEqual({ id: '501' })
    expect(page.state.technicians.map((t) => t.nickname)).toEqual(['王师傅', '李师傅', '张小雨', '陈静'])
    page.tapTime()
    expect(deps.openTimePicker).not.toHaveBeenCalled()
    page.tapOrder()
    expect(fake.toastTitles()).toEqual(['请选择服务技师', '请选择服务技师'])
    expect(fake.navigations.filter((n) => n.url?.startsWith('/pages/order/creat'))).toEqual([])
  })

  it('drops the chosen time whenever the technician changes or is withdrawn', async () => {
    const { page, deps } = openPage('306')
    await settle()
    page.tapTechnician(1)
    expect(deps.openTechnicians).toHaveBeenCalledWith(page.state.technicians, '', 1)
    page.onChooseTechnician('22')
    page.onTimeChange('12-24 15:00')
    page.onChooseTechnician('22')
    expect(page.state.form.serviceTime).toBe('12-24 15:00')
    page.onChooseTechnician('23')
    expect(page.state.form.serviceTime).toBe('')
    page.onTimeChange('12-24 16:00')
    page.onChooseTechnician('')
    expect(page.state.form).toMatchObject({ technicianId: '', serviceTime: '' })
    expect(page.chosen.value).toBeUndefined()
  })

  it.each([
    ['306', 2, 2],
    ['306', 1, 1],
    ['302', 1, 2],
  ])('project %s with 服务方式 %s picked hands on serviceMode %s', async (id, picked, handed) => {
    const { page } = openPage(id)
    await settle()
    page.setMode(picked)
    page.onChooseTechnician('22')
    page.onTimeChange('12-24 10:00')
    page.tapOrder()
    expect(handedForm().serviceMode).toBe(handed)
  })

  it.each([
    [4, false],
    [5, true],
  ])('with %s technicians the scroll indicator shown is %s; distances 1000 → 1000m, 1001 → 1.0km, null → nothing', async (n, shown) => {
    const distances = [1000, 1001, null, 850, 15000]
    answer(fake, {
      '/api/c/service/detail': ok({ id: '9', title: 'x', ownerType: 2, ownerId: '501', serviceMode: 0 }),
      '/api/c/business/shop/technician/list': ok(distances.slice(0, n).map((d, i) => ({ id: 30 + i, nickname: 'T' + i, gender: 2, distance: d }))),
    })
    const { page } = openPage('9')
    await settle()
    expect(page.view.value.showIndicator).toBe(shown)
    expect(page.state.technicians.map(page.technicianDistance)).toEqual(['1000m', '1.0km', '', '850m', '15.0km'].slice(0, n))
  })

  it('reads a shop list of null, and a project whose effects and content are empty or broken', async () => {
    answer(fake, {
      '/api/c/service/detail': ok({ id: '9', title: 'x', ownerType: 2, ownerId: '502', serviceDuration: 45, serviceEffects: '', content: '{oops' }),
      '/api/c/business/shop/technician/list': ok(null),
    })
    const { page } = openPage('9')
    await settle()
    expect(page.state.technicians).toEqual([])
    expect(page.view.value.durationLine).toBe('45分钟 | ')
    expect(page.view.value.steps).toEqual([])
    expect(page.view.value.sold).toBe('已售0')
  })

  it('a project that failed to load offers no order: its error state, and 重新加载 brings the project', async () => {
    let fail = true
    answer(fake, { '/api/c/service/detail': (r) => (fail ? { statusCode: 500, data: '' } : demoHandler(fake.service)(r)) })
    const { page } = openPage('306')
    await settle()
    expect(page.state.load).toBe('failed')
    page.tapOrder()
    expect(fake.toastTitles()).toEqual(['服务器错误(500)'])
    expect(fake.navigations.filter((n) => n.url?.includes('pages/order/creat'))).toEqual([])
    fail = false
    page.reload()
    await settle()
    expect(page.state.load).toBe('ready')
    expect(String(page.state.project.id)).toBe('306')
  })
})

describe('bad answers on the project page', () => {
  const FAILURES = [
    ['HTTP 500', { statusCode: 500, data: '' }],
    ['a dropped connection', { fail: 'request:fail' }],
    ['a malformed answer', { statusCode: 200, data: { success: true, code: 0, data: 'oops' } }],
  ] as const

  it.each(FAILURES)('%s on the shop’s technicians leaves an empty list that still asks for a technician', async (_name, failure) => {
    answer(fake, { '/api/c/business/shop/technician/list': failure as never })
    const { page } = openPage('306')
    await settle()
    expect(page.state.technicians).toEqual([])
    expect(page.state.project.title).toBe('精油SPA·90分钟')
    page.tapOrder()
    expect(fake.toastTitles().at(-1)).toBe('请选择服务技师')
  })

  it.each(FAILURES)('%s on the owner’s record keeps the owner as the technician, so a time can be chosen', async (_name, failure) => {
    answer(fake, { '/api/c/technician/detail': failure as never })
    const { page, deps } = openPage('301')
    await settle()
    expect(page.state.form.technicianId).toBe('21')
    page.tapTime()
    expect(deps.openTimePicker).toHaveBeenCalledWith('21', '')
  })
})

describe('the system back action on the project page', () => {
  it('closes the time picker first, then the technician popup, then leaves', async () => {
    const { page, deps } = openPage('306')
    await settle()
    page.tapTechnician(0)
    page.onChooseTechnician('21')
    page.tapTime()
    expect(fake.pressBack()).toBe(false)
    expect(deps.closeTimePicker).toHaveBeenCalledTimes(1)
    expect(deps.closeTechnicians).not.toHaveBeenCalled()
    expect(fake.pressBack()).toBe(false)
    expect(deps.closeTechnicians).toHaveBeenCalledTimes(1)
    expect(fake.routes().at(-1)).toBe('pages/project/detail')
    expect(fake.pressBack()).toBe(true)
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
  })
})

describe('selectTechnician and its cards', () => {
  it('follows the cards’ choices at once and stays open; the chosen card’s 选择 withdraws', () => {
    const chosen: string[] = []
    const popup = createSelectTechnician({ onChoose: (id) => chosen.push(id) })
    popup.handleOpen([{ id: 21 }, { id: 22 }], '21', 1)
    expect(popup.state).toMatchObject({ isOpen: true, chosenId: '21', current: 1 })
    const card22 = createItem({ id: '22', here: () => null })
    const card21 = createItem({ id: '21', here: () => null })
    popup.choose(card22.chooseFor(popup.state.chosenId))
    popup.choose(card22.chooseFor(popup.state.chosenId))
    popup.choose(card21.chooseFor(popup.state.chosenId))
    expect(chosen).toEqual(['22', '', '21'])
    expect(popup.state.isOpen).toBe(true)
  })

  it('a card loads the record and the follow state, and flips the heart only when the toggle succeeds', async () => {
    // The seeded customer does not follow technician 22.
    const card = createItem({ id: '22', here: () => null })
    void card.load()
    await settle()
    expect(card.state.followed).toBe(false)
    answer(fake, { '/api/c/technician/turn-follow': { statusCode: 500, data: '' } })
    void card.toggleFollow()
    await settle()
    expect(card.state.followed).toBe(false)
    fake.useDemoService()
    void card.toggleFollow()
    await settle()
    expect(card.state.followed).toBe(true)
    expect(cardTexts({ id: 22, latitude: 30.657401, longitude: 104.070832 }, card.state.detail, { latitude: 30.657401, longitude: 104.065832 })).toEqual({
      nickname: '李师傅',
      age: '85后',
      distance: '直线距离：0.5km',
      rating: '4.6',
      orders: '已接单47',
      gender: '女',
      height: 161,
      weight: 49,
      birthYear: 1987,
    })
    expect(cardTexts({ id: 1 }, {}, null)).toMatchObject({ distance: '', rating: '暂无评分', orders: '已接单0', age: '' })
  })
})
