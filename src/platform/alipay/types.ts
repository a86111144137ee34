/** Handing a payment code to the Alipay app. */
export interface Alipay {
  /** Whether the Alipay app is on the phone. */
  isInstalled(): boolean
  /**
   * Opens a start-app link in Alipay. Returns at once; when the system reports that the
   * link could not be opened, `onFail` gets the system's message.
   */
  openLink(link: string, onFail: (message: string) => void): void
}

export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_IOS_SCHEME = 'alipay'
/** Alipay's built-in scanner app, which takes a payment code as `qrcode`. */
export const ALIPAY_SCANNER_APP_ID = '10000007'

/** The start-app link for a payment code: scheme "alipays" on Android, "alipay" on iOS. */
export function startAppLink(paymentCode: string, os: 'android' | 'ios'): string {
  const scheme = os === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?appId=${ALIPAY_SCANNER_APP_ID}&qrcode=${encodeURIComponent(paymentCode)}`
}

/** The payment code a start-app link carries, or ''. */
export function paymentCodeOf(link: string): string {
  const m = /[?&]qrcode=([^&]*)/.exec(link)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return ''
  }
}
