/**
 * Cancelling an order, as the order list and the order detail both do it: the question for
 * the order's step, "取消中...", and, when the service asks for it (10501), a second question
 * with the service's own words before the cancellation is confirmed.
 */
import { cancelOrder, confirmCancelOrder, CODE_CANCEL_NEEDS_CONSENT } from './api/order'
import { codeIs, http, type HttpClient, type Result } from './tool/httpRequest'
import { askQuestion, createBlocking } from './ui'
import { cancelText } from './orderSteps'

export const EVENT_REFRESH_ORDER = 'refreshOrder'
export const MSG_CANCELLING = '取消中...'

export interface Cancelling {
  /** Runs the whole dialogue; resolves true when the order was cancelled. A second call while one runs does nothing. */
  run(order: { id?: unknown; step?: unknown }): Promise<boolean>
  readonly busy: boolean
}

export function createCancelling(deps: { client?: HttpClient; onCancelled(): void }): Cancelling {
  const client = deps.client ?? http
  const blocking = createBlocking()
  let busy = false

  async function call(fn: () => Promise<Result<unknown>>): Promise<Result<unknown>> {
    blocking.show(MSG_CANCELLING)
    try {
      return await fn()
    } finally {
      blocking.hide()
    }
  }

  async function run(order: { id?: unknown; step?: unknown }): Promise<boolean> {
    const id = typeof order?.id === 'number' || typeof order?.id === 'string' ? String(order.id) : ''
    if (busy || !id) return false
    busy = true
    try {
      if (!(await askQuestion(cancelText(order.step)))) return false
      const first = await call(() => cancelOrder(id, client))
      if (first?.success === true) {
        deps.onCancelled()
        return true
      }
      if (!first || !codeIs(first.code, CODE_CANCEL_NEEDS_CONSENT)) return false
      const msg = typeof first.msg === 'string' && first.msg ? first.msg : cancelText(order.step)
      if (!(await askQuestion(msg))) return false
      const second = await call(() => confirmCancelOrder(id, client))
      if (second?.success !== true) return false
      deps.onCancelled()
      return true
    } finally {
      busy = false
    }
  }

  return {
    run,
    get busy() {
      return busy
    },
  }
}
