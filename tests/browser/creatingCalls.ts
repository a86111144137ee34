import type { Page } from 'playwright-core'
import { baseUrl, demo } from './browser'
import { bookFirstFreeTime, fillDemand } from './steps'
import { visible } from './signIn'

/**
 * The calls that create something, each as a customer reaches its button. The runner (in
 * faultMatrix.test.ts) lets the first tap's request reach the service and then drops the
 * connection, so the service has acted and the app never hears of it; the customer taps the
 * same button again.
 */
export interface Creating {
  name: string
  method: 'GET' | 'POST'
  call: string
  /** `comments`: the row needs the build with comments switched on, served by a demo service of its own. */
  build?: 'comments'
  /** Signs a customer in, makes what the form needs, opens the form and fills it. */
  open(page: Page, who: Customer): Promise<Made>
  /** The button the customer taps. */
  tap: string
  /** The inputs whose text the customer typed: still there after the lost answer. */
  kept: string[]
  /** What the customer sees once the call went through. */
  done(page: Page, made: Made): Promise<void>
  /** How many records the service holds of what this customer made; `made.sent` is the body the first tap sent. */
  count(who: Customer, made: Made): Promise<number>
}

export interface Customer {
  token: string
  id: number
  phone: string
  /** The demo service the customer's app talks to. */
  base: string
}
/** What a row made on the way and looks for afterwards. */
type Made = Record<string, unknown>

/** A toast holds a mask over the page for its two seconds. (No expect.poll: the rows run side by side, outside a test's own expect.) */
export const toastGone = (page: Page) => page.locator('#u-a-t .uni-mask').first().waitFor({ state: 'hidden', timeout: 5000 })
/** Waits until the first element of `selector` on the page shows `text`. */
const shows = (page: Page, selector: string, text: string) =>
  page.waitForFunction(
    ([sel, t]) => Array.from(document.querySelectorAll(sel)).some((e) => (e as HTMLElement).offsetParent !== null && e.textContent?.trim() === t),
    [selector, text] as const,
  )

