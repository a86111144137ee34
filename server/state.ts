/** The whole state of a demo service: the seeded marketplace and each group's own records. */
import type { DemoState } from './context'
import { seedCustomers, seedProjects, seedShops, seedTechnicians } from './seed'
import { seedNeeds, seedOwnDemand } from './seed/needs'
import { createAddressState } from './groups/address'
import { createAppVersionState } from './groups/appVersion'
import { createBlacklistState } from './groups/blacklist'
import { createCaptchaState } from './groups/captcha'
import { createContentState } from './groups/content'
import { createCustomState } from './groups/custom'
import { createCustomerReviewState } from './groups/customerHome'
import { createImChatState } from './groups/imChat'
import { createMomentState } from './groups/moment'
import { createNewsState } from './groups/news'
import { createOrderState } from './groups/order'
import { createOrderLifeState } from './groups/orderLife'

export function createState(): DemoState {
  const technicians = seedTechnicians()
  const projects = seedProjects()
  const order = createOrderState(projects, technicians)
  const needs = [...seedNeeds(), seedOwnDemand()]
  const blacklist = createBlacklistState()
  return {
    customers: seedCustomers(),
    technicians,
    shops: seedShops(),
    projects,
    needs,
    tokens: new Map(),
    faults: new Map(),
    nextCustomerId: 2001,
    address: createAddressState(),
    appVersion: createAppVersionState(),
    blacklist,
    captcha: createCaptchaState(),
    content: createContentState(),
    custom: createCustomState(),
    customerReviews: createCustomerReviewState(),
    // The partners stay quiet to a customer who has blocked them.
    imChat: createImChatState(blacklist),
    moment: createMomentState(),
    news: createNewsState(),
    order,
    // Adds the order's-life seed, and the orders of the paid demands, to the orders.
    orderLife: createOrderLifeState(order.orders, projects, technicians, needs),
  }
}
