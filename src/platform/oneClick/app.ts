import { Palette } from '@/styles/palette'
import type { OneClickLogin, OneClickResult, OneClickTerm } from './types'

const SOURCE = '[platform/oneClick]'

/** The consent-box fields the platform supports beyond those its type declarations list. */
type AuthPageStyle = UniNamespace.UniverifyStyle & {
  privacyTerms?: UniNamespace.UniverifyPrivacyTermsStyles & {
    uncheckedImage?: string
    checkedImage?: string
    checkBoxSize?: number
  }
}

/** Error codes of the carrier login meaning the customer left the authorisation page. */
const CANCEL_CODES = new Set([30002, 30003])

export function authPageStyle(terms: OneClickTerm[]): AuthPageStyle {
  return {
    fullScreen: true,
    backgroundColor: Palette.white,
    authButton: {
      normalColor: Palette.primary,
      highlightColor: Palette.primaryPressed,
      textColor: Palette.white,
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      uncheckedImage: 'static/icon/check_box.png',
      checkedImage: 'static/icon/check_box_active.png',
      checkBoxSize: 14,
      textColor: Palette.muted,
      termsColor: Palette.primary,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      // The platform shows at most two documents of its own.
      privacyItems: terms.slice(0, 2),
    },
  }
}

export function createAppOneClick(): OneClickLogin {
  return {
    preLogin() {
      return new Promise((resolve) => {
        uni.preLogin({
          provider: 'univerify',
          success: () => resolve(true),
          fail: (err) => {
            console.info(SOURCE, 'not available:', err?.errMsg ?? err?.code ?? err)
            resolve(false)
          },
        })
      })
    },
    login(terms) {
      return new Promise<OneClickResult>((resolve) => {
        uni.login({
          provider: 'univerify',
          univerifyStyle: authPageStyle(terms) as UniNamespace.UniverifyStyle,
          success: (res) => {
            const auth = (res as unknown as { authResult?: { openid?: unknown; access_token?: unknown } }).authResult
            const openid = typeof auth?.openid === 'string' ? auth.openid : ''
            const accessToken = typeof auth?.access_token === 'string' ? auth.access_token : ''
            if (!openid || !accessToken) {
              console.warn(SOURCE, 'login answer without openid or access_token')
              resolve({ ok: false, cancelled: false })
              return
            }
            resolve({ ok: true, openid, accessToken })
          },
          fail: (err) => {
            const code = Number((err as { code?: unknown })?.code)
            const cancelled = CANCEL_CODES.has(code)
            if (!cancelled) console.warn(SOURCE, 'login failed:', code, (err as { errMsg?: string })?.errMsg)
            // The page stays up after some failures; a failed login must not leave it over the app.
            if (!cancelled) uni.closeAuthView()
            resolve({ ok: false, cancelled })
          },
        })
      })
    },
    close() {
      uni.closeAuthView()
    },
  }
}
