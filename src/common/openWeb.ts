/**
 * The agreement documents and the app-wide opener `$openWeb`. Documents are pages of the
 * documents host only: a key picks one of a fixed table, nothing from outside becomes a URL.
 */
import { settings } from '@/app/settings'
import { webView } from '@/platform/webView'

export const AGREEMENT_DIR = '/public/static/agreement'

export const AGREEMENTS = {
  yonghuxieyi: { title: 'Vorrelin用户服务协议', file: 'yonghuxieyi.html' },
  yinshixieyi: { title: 'Vorrelin用户隐私政策', file: 'yinshixieyi.html' },
  shoujiqingdan: { title: '个人信息收集', file: 'shoujiqingdan.html' },
  sanfangxinxi: { title: '第三方共享清单', file: 'sanfangxinxi.html' },
  yuyuexuzhi: { title: 'Vorrelin平台服务预约须知', file: 'yuyuexuzhi.html' },
  zhuxiao: { title: 'Vorrelin用户账户注销协议', file: 'zhuxiao.html' },
} as const

export type AgreementKey = keyof typeof AGREEMENTS

export function isAgreementKey(key: unknown): key is AgreementKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(AGREEMENTS, key)
}

/** Address of a document, or '' for an unknown key. */
export function agreementUrl(key: unknown): string {
  if (!isAgreementKey(key)) return ''
  return `${settings.docsHost}${AGREEMENT_DIR}/${AGREEMENTS[key].file}`
}

/** Opens the document of `key` in the in-app web view; an empty or unknown key does nothing. */
export function openWeb(key?: string | null): void {
  const url = agreementUrl(key)
  if (!url) {
    if (key) console.warn('[common/openWeb]', 'unknown document', key)
    return
  }
  webView.open(url)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $openWeb: typeof openWeb
  }
}
