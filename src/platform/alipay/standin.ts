import { settings } from '@/app/settings'
import { paymentCodeOf, type Alipay } from './types'

/**
 * Alipay where there is none (H5, tests). Tests steer whether it is installed and whether
 * the link opens; the H5 demo opens the demo service's cashier for the payment code,
 * where a person taps to pay. The app learns the outcome only from the service.
 */
export function createStandinAlipay() {
  const record = { checks: 0, links: [] as string[] }
  const steer = { installed: true, openError: '' as string, openCashier: true }
  const service: Alipay = {
    isInstalled() {
      record.checks++
      return steer.installed
    },
    openLink(link, onFail) {
      record.links.push(link)
      if (steer.openError) {
        const message = steer.openError
        setTimeout(() => onFail(message), 0)
        return
      }
      if (!steer.openCashier || typeof window === 'undefined' || typeof window.open !== 'function') return
      const code = paymentCodeOf(link)
      const opened = window.open(`${settings.api}/__demo/cashier?code=${encodeURIComponent(code)}`, '_blank')
      // A browser may block a window opened after the requests rather than on the tap itself.
      if (!opened) setTimeout(() => onFail('浏览器拦截了演示收银台窗口，请允许弹出窗口后在订单中重新支付'), 0)
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.checks = 0
      record.links.length = 0
      steer.installed = true
      steer.openError = ''
      steer.openCashier = true
    },
  }
}

export const alipayStandin = createStandinAlipay()