let phones = 0
/** A new customer of its own (a complete profile), signed in with the token stored as login stores it. */
export async function newCustomer(page: Page, base = baseUrl()): Promise<Customer> {
  phones += 1
  const phone = '135' + String(Date.now() % 1e5).padStart(5, '0') + String(phones).padStart(3, '0')
  const res = await fetch(base + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  const { token, id } = ((await res.json()) as { data: { token: string; id: number } }).data
  await page.goto(base + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return { token, id, phone, base }
}

export async function api<T>(who: Customer, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<T> {
  const { token } = who
  const url = new URL(who.base + path)
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json', 'token-c': token }, body: method === 'POST' ? JSON.stringify(params) : undefined })
  const body = (await res.json()) as { success: boolean; msg: string; data: T }
  if (!body.success) throw new Error(`${path}: ${body.msg}`)
  return body.data
}

/** A saved address at 玉林小区, Chengdu. */
async function savedAddress(who: Customer): Promise<number> {
  const a = await api<{ id: number }>(who, 'POST', '/api/c/address/add', {
    name: '小周',
    gender: 2,
    phone: who.phone,
    address: '玉林小区',
    detail: '3栋2单元501',
    longitude: 104.060533,
    latitude: 30.63221,
  })
  return a.id
}

/**
 * An order of the customer with the first of `technicians` that has a free time, for one of its
 * own projects, booked and paid with the booking road's calls, then moved to `step`. Rows that run
 * side by side name technicians of their own, so no two book the same time.
 */
async function orderAt(who: Customer, technicians: number[], step: number): Promise<number> {
  const addressId = await savedAddress(who)
  for (const technicianId of technicians) {
    const { days } = await api<{ days: { date: string; hours?: { time: string; flagCanBook: number }[] }[] }>(who, 'GET', '/api/c/technician/can-book-time', { id: technicianId })
    const day = days.find((d) => d.hours?.some((h) => h.flagCanBook === 1))
    const projects = await api<{ id: number }[]>(who, 'GET', '/api/c/technician/service/list', { id: technicianId })
    if (!day || !projects.length) continue
    const hour = day.hours!.find((h) => h.flagCanBook === 1)!.time
    const { id } = await api<{ id: number }>(who, 'POST', '/api/c/order', {
      addressId: String(addressId),
      projectId: String(projects[0].id),
      technicianId: String(technicianId),
      serviceTime: `${new Date().getFullYear()}-${day.date} ${hour}:00`,
      serviceMode: 1,
      remark: '',
    })
    const code = await api<string>(who, 'POST', '/api/c/order/pay', { orderId: id, payChannel: 1 })
    await demo('/__demo/cashier/pay', { code })
    await demo('/__demo/order/step', { id, step })
    return id
  }
  throw new Error(`none of technicians ${technicians.join(', ')} has a free time`)
}

interface Order {
  id: number
  customerId: number
  type: number
}
interface Filed {
  complaints: { content: string }[]
  reports: { content: string }[]
  feedback: { content: string }[]
}
const filed = async (kind: keyof Filed, content: unknown) => (await demo<Filed>('/__demo/content'))[kind].filter((c) => c.content === content).length
const ordersOf = async (who: Customer, type?: number) => (await demo<Order[]>('/__demo/orders')).filter((o) => o.customerId === who.id && (type === undefined || o.type === type)).length

/** The demo cashier opening in a window of its own: the app went on to pay the order it has. */
async function cashierOpens(page: Page) {
  const cashier = await page.context().waitForEvent('page')
  await cashier.waitForLoadState()
  await cashier.getByText('演示收银台').waitFor()
  await cashier.close()
}

const words = (what: string) => `${what}${Date.now() % 1e6}`

export const CREATING: Creating[] = [
  {
    name: 'order',
    method: 'POST',
    call: '/api/c/order',
    async open(page, who) {
      await savedAddress(who)
      await page.goto(baseUrl() + '/#/pages/project/detail?id=306')
      await bookFirstFreeTime(page)
      await visible(page, '.oc__address').click()
      await page.waitForURL((u) => u.hash.includes('pages/address/index'))
      await visible(page, '.address-row__content').click()
      await page.waitForURL((u) => u.hash.includes('pages/order/creat'))
      await shows(page, '.oc__address-text', '玉林小区')
      await visible(page, '.oc__remark textarea').fill(words('请带一条干净的毛巾'))
      await visible(page, '.oc__pay').click()
      await visible(page, '.pt__agree .vrl-checkbox').click()
      return {}
    },
    tap: '.pt__confirm',
    kept: ['.oc__remark textarea'],
    done: (page) => cashierOpens(page),
    count: (who) => ordersOf(who, 1),
  },
  {
    name: 'add-time extension',
    method: 'POST',
    call: '/api/c/order/addition',
    async open(page, who) {
      const orderId = await orderAt(who, [22, 28, 32], 60)
      await page.goto(`${baseUrl()}/#/pages/order/detail?id=${orderId}`)
      await visible(page, '.od__button:has-text("加钟")').click()
      await visible(page, '.od__panel').waitFor()
      await page.locator('uni-page:visible .od__panel .od__input input').nth(0).fill('30')
      await page.locator('uni-page:visible .od__panel .od__input input').nth(1).fill('66.50')
      return { orderId }
    },
    tap: '.od__dialog-button--ok',
    kept: ['.od__panel .od__input input >> nth=0', '.od__panel .od__input input >> nth=1'],
    done: (page) => visible(page, '.pt__confirm').waitFor(),
    count: async (_who, made) => (await demo<{ orderId: number }[]>('/__demo/additions')).filter((a) => a.orderId === made.orderId).length,
  },
  {
    name: 'demand',
    method: 'POST',
    call: '/api/c/need',
    async open(page, who) {
      await savedAddress(who)
      const content = words('肩颈酸痛，想找手法好的师傅')
      await page.goto(baseUrl() + '/#/pages/mine/need')
      await visible(page, '.my-need__publish').click()
      await fillDemand(page, content)
      await page.getByText('请选择服务时间').first().click()
      await visible(page, '.sta__title').waitFor()
      await page.locator('uni-page:visible .sta__day').nth(1).click()
      await page.locator('uni-page:visible .sta__slot', { hasText: '10:00' }).click()
      await page.getByText('请选择服务地址').first().click()
      await page.waitForURL((u) => u.hash.includes('pages/address/index'))
      await visible(page, '.address-row__content').click()
      await page.waitForURL((u) => u.hash.includes('pages/fangsong/release'))
      await shows(page, '.rl__value', '3栋2单元501(玉林小区)')
      return { content }
    },
    tap: '.rl__button',
    kept: ['.rl__input input >> nth=0', '.rl__input input >> nth=1', '.rl__area textarea'],
    done: (page) => page.waitForURL((u) => u.hash.includes('pages/mine/need') && !u.hash.includes('release')),
    count: async (who, made) => (await api<{ records: { content: string }[] }>(who, 'GET', '/api/c/need/my-page', { page: 1, size: 50 })).records.filter((n) => n.content === made.content).length,
  },
  {
    name: "the demand's order",
    method: 'GET',
    call: '/api/c/need/order',
    async open(page, who) {
      const addressId = await savedAddress(who)
      const tomorrow = new Date(Date.now() + 86400000)
      const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
      const { id } = await api<{ id: number }>(who, 'POST', '/api/c/need', {
        serviceType: 1,
        serviceDuration: 60,
        price: 200,
        content: words('想找师傅放松一下'),
        preferGender: 0,
        travelExpenseType: 1,
        serviceTime: `${day} 10:00:00`,
        addressId,
      })
      await demo('/__demo/need', { id, arrive: true })
      await page.goto(`${baseUrl()}/#/pages/mine/needDetail?id=${id}`)
      await visible(page, '.nd__tech').click()
      await visible(page, '.sel .tc__select').click()
      await visible(page, '.sel__back').click()
      await visible(page, '.nd__chosen').waitFor()
      await visible(page, '.nd__button').click()
      await visible(page, '.pt__agree .vrl-checkbox').click()
      return { id }
    },
    tap: '.pt__confirm',
    kept: [],
    done: (page) => cashierOpens(page),
    count: (who) => ordersOf(who, 2),
  },
  {
    name: 'address',
    method: 'POST',
    call: '/api/c/address/add',
    async open(page) {
      await page.goto(baseUrl() + '/#/pages/address/index')
      await visible(page, '.addresses__add').click()
      await visible(page, '.editor__name input').fill('老王')
      await visible(page, '.editor__phone input').fill('13900000008')
      await visible(page, '.editor__place').click()
      await page.locator('#place-chooser-standin .place-chooser__place').getByText('人民公园').click()
      await visible(page, '.editor__detail input').fill('东门')
      return {}
    },
    tap: '.editor__save',
    kept: ['.editor__name input', '.editor__phone input', '.editor__detail input'],
    done: (page) => visible(page, '.address-row__title:has-text("人民公园")').waitFor(),
    count: async (who) => (await api<unknown[]>(who, 'GET', '/api/c/address/list')).length,
  },
  {
    name: 'review',
    method: 'POST',
    call: '/api/c/order/evaluate',
    async open(page, who) {
      const orderId = await orderAt(who, [23, 29, 33], 70)
      const content = words('技师很专业，环境也好。')
      await page.goto(`${baseUrl()}/#/pages/order/evaluate?id=${orderId}&serviceMode=1`)
      await visible(page, '.ev__text textarea').fill(content)
      return { content }
    },
    tap: '.ev__submit',
    kept: ['.ev__text textarea'],
    done: (page) => page.locator('#u-a-t').getByText('评价成功').waitFor(),
    count: async (_who, made) => (await demo<{ content: string }[]>('/__demo/reviews')).filter((r) => r.content === made.content).length,
  },
  {
    name: 'after-sale application',
    method: 'POST',
    call: '/api/c/order/apply-after-sale',
    async open(page, who) {
      const orderId = await orderAt(who, [26, 30, 34], 70)
      await page.goto(`${baseUrl()}/#/pages/order/orderAfterSaleApply?id=${orderId}`)
      await visible(page, '.rf__reason:has-text("2.实际服务与描述有较大差距")').click()
      await visible(page, '.rf__text textarea').fill('退还一半费用')
      return { orderId }
    },
    tap: '.rf__submit',
    kept: ['.rf__text textarea'],
    done: (page) => page.locator('.uni-modal').filter({ hasText: '您的售后申请已提交' }).waitFor(),
    count: async (who, made) => {
      // The service keeps one application an order; a second is refused as 该订单已申请售后.
      const o = await api<{ orderAfterSaleApply?: unknown }>(who, 'GET', '/api/c/order/detail', { id: made.orderId })
      return o.orderAfterSaleApply ? 1 : 0
    },
  },
  {
    name: 'complaint',
    method: 'POST',
    call: '/api/c/content/complaint',
    async open(page, who) {
      // A cancelled order: the orders a complaint is about are those of the 取消/售后 tab.
      await orderAt(who, [27, 31, 35], 99)
      const content = words('技师要求私下转账付款，')
      await page.goto(baseUrl() + '/#/pages/mine/complaintReport')
      await visible(page, '.cr__add').click()
      await visible(page, '.ac__order').click()
      await page.waitForURL((u) => u.hash.includes('pages/mine/chooseTechnician'))
      await visible(page, '.ct__row .vrl-checkbox').click()
      await visible(page, '.ct__confirm').click()
      await page.waitForURL((u) => u.hash.includes('pages/mine/addComplaintReport'))
      await visible(page, '.rf__reason:has-text("5.要求绕开平台线下付款")').click()
      await visible(page, '.rf__text textarea').fill(content)
      return { content }
    },
    tap: '.rf__submit',
    kept: ['.rf__text textarea'],
    done: (page) => page.locator('#u-a-t').getByText('举报成功').waitFor(),
    count: (_who, made) => filed('complaints', made.content),
  },
  {
    name: 'account report',
    method: 'POST',
    call: '/api/c/content/report',
    async open(page) {
      const content = words('冒充平台客服索要验证码')
      await page.goto(baseUrl() + '/#/pages/chatReport/index?userID=1_21')
      await visible(page, '.rf__reason:has-text("11.以上没有我想举报的类型")').click()
      await visible(page, '.rf__text textarea').fill(content)
      return { content }
    },
    tap: '.rf__submit',
    kept: ['.rf__text textarea'],
    done: (page) => page.locator('#u-a-t').getByText('举报成功').waitFor(),
    count: (_who, made) => filed('reports', made.content),
  },
  {
    name: 'suggestion',
    method: 'POST',
    call: '/api/c/content/feedback',
    async open(page) {
      const content = words('希望增加夜间上门服务')
      await page.goto(baseUrl() + '/#/pages/mine/suggestionFeedback')
      await visible(page, '.rf__text textarea').fill(content)
      return { content }
    },
    tap: '.rf__submit',
    kept: ['.rf__text textarea'],
    done: (page) => page.locator('.uni-modal').filter({ hasText: '您的建议Vorrelin已收到咯' }).waitFor(),
    count: (_who, made) => filed('feedback', made.content),
  },
  {
    name: 'comment',
    method: 'POST',
    call: '/api/c/moment/comment',
    build: 'comments',
    async open(page, who) {
      const content = words('手法很专业')
      await page.goto(who.base + '/#/pages/technicians/index?id=21')
      await visible(page, '.tab-swiper__name:has-text("技师动态")').click()
      // The pager's 200 ms slide, over before the next tap.
      await page.waitForTimeout(400)
      await page.locator('uni-page:visible .card').first().locator('.card__action').first().click()
      await visible(page, '.comment__title').waitFor()
      await visible(page, '.comment__input input').fill(content)
      return { content }
    },
    tap: '.comment__send',
    kept: ['.comment__input input'],
    done: (page, made) => visible(page, `.comment__text:has-text("${String(made.content)}")`).waitFor(),
    count: async (who, made) => {
      const momentId = (made.sent as { momentId?: unknown } | undefined)?.momentId
      const page = await api<{ records: { content: string }[] }>(who, 'GET', '/api/c/moment/comment/page', { momentId: String(momentId), page: 1, size: 100 })
      return page.records.filter((c) => c.content === made.content).length
    },
  },
]
