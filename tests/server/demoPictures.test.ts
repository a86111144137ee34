/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the demo service, read loosely */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoCall, demoEnvelope, demoParams } from '../support/demo'

const HOST = '127.0.0.1:8300'
let service: DemoService
let token = ''
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
  demoEnvelope<any>(service, method, path, { ...demoParams(method, params), token, headers: { host: HOST } })
const get = (path: string, params: Record<string, unknown> = {}) => call('GET', path, params)

beforeEach(async () => {
  service = createDemoService({ quiet: true })
  token = (await call('POST', '/__demo/session', { phone: '13800000001' })).data.token
})

/** Whether the service draws the picture at that address, in the reduced form the app asks for as well. */
async function served(url: string): Promise<boolean> {
  const prefix = `http://${HOST}`
  if (!url.startsWith(prefix + '/public/art?name=')) return false
  for (const path of [url.slice(prefix.length), url.slice(prefix.length) + '.min.jpg']) {
    const r = await demoCall(service, 'GET', path)
    if (r.status !== 200 || r.contentType !== 'image/png') return false
  }
  return true
}

/** A bookable time of a technician, as the time picker offers it. */
async function firstFreeSlot(technicianId: number): Promise<string> {
  const days = (await get('/api/c/technician/can-book-time', { id: technicianId })).data.days as any[]
  const day = days.find((d) => d.hours?.some((h: any) => h.flagCanBook === 1))
  return `${new Date().getFullYear()}-${day.date} ${day.hours.find((h: any) => h.flagCanBook === 1).time}:00`
}

describe('the pictures of the demo marketplace', () => {
  it.each([
    ['the project detail’s cover', async () => [(await get('/api/c/service/detail', { id: 306 })).data.coverUrl]],
    ['the seeded orders’ covers and technicians', async () => (await get('/api/c/order/page', { tab: 0, page: 1, size: 50 })).data.records.flatMap((o: any) => [o.serviceCover, o.technicianAvatar])],
    ['a seeded order’s detail', async () => ((d) => [d.serviceCover, d.technicianAvatar])((await get('/api/c/order/detail', { id: 9009 })).data)],
    ['the technician and shop pages', async () => [(await get('/api/c/technician/detail', { id: 25 })).data.avatarUrl, (await get('/api/c/shop/detail', { id: 504 })).data.avatarUrl]],
    ['a shop’s technicians', async () => (await get('/api/c/business/shop/technician/list', { id: 501 })).data.map((t: any) => t.avatarUrl)],
    ['the popular technicians', async () => (await get('/api/c/technician/popular', { page: 1, size: 50 })).data.map((t: any) => t.avatarUrl)],
    ['the publishers of the posts', async () => (await get('/api/c/moment/page', { page: 1, size: 50 })).data.records.map((p: any) => p.ownerAvatar)],
    ['the writers of comments', async () => (await get('/api/c/moment/comment/page', { momentId: (await get('/api/c/moment/page', { page: 1, size: 1 })).data.records[0].id, page: 1, size: 10 })).data.records.map((c: any) => c.avatar)],
    ['the customers on the demand board', async () => (await get('/api/c/need/page', { page: 1, size: 50 })).data.records.map((n: any) => n.customAvatar)],
    ['a customer’s own page and profile', async () => [(await get('/api/c/custom/get-info', { id: 1003 })).data.avatarUrl, (await get('/api/c/custom/get-my-info')).data.avatarUrl]],
    ['the reviews a customer wrote', async () => (await get('/api/c/custom/get-custom-evaluate-page', { customId: 1001, page: 1, size: 10 })).data.records.flatMap((r: any) => [r.avatarUrl, r.techAvatarUrl])],
    ['my reviews and my complaints', async () => [...(await get('/api/c/custom/get-my-evaluate-page', { page: 1, size: 10 })).data.records, ...(await get('/api/c/content/complaint/page', { page: 1, size: 10 })).data.records].map((r: any) => r.techAvatarUrl)],
    ['the follow list', async () => (await get('/api/c/custom/get-follow-page', { page: 1, size: 10 })).data.records.map((r: any) => r.userAvatar)],
  ])('%s are pictures the service draws', async (_name, urls) => {
    const all = (await urls()) as string[]
    expect(all.length).toBeGreaterThan(0)
    const missing = []
    for (const url of all) if (!(await served(url))) missing.push(url)
    expect(missing).toEqual([])
  })

  it('a booked order copies the project’s cover and the technician’s picture into its card and detail', async () => {
    const project = (await get('/api/c/service/detail', { id: 306 })).data
    const technician = (await get('/api/c/technician/detail', { id: 21 })).data
    const made = await call('POST', '/api/c/order', { addressId: '7001', projectId: '306', technicianId: '21', serviceTime: await firstFreeSlot(21), serviceMode: 1, remark: '' })
    expect(made.success).toBe(true)
    const card = (await get('/api/c/order/page', { tab: 1, page: 1, size: 50 })).data.records.find((o: any) => Number(o.id) === made.data.id)
    const detail = (await get('/api/c/order/detail', { id: made.data.id })).data
    for (const o of [card, detail]) expect(o).toMatchObject({ serviceCover: project.coverUrl, technicianAvatar: technician.avatarUrl, serviceName: project.title, technicianName: technician.nickname })
    expect(await served(detail.serviceCover)).toBe(true)
  })

  it('a demand’s order carries the chosen technician’s picture', async () => {
    await call('POST', '/__demo/need', { id: 8001, arrive: true })
    const made = await get('/api/c/need/order', { id: 8001, technicianId: 25 })
    const detail = (await get('/api/c/order/detail', { id: made.data.id })).data
    expect(detail).toMatchObject({ type: 2, technicianId: '25', technicianAvatar: (await get('/api/c/technician/detail', { id: 25 })).data.avatarUrl })
  })
})

