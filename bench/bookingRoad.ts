/**
 * The service requests of one booking, from the project page to the handed-over payment
 * code, driven through the screens' behaviour against the demo service: each path with
 * its count.
 */
import type { FakeUni } from '../tests/support/fakeUni'

const tick = (ms = 20) => new Promise((r) => setTimeout(r, ms))

export async function bookingRoadRequests(fake: FakeUni): Promise<Map<string, number>> {
  const { createProjectDetail } = await import('../src/pages/project/detail')
  const { createItem } = await import('../src/components/selectTechnician/selectTechnician')
  const { createServiceTime } = await import('../src/components/serviceTime/serviceTime')
  const { createOrderCreation } = await import('../src/pages/order/orderCreation')
  const { createPayType } = await import('../src/components/payType/payType')
  const { alipayStandin } = await import('../src/platform/alipay/standin')
  alipayStandin.steer.openCashier = false

  const session = await fake.service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: '13800000001' } })
  fake.uni.setStorageSync('token', (session.body as { data: { token: string } }).data.token)
  fake.launch('/pages/fangsong/index')
  fake.requests.length = 0

  let picked = ''
  const picker = createServiceTime({ onChange: (v) => (picked = v) })
  const project = createProjectDetail({
    openTimePicker: (id, v) => void picker.handleOpen(id, v),
    closeTimePicker: () => picker.handleClose(),
    openTechnicians: () => {},
    closeTechnicians: () => {},
  })
  await project.onLoad({ id: '306' })
  await tick()
  // The popup's cards, one per technician of the shop.
  await Promise.all(project.state.technicians.map((t) => createItem({ id: String(t.id), here: () => null }).load()))
  project.onChooseTechnician('21')
  project.tapTime()
  await tick()
  const slot = picker.state.days.flatMap((d) => (d.hours ?? []).filter((h) => h.flagCanBook === 1).map((h) => ({ d, h })))[0]
  picker.selectDay(slot.d.date)
  picker.choose(slot.h)
  project.onTimeChange(picked)
  project.tapOrder()

  const detail = decodeURIComponent(fake.navigations.at(-1)!.url!.split('detail=')[1])
  let paid = ''
  const pay = createPayType({ onPaySuccess: (id) => (paid = id), os: () => 'android' })
  const creation = createOrderCreation({
    openTimePicker: () => {},
    closeTimePicker: () => {},
    openPay: (body, amount) => pay.createdOrder(body, amount),
    closePay: () => pay.handleClose(),
  })
  creation.onLoad({ detail })
  await tick()
  fake.uni.$emit('selectAddress', { id: 7002, address: '成都东站' })
  await tick()
  creation.tapPay()
  pay.toggleAgree()
  await pay.confirm()
  if (!paid) throw new Error('the booking road did not reach payment')

  const counts = new Map<string, number>()
  for (const r of fake.requests) {
    const path = r.path.replace(/^https?:\/\/[^/]+/, '')
    counts.set(`${r.method} ${path}`, (counts.get(`${r.method} ${path}`) ?? 0) + 1)
  }
  return counts
}
