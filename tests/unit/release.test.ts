import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { createRelease } from '@/pages/fangsong/release'
import { answer, ok, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2024, 3, 30, 10, 0, 0), '/pages/fangsong/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(150)

async function openForm() {
  const deps = { openPicker: vi.fn(), closePicker: vi.fn() }
  const form = createRelease(deps)
  fake.registerPage('pages/fangsong/release', () => ({ onLoad: () => void form.onLoad(), onUnload: () => form.onUnload(), onBackPress: () => form.onBackPress() }))
  fake.uni.navigateTo({ url: '/pages/fangsong/release' })
  await settle()
  return { form, deps }
}

type Form = Awaited<ReturnType<typeof openForm>>['form']
/** Fills the fields in the order they are checked, up to (not including) `upTo`. */
function fill(form: Form, upTo = 8) {
  const steps = [
    () => (form.openSheet(1), form.chooseEntry(1)),
    () => form.setText('serviceDuration', '90'),
    () => form.setText('price', '268'),
    () => form.setText('content', '肩颈酸痛'),
    () => (form.openSheet(2), form.chooseEntry(0)),
    () => (form.openSheet(3), form.chooseEntry(1)),
    () => form.onTimeChange('2024-05-01 09:00'),
    () => fake.uni.$emit('selectAddress', { id: 9001, address: '玉林小区', detail: '3栋2单元501' }),
  ]
  steps.slice(0, upTo).forEach((s) => s())
}

describe('the demand form’s checks', () => {
  it.each([
    [0, '请选择服务类型'],
    [1, '请输入服务时长'],
    [2, '请输入服务价格'],
    [3, '请输入服务内容'],
    [4, '请选择技师性别'],
    [5, '请选择出行费用'],
    [6, '请选择服务时间'],
    [7, '请选择服务地址'],
  ])('with the first %i fields given it names the next and sends nothing', async (n, message) => {
    const { form } = await openForm()
    fill(form, n)
    await form.publish()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.toast?.icon).toBe('none')
    expect(requestsTo(fake, '/api/c/need')).toEqual([])
  })

  it('counts “不限” (code 0) as a chosen gender', async () => {
    const { form } = await openForm()
    fill(form, 5)
    expect(form.state.form.preferGender).toBe(0)
    expect(form.state.genderName).toBe('不限')
    await form.publish()
    expect(fake.toastTitles()).toEqual(['请选择出行费用'])
  })

  it.each([
    ['serviceDuration', '0', '服务时长须为正整数分钟'],
    ['serviceDuration', '1.5', '服务时长须为正整数分钟'],
    ['price', '0', '服务价格须大于0'],
    ['price', '12.345', '服务价格须大于0'],
  ] as const)('tests only emptiness: %s "%s" goes to the service, whose refusal is shown, and the form stays', async (field, value, message) => {
    const { form } = await openForm()
    fill(form)
    form.setText(field, value)
    const sent = form.publish()
    await settle()
    await sent
    expect(requestsTo(fake, '/api/c/need')).toHaveLength(1)
    expect(fake.toastTitles()).toEqual([message])
    expect(form.state.form[field]).toBe(value)
    expect(fake.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
  })

  it('refuses a time that has passed while the form stayed open', async () => {
    const { form } = await openForm()
    fill(form)
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0, 1))
    await form.publish()
    expect(fake.toastTitles()).toEqual(['服务时间已过，请重新选择'])
    expect(requestsTo(fake, '/api/c/need')).toEqual([])
  })
})