describe('the paid demands of the demo marketplace', () => {
  it('carry the order that settled them, its amount and the chosen technician, who took them up', async () => {
    const mine = (await get('/api/c/need/my-page', { page: 1, size: 50 })).data.records as any[]
    const paid = mine.filter((n) => n.status === 10)
    expect(paid.map((n) => n.id).sort()).toEqual([7007, 7031])
    for (const n of paid) {
      const detail = (await get('/api/c/need/my-detail', { id: n.id })).data
      expect(detail.orderId).toMatch(/^\d+$/)
      expect(detail.priceTotal).toBe(detail.price)
      const bidders = (await get('/api/c/need/technician-list', { id: n.id })).data as any[]
      expect(bidders.map((t) => String(t.id))).toContain(detail.technicianId)
      expect(detail.countTender).toBe(bidders.length)
      const order = await get('/api/c/order/detail', { id: detail.orderId })
      expect(order.data).toMatchObject({ id: detail.orderId, type: 2, technicianId: detail.technicianId, priceTotal: detail.priceTotal, serviceTime: detail.serviceTime, serviceDuration: detail.serviceDuration, name: '小林', phone: '13800000001' })
      expect((await get('/api/c/order/test-pay', { id: detail.orderId })).success).toBe(true)
    }
  })

  it('every paid demand on the board has its own order, and the board keeps the order and the bidders to the publisher', async () => {
    const orders = (await call('POST', '/__demo/orders')).data as any[]
    const board = (await get('/api/c/need/page', { page: 1, size: 50 })).data.records as any[]
    const paid = service.state.needs.filter((n) => n.status === 10)
    expect(paid.length).toBeGreaterThan(2)
    for (const n of paid) expect(orders.find((o) => o.id === n.orderId)).toMatchObject({ customerId: n.customId, type: 2, technicianId: n.technicianId, priceTotal: n.priceTotal })
    expect(new Set(paid.map((n) => n.orderId)).size).toBe(paid.length)
    for (const key of ['bidders', 'orderId', 'technicianId', 'priceTotal', 'addressId']) expect(board.some((r) => key in r)).toBe(false)
  })
})
