/** The review screen: five scores in half stars, the text, anonymity, and one submission at a time. */
import { computed, reactive } from 'vue'
import { back } from '@/app/nav'
import { submitReview } from '@/common/api/order'
import { EVENT_REFRESH_ORDER } from '@/common/orderCancel'
import { http, toast, type HttpClient } from '@/common/tool/httpRequest'
import { createBlocking } from '@/common/ui'
import { createAttempts } from '@/common/attempt'

export const CONTENT_MAX = 500
export const BACK_AFTER_MS = 200
export const MSG_NO_CONTENT = '请输入评价内容'
const IN_SHOP = 2

type ScoreField = 'scoreTotal' | 'scoreManner' | 'scoreSkill' | 'scoreImage' | 'scoreShop'
const ROWS: { field: ScoreField; label: string }[] = [
  { field: 'scoreTotal', label: '整体评分:' },
  { field: 'scoreManner', label: '服务态度:' },
  { field: 'scoreSkill', label: '服务手法:' },
  { field: 'scoreImage', label: '真人相似度:' },
  { field: 'scoreShop', label: '店铺环境:' },
]

/** A score on the half-star scale, 0 to 5. */
function halfStep(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n * 2) / 2)) : undefined
}

export function createReviewPage(deps: { client?: HttpClient } = {}) {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const client = deps.client ?? http
  const blocking = createBlocking()
  const state = reactive({
    orderId: '',
    serviceMode: 0,
    form: { scoreTotal: 5, scoreManner: 5, scoreSkill: 5, scoreImage: 5, scoreShop: 5, content: '', flagAnonymous: 0 },
    busy: false,
    done: false,
  })

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.orderId = typeof query.id === 'string' ? query.id.trim() : ''
    state.serviceMode = Number(query.serviceMode) || 0
  }

  /** The rows shown: "店铺环境:" only for a service in the shop, though its score is always sent. */
  const rows = computed(() =>
    ROWS.filter((r) => r.field !== 'scoreShop' || state.serviceMode === IN_SHOP).map((r) => ({ ...r, value: state.form[r.field], valueText: state.form[r.field] + '分' })),
  )

  function setScore(field: ScoreField, v: unknown) {
    const s = halfStep(v)
    if (s !== undefined) state.form[field] = s
  }

  function setContent(v: unknown) {
    state.form.content = [...String(v ?? '')].slice(0, CONTENT_MAX).join('')
  }

  function setAnonymous(on: boolean) {
    state.form.flagAnonymous = on ? 1 : 0
  }

  async function submit() {
    // A second tap while the first is on its way, or after it succeeded, sends nothing.
    if (state.busy || state.done) return
    if (!state.form.content.trim()) return toast(MSG_NO_CONTENT)
    state.busy = true
    blocking.show('评价中...')
    const review = { orderId: state.orderId, ...state.form }
    const r = await submitReview(review, client, attempts.keyFor(review))
    attempts.settle(r)
    blocking.hide()
    state.busy = false
    if (r?.success !== true) return
    state.done = true
    uni.$emit(EVENT_REFRESH_ORDER)
    toast('评价成功')
    setTimeout(() => back(), BACK_AFTER_MS)
  }

  return { state, rows, onLoad, setScore, setContent, setAnonymous, submit }
}
