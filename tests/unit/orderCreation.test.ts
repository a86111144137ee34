import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { completeYear, createOrderCreation, parseForm } from '@/pages/order/orderCreation'
import { webViewStandin } from '@/platform/webView/standin'
import { answer, ok, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0), '/pages/fangsong/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(200)
const FORM = { addressId: '', projectId: '306', technicianId: '21', serviceTime: '12-24 15:00', serviceMode: 1 }
const ADDRESS = { id: 7002, address: '成都东站', name: '林女士', latitude: 30.629463, longitude: 104.141152 }

/** Order creation opened from the project page with a form, as the route carries it. */
function openPage(detail: string | null = JSON.stringify(FORM), now?: () => Date) {
  const deps = { openTimePicker: vi.fn(), closeTimePicker: vi.fn(), openPay: vi.fn(), closePay: vi.fn(), now }
  const page = createOrderCreation(deps)
  fake.registerPage('pages/order/creat', () => ({ onLoad: (q) => page.onLoad(q), onUnload: () => page.onUnload(), onBackPress: () => page.onBackPress() }))
  fake.uni.navigateTo({ url: '/pages/order/creat' + (detail === null ? '' : '?detail=' + encodeURIComponent(detail)) })
  return { page, deps }
}

describe('opening order creation', () => {
  it('loads the project under "加载中..." and the technician at the same time', async () => {
    const { page } = openPage()
    expect(fake.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(fake, '/api/c/service/detail')[0].query).toEqual({ id: '306' })
    expect(requestsTo(fake, '/api/c/technician/detail')[0].query).toEqual({ id: '21' })
    await settle()
    expect(fake.loading).toBeNull()
    expect(page.view.value).toMatchObject({ technicianName: '王师傅', modeText: '上门服务', durationText: '90 分钟', travelText: '出租车/网约车', price: '278', saving: '60.50', payable: '278' })
  })

  it.each([
    ['missing', null],
    ['not JSON', '{projectId:'],
    ['not a form', '[1,2]'],
    ['without a technician', JSON.stringify({ ...FORM, technicianId: '' })],
  ])('a %s detail shows a message and goes back, sending nothing', async (_name, detail) => {
    const { page } = openPage(detail)
    expect(fake.toastTitles()).toEqual(['下单信息有误，请重新选择'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
    expect(fake.requests).toEqual([])
    page.tapPay()
    expect(fake.requests).toEqual([])
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
  ])('%s on the project leaves its part empty and takes the indicator down; the form is kept', async (_name, failure, message) => {
    answer(fake, { '/api/c/service/detail': failure as never, '/api/c/technician/detail': failure as never })
    const { page } = openPage()
    await settle()
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()[0]).toBe(message)
    expect(page.state.project).toEqual({})
    expect(page.state.form).toEqual(FORM)
  })

  it('reads a form whose text was encoded once more on the way', () => {
    expect(parseForm(encodeURIComponent(JSON.stringify(FORM)))).toEqual(FORM)
    expect(parseForm(JSON.stringify({ ...FORM, serviceTime: 'soon', serviceMode: 7 }))).toEqual({ ...FORM, serviceTime: '', serviceMode: 1 })
  })
})

describe('the year of a bookable time', () => {
  it.each([
    ['on 30 December, 01-01 is next year', new Date(2026, 11, 30, 20), '01-01 10:00', '2027-01-01 10:00:00'],
    ['a day further than the day after tomorrow, across the year', new Date(2026, 11, 28), '01-03 09:30', '2027-01-03 09:30:00'],
    ['today', new Date(2026, 11, 23), '12-23 18:00', '2026-12-23 18:00:00'],
    ['in mid-year', new Date(2026, 5, 10), '06-16 11:00', '2026-06-16 11:00:00'],
    ['a leap day', new Date(2026, 1, 1), '02-29 10:00', '2028-02-29 10:00:00'],
  ])('%s', (_name, now, short, full) => {
    expect(completeYear(short, now)).toBe(full)
  })
})

describe('the fee estimate', () => {
  it('"再来一单" without a time shows the project price and estimates nothing until a time is chosen', async () => {
    const { page } = openPage(JSON.stringify({ ...FORM, serviceTime: '' }))
    await settle()
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    expect(requestsTo(fake, '/api/c/order/pre')).toEqual([])
    expect(page.view.value.payable).toBe('278')
    page.onTimeChange('12-24 15:00')
    expect(fake.loading?.title).toBe('获取费用中...')
    await settle()
    expect(requestsTo(fake, '/api/c/order/pre').map((r) => r.data)).toEqual([
      { addressId: '7002', projectId: '306', technicianId: '21', serviceTime: '2026-12-24 15:00:00', serviceMode: 1 },
    ])
    expect(fake.loading).toBeNull()
  })

  it('a time and then an address estimate once, after the address; the note and the payable amount follow the answer', async () => {
    const { page } = openPage()
    await settle()
    page.onTimeChange('12-24 16:00')
    expect(requestsTo(fake, '/api/c/order/pre')).toEqual([])
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    expect(requestsTo(fake, '/api/c/order/pre')).toHaveLength(1)
    expect(page.state.addressText).toBe('成都东站')
    // The demo service's fare for 7326 m there and back: 2 × (11 + 4.326 × 2.30) = 41.90.
    expect(page.view.value).toMatchObject({ tripPrice: '41.90', payable: '319.90' })
    expect(page.view.value.tripNote).toBe('（注:单程7.326公里，预计需要20分钟，当前车费预估参考滴滴快车 计费标准）')
    expect(page.payable.value).toBe(319.9)
  })

  it('an empty selectAddress is ignored', async () => {
    const { page } = openPage()
    await settle()
    fake.uni.$emit('selectAddress')
    fake.uni.$emit('selectAddress', {})
    await settle()
    expect(page.state.form.addressId).toBe('')
    expect(requestsTo(fake, '/api/c/order/pre')).toEqual([])
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }],
    ['a dropped connection', { fail: 'request:fail' }],
    ['a refusal', refused('请选择服务地址')],
    ['an answer without data', ok()],
  ])('after %s on a new address the earlier figures stay until an estimate succeeds', async (_name, failure) => {
    const { page } = openPage()
    await settle()
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    const earlier = { ...page.view.value }
    expect(earlier.payable).toBe('319.90')
    answer(fake, { '/api/c/order/pre': failure as never })
    fake.uni.$emit('selectAddress', { id: 7001, address: '天府广场' })
    await settle()
    expect(page.view.value).toMatchObject({ payable: '319.90', tripPrice: earlier.tripPrice, tripNote: earlier.tripNote })
    expect(page.state.form.addressId).toBe('7001')
    expect(fake.loading).toBeNull()
    fake.useDemoService()
    page.onTimeChange('12-24 15:00')
    await settle()
    expect(requestsTo(fake, '/api/c/order/pre')).toHaveLength(3)
    expect(page.view.value.tripNote).not.toBe(earlier.tripNote)
  })

  it('of two estimates in flight only the one for the current inputs is applied, whatever order they answer in', async () => {
    answer(fake, {
      '/api/c/order/pre': (r) => {
        const body = r.data as { serviceTime: string }
        return body.serviceTime.startsWith('2026-12-24 15')
          ? { ...ok({ tripPrice: 10, totalPrice: 288, distance: 1000, minute: 7 }), delayMs: 800 }
          : { ...ok({ tripPrice: 20, totalPrice: 298, distance: 2000, minute: 9 }), delayMs: 100 }
      },
    })
    const { page } = openPage()
    await settle()
    fake.uni.$emit('selectAddress', ADDRESS)
    page.onTimeChange('12-25 11:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toMatchObject({ tripPrice: 20, totalPrice: 298, distance: 2000, minute: 9 })
    expect(fake.loading).toBeNull()
  })

  it.each([
    ['equal list price', { price: 168, priceOrigin: 168 }, ''],
    ['no list price', { price: 168 }, ''],
    ['a saving that floating point gets wrong', { price: 29.8, priceOrigin: 128.8 }, '99'],
    ['a saving with cents', { price: 238, priceOrigin: 298.5 }, '60.50'],
  ])('合计优惠 with %s shows "%s"', async (_name, prices, saving) => {
    answer(fake, { '/api/c/service/detail': ok({ id: '306', title: 'x', serviceDuration: 60, travelExpenseType: 2, ...prices }) })
    const { page } = openPage()
    await settle()
    expect(page.view.value.saving).toBe(saving)
  })

  it.each([
    [850, '（注:单程0.85公里，预计需要7分钟，当前车费预估参考滴滴快车 计费标准）'],
    [0, ''],
  ])('a distance of %s gives the note "%s"', async (distance, note) => {
    answer(fake, { '/api/c/order/pre': ok({ tripPrice: 0, totalPrice: 278, distance, minute: 7 }) })
    const { page } = openPage()
    await settle()
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    expect(page.view.value.tripNote).toBe(note)
  })
})

