import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppAlipay } from '@/platform/alipay/app'
import { paymentCodeOf, startAppLink } from '@/platform/alipay/types'

/** Just enough of the phone's `plus` for the Alipay seam. */
function fakePlus(os: 'Android' | 'iOS', installed: boolean) {
  const calls = { exist: [] as unknown[], open: [] as { url: string; identity?: string }[] }
  let failWith: string | undefined
  const plus = {
    os: { name: os },
    runtime: {
      isApplicationExist(inf: unknown) {
        calls.exist.push(inf)
        return installed
      },
      openURL(url: string, errorCB?: (e: { message: string }) => void, identity?: string) {
        calls.open.push({ url, identity })
        if (failWith) errorCB?.({ message: failWith })
      },
    },
  }
  ;(globalThis as unknown as { plus: unknown }).plus = plus
  return { calls, failNext: (m: string) => (failWith = m) }
}

afterEach(() => {
  delete (globalThis as unknown as { plus?: unknown }).plus
})

describe('the Alipay seam on the phone', () => {
  it('looks Alipay up by its Android package, and opens the link in that package', () => {
    const { calls } = fakePlus('Android', true)
    const alipay = createAppAlipay()
    expect(alipay.isInstalled()).toBe(true)
    expect(calls.exist).toEqual([{ pname: 'com.eg.android.AlipayGphone' }])
    alipay.openLink(startAppLink('CODE 1', 'android'), vi.fn())
    expect(calls.open).toEqual([{ url: 'alipays://platformapi/startapp?appId=10000007&qrcode=CODE%201', identity: 'com.eg.android.AlipayGphone' }])
  })

  it('on iOS looks it up by its URL scheme and reports the system’s message when the link fails', () => {
    const { calls, failNext } = fakePlus('iOS', false)
    const alipay = createAppAlipay()
    expect(alipay.isInstalled()).toBe(false)
    expect(calls.exist).toEqual([{ action: 'alipay://' }])
    const onFail = vi.fn()
    failNext('Unable to open URL')
    alipay.openLink(startAppLink('X', 'ios'), onFail)
    expect(calls.open[0].url).toBe('alipay://platformapi/startapp?appId=10000007&qrcode=X')
    expect(onFail).toHaveBeenCalledWith('Unable to open URL')
  })

  it('the stand-in reads the code back from a link', () => {
    expect(paymentCodeOf(startAppLink('a&b=c%', 'android'))).toBe('a&b=c%')
    expect(paymentCodeOf('alipays://x')).toBe('')
  })
})

describe('the Alipay stand-in of the H5 demo', () => {
  it('opens the demo cashier for the payment code, and reports a blocked window', async () => {
    const { alipayStandin } = await import('@/platform/alipay/standin')
    alipayStandin.steer.openCashier = true
    const open = vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null)
    const onFail = vi.fn()
    alipayStandin.service.openLink(startAppLink('VRLPAY1', 'android'), onFail)
    expect(open).toHaveBeenCalledWith('http://demo.test/__demo/cashier?code=VRLPAY1', '_blank')
    alipayStandin.service.openLink(startAppLink('VRLPAY2', 'android'), onFail)
    await new Promise((r) => setTimeout(r, 0))
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onFail.mock.calls[0][0]).toMatch(/^浏览器拦截了演示收银台窗口/)
  })
})
