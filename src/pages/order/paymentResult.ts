/**
 * The payment result page: success or failure as the query says, a re-check with the
 * service, and a way back that does not return to a finished order creation.
 */
import { reactive } from 'vue'
import { back, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { testPay, testPayAddition } from '@/common/api/order'
import { http, type HttpClient } from '@/common/tool/httpRequest'

export function createPaymentResult(deps: { client?: HttpClient } = {}) {
  const client = deps.client ?? http
  const state = reactive({ success: false, isAdd: false, orderId: '', checking: false })

  function onLoad(query: Record<string, string | undefined>) {
    state.success = query.result === 'true'
    state.isAdd = query.isAdd === 'true'
    state.orderId = typeof query.orderId === 'string' ? query.orderId : ''
  }

  /** "重新支付": asks the service whether the order is paid now. */
  async function recheck() {
    if (state.checking || !state.orderId) return
    state.checking = true
    const r = state.isAdd ? await testPayAddition(state.orderId, client) : await testPay(state.orderId, client)
    state.checking = false
    state.success = r?.success === true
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