describe('立即支付', () => {
  it('checks the address and then the time, then hands the order body and the payable amount to the pay popup', async () => {
    const { page, deps } = openPage(JSON.stringify({ ...FORM, serviceTime: '' }))
    await settle()
    page.tapPay()
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    page.tapPay()
    expect(fake.toastTitles()).toEqual(['请选择服务地址', '请选择服务时间'])
    expect(deps.openPay).not.toHaveBeenCalled()
    page.onTimeChange('01-01 10:00')
    page.setRemark('请带上精油'.padEnd(501, '。'))
    await settle()
    page.tapPay()
    expect(deps.openPay).toHaveBeenCalledTimes(1)
    const [body, amount] = deps.openPay.mock.calls[0]
    expect(body).toEqual({ addressId: '7002', projectId: '306', technicianId: '21', serviceTime: '2027-01-01 10:00:00', serviceMode: 1, remark: '请带上精油'.padEnd(500, '。') })
    expect(amount).toBe(page.payable.value)
  })

  it('the notice link opens the booking notice; on paySuccess the page is replaced by the order detail', async () => {
    const { page } = openPage()
    await settle()
    page.tapNotice()
    expect(webViewStandin.record.opened).toEqual(['https://docs.demo.test/public/static/agreement/yuyuexuzhi.html'])
    page.onPaySuccess('9101')
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/order/detail?id=9101' })
    expect(fake.routes()).toEqual(['pages/fangsong/index', 'pages/order/detail'])
    // Unloaded: the address book's event no longer reaches it.
    expect(fake.listenerCount('selectAddress')).toBe(0)
  })

  it('the system back action closes the time picker, then the pay popup, then leaves', async () => {
    const { page, deps } = openPage()
    await settle()
    fake.uni.$emit('selectAddress', ADDRESS)
    await settle()
    page.tapPay()
    page.tapTime()
    expect(deps.openTimePicker).toHaveBeenCalledWith('21', '12-24 15:00')
    expect(fake.pressBack()).toBe(false)
    expect(deps.closeTimePicker).toHaveBeenCalledTimes(1)
    expect(deps.closePay).not.toHaveBeenCalled()
    expect(fake.pressBack()).toBe(false)
    expect(deps.closePay).toHaveBeenCalledTimes(1)
    expect(fake.pressBack()).toBe(true)
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
  })
})
