/**
 * The payment result page: what the service says of the order (the query's result only
 * until it answers), a re-check, and a way back that does not return to a finished order
 * creation.
 */
import { reactive } from 'vue'
import { back, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { testPay, testPayAddition } from '@/common/api/order'
import { http, type HttpClient, type Result } from '@/common/tool/httpRequest'

export function createPaymentResult(deps: { client?: HttpClient } = {}) {
  const client = deps.client ?? http
  const state = reactive({ success: false, isAdd: false, orderId: '', checking: false })

  function onLoad(query: Record<string, string | undefined>) {
    state.success = query.result === 'true'
    state.isAdd = query.isAdd === 'true'
    state.orderId = typeof query.orderId === 'string' && /^\d{1,18}$/.test(query.orderId) ? query.orderId : ''
    // A query can say anything: an order id is asked of the service, quietly, since "not paid" is an answer here.
    if (state.orderId) void ask({ showError: false })
  }

  let asked = 0
  /** Sets the view from the service's answer; no answer leaves it as it was. */
  async function ask(opts: { showError?: boolean }): Promise<Result<unknown>> {
    const mine = ++asked
    const r = state.isAdd ? await testPayAddition(state.orderId, client, opts) : await testPay(state.orderId, client, opts)
    if (mine === asked && r) state.success = r.success === true
    return r
  }

  /** "重新支付": asks the service whether the order is paid now. */
  async function recheck() {
    if (state.checking || !state.orderId) return
    state.checking = true
    const r = await ask({})
    state.checking = false
    // The re-check the customer asked for: no answer is no payment.
    if (!r) state.success = false
  }

  /** "查看订单" and the back arrow. */
  function leave() {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    const below = pages[pages.length - 2] as { route?: string } | undefined
    if (below?.route?.replace(/^\//, '') === ROUTES.orderCreat) {
      relaunch(ROUTES.orderList, { index: state.success ? 2 : 1 })
      return
    }
    back()
  }

  return { state, onLoad, recheck, leave }
}