describe('publishing', () => {
  it('an answer lost after the service published the demand: the next tap publishes no second one', async () => {
    const { form } = await openForm()
    fill(form)
    const before = fake.service.state.needs.length
    fake.service.failNext('/api/c/need', { dropAfter: true })
    let sent = form.publish()
    await settle()
    await sent
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    sent = form.publish()
    await settle()
    await sent
    expect(fake.service.state.needs.length).toBe(before + 1)
    expect(fake.toastTitles().at(-1)).toBe('发布成功')
    // The demand was found among my demands: nothing was sent to publish it again.
    expect(requestsTo(fake, '/api/c/need')).toHaveLength(1)
  })

  it('sends the eight fields with the seconds added, then stores inNeed, says so, raises refreshNeed and goes back after 200 ms', async () => {
    answer(fake, { '/api/c/need': ok({ id: 8100 }) })
    const refreshed = vi.fn()
    fake.uni.$on('refreshNeed', refreshed)
    const { form } = await openForm()
    fill(form)
    expect(form.state.address).toBe('3栋2单元501(玉林小区)')
    void form.publish()
    void form.publish()
    expect(fake.loading?.title).toBe('发布中...')
    await settle()
    const sent = requestsTo(fake, '/api/c/need')
    expect(sent).toHaveLength(1)
    expect(sent[0].method.toUpperCase()).toBe('POST')
    expect(sent[0].data).toEqual({ serviceType: 2, serviceDuration: '90', price: '268', content: '肩颈酸痛', preferGender: 0, travelExpenseType: 2, serviceTime: '2024-05-01 09:00:00', addressId: 9001 })
    expect(fake.toastTitles()).toEqual(['发布成功'])
    expect(fake.loading).toBeNull()
    expect(fake.uni.getStorageSync('inNeed')).toBe(true)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(fake.routes().at(-1)).toBe('pages/fangsong/release')
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
    // Gone: the address book no longer reaches it.
    expect(fake.listenerCount('selectAddress')).toBe(0)
  })

  it.each([
    ['a refusal', refused('服务时间已过，请重新选择'), '服务时间已过，请重新选择'],
    ['HTTP 500', { statusCode: 500, data: 'oops' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a malformed answer', { statusCode: 200, data: 'not json' }, '请求失败'],
  ])('after %s keeps the form filled in, hides the indicator and can send again', async (_name, failure, message) => {
    let calls = 0
    answer(fake, { '/api/c/need': () => (++calls === 1 ? failure : ok({ id: 8100 })) })
    const { form } = await openForm()
    fill(form)
    void form.publish()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(fake.uni.getStorageSync('inNeed')).toBe('')
    expect(form.state.form).toMatchObject({ serviceDuration: '90', price: '268', content: '肩颈酸痛', serviceTime: '2024-05-01 09:00', addressId: 9001 })
    void form.publish()
    await settle()
    expect(requestsTo(fake, '/api/c/need')).toHaveLength(2)
    expect(fake.toastTitles().at(-1)).toBe('发布成功')
  })
})

describe('the sheets, the picker and the back key', () => {
  it('offers the service types as received, the genders and the travel options', async () => {
    const { form } = await openForm()
    form.openSheet(1)
    expect(form.state.actions.map((a) => a.name)).toEqual(['古法推拿', '养生按摩', '精油SPA', '山城采耳', '元气足疗'])
    form.chooseEntry(3)
    expect([form.state.form.serviceType, form.state.typeName]).toEqual([4, '山城采耳'])
    form.openSheet(2)
    expect(form.state.actions.map((a) => a.name)).toEqual(['不限', '男', '女'])
    form.openSheet(3)
    expect(form.state.actions).toEqual([{ name: '免车费', value: 1 }, { name: '平台计费', value: 2 }])
    form.chooseEntry(0)
    expect([form.state.form.travelExpenseType, form.state.travelName]).toEqual([1, '免车费'])
  })

  it('leaves the service type sheet empty when the types cannot be loaded', async () => {
    answer(fake, { '/api/c/service/type': { statusCode: 500, data: '' } })
    const { form } = await openForm()
    form.openSheet(1)
    expect(form.state.actions).toEqual([])
  })

  it('opens the picker with the current value and the address book in select mode', async () => {
    const { form, deps } = await openForm()
    form.tapTime()
    expect(deps.openPicker).toHaveBeenLastCalledWith('')
    form.onTimeChange('2024-05-01 14:30')
    form.tapTime()
    expect(deps.openPicker).toHaveBeenLastCalledWith('2024-05-01 14:30')
    form.tapAddress()
    expect(fake.navigations.at(-1)?.url).toBe('/pages/address/index?select=true')
  })

  it('closes the open picker on the back key and otherwise lets the page go back', async () => {
    const { form, deps } = await openForm()
    form.tapTime()
    expect(form.onBackPress()).toBe(true)
    expect(deps.closePicker).toHaveBeenCalledTimes(1)
    form.openSheet(2)
    expect(form.onBackPress()).toBe(false)
  })

  it('ignores an address event without a record', async () => {
    const { form } = await openForm()
    fake.uni.$emit('selectAddress')
    fake.uni.$emit('selectAddress', { address: '无编号' })
    expect([form.state.address, form.state.form.addressId]).toEqual(['', ''])
  })
})
