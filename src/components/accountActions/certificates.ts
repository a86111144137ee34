/**
 * Certificates behind the slider captcha, for the technician's and the shop's pages.
 * The pre-list says which kinds exist; the pictures come with the full list, which is
 * fetched once per opening of the page, after one passed slide. The viewer lets no
 * picture be saved.
 */
import { reactive } from 'vue'
import type { Result } from '@/common/api/types'
import { toast } from '@/common/ui'
import { imageViewer } from '@/platform/imageViewer'

export interface CertificateRow {
  type?: number | string
  fileUrl?: string
}

export interface CertificateCalls {
  preList(): Promise<Result<CertificateRow[]>>
  fullList(captchaVerification: string): Promise<Result<CertificateRow[]>>
}

export const NO_CERTIFICATE = '暂无证书'
export const VIEW_CERTIFICATE = '点击查看'

const rows = (data: unknown): CertificateRow[] => (Array.isArray(data) ? data.filter((x): x is CertificateRow => typeof x === 'object' && x !== null) : [])
const ofKind = (list: CertificateRow[], kind: number) => list.filter((c) => Number(c.type) === kind)

export function createCertificates(calls: CertificateCalls, showCaptcha: () => void) {
  const state = reactive({
    preList: [] as CertificateRow[],
    preRequested: false,
    full: [] as CertificateRow[],
    fullLoaded: false,
    lastKind: 0,
    /** The full list is on its way: a second passed slide sends nothing more. */
    fetching: false,
  })

  /** Asks for the pre-list once; a failure leaves every kind at 暂无证书 for this opening. */
  async function loadPreList(): Promise<void> {
    if (state.preRequested) return
    state.preRequested = true
    const r = await calls.preList()
    if (r?.success === true) state.preList = rows(r.data)
  }

  function has(kind: number): boolean {
    return ofKind(state.preList, kind).length > 0
  }

  function showKind(kind: number) {
    const urls = ofKind(state.full, kind)
      .map((c) => (typeof c.fileUrl === 'string' ? c.fileUrl : ''))
      .filter((u) => u !== '')
    if (!urls.length) return toast(NO_CERTIFICATE)
    imageViewer.show(urls, 0, { saveable: false })
  }

  /** A tap on 点击查看 of a kind. */
  function view(kind: number): void {
    state.lastKind = kind
    if (state.preRequested && !has(kind)) return toast(NO_CERTIFICATE)
    if (state.fullLoaded) return showKind(kind)
    showCaptcha()
  }

  /** The slide passed: the full list with its verification, then the kind last asked for. */
  async function passed(captchaVerification: unknown): Promise<void> {
    if (state.fullLoaded || state.fetching || typeof captchaVerification !== 'string' || !captchaVerification) return
    state.fetching = true
    try {
      const r = await calls.fullList(captchaVerification)
      if (r?.success !== true) return
      state.full = rows(r.data)
      state.fullLoaded = true
      showKind(state.lastKind)
    } finally {
      state.fetching = false
    }
  }

  /** What a row shows for a kind. */
  const label = (kind: number) => (has(kind) ? VIEW_CERTIFICATE : NO_CERTIFICATE)

  return { state, loadPreList, has, label, view, passed }
}

export type Certificates = ReturnType<typeof createCertificates>
