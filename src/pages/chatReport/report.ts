/**
 * Reporting an account (opened from a chat or a home page with the account's messaging user
 * id): one of the eleven reasons, the customer's own text only for the last one.
 */
import { reactive } from 'vue'
import { back } from '@/app/nav'
import { reportAccount } from '@/common/api/content'
import { ACCOUNT_REASONS, OWN_TEXT_REASON, capped } from '@/common/reasons'
import { toast } from '@/common/tool/httpRequest'
import { createBlocking } from '@/common/ui'
import { createAttempts } from '@/common/attempt'

export const CONTENT_MAX = 500
export const BACK_AFTER_MS = 200
export const MSG_UNKNOWN_ACCOUNT = '举报对象有误，请返回重试'

/** A messaging user id: the account kind (0 customer, 1 technician, 2 shop), "_" and the record id. */
const USER_ID = /^([012])_(\d{1,19})$/

export function parseUserID(v: unknown): { userType: string; userId: string } | undefined {
  const m = typeof v === 'string' ? USER_ID.exec(v.trim()) : null
  return m ? { userType: m[1], userId: m[2] } : undefined
}

export function createAccountReport() {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const blocking = createBlocking()
  const state = reactive({ reason: 1, content: '', busy: false, done: false })
  let account: ReturnType<typeof parseUserID>

  function onLoad(query: Record<string, string | undefined> = {}) {
    account = parseUserID(query.userID)
    if (account) return
    console.warn('[pages/chatReport/index]', 'refused userID', query.userID)
    toast(MSG_UNKNOWN_ACCOUNT)
  }
  function onUnload() {
    blocking.hide()
  }

  function setReason(v: unknown) {
    const n = Number(v)
    if (ACCOUNT_REASONS.some((r) => r.value === n)) state.reason = n
  }
  const setContent = (v: unknown) => (state.content = capped(v, CONTENT_MAX))

  async function submit() {
    if (state.busy || state.done) return
    if (!account) return toast(MSG_UNKNOWN_ACCOUNT)
    let content: string
    if (state.reason === OWN_TEXT_REASON) {
      if (!state.content.trim()) return toast('请输入具体投诉或举报内容')
      content = state.content
    } else {
      content = ACCOUNT_REASONS.find((r) => r.value === state.reason)!.text
    }
    state.busy = true
    blocking.show('提交中...')
    const report = { content, userType: account.userType, userId: account.userId }
    const r = await reportAccount(report, undefined, attempts.keyFor(report))
    attempts.settle(r)
    blocking.hide()
    state.busy = false
    if (r?.success !== true) return
    state.done = true
    toast('举报成功')
    setTimeout(() => back(), BACK_AFTER_MS)
  }

  return { state, reasons: ACCOUNT_REASONS, onLoad, onUnload, setReason, setContent, submit }
}
