/** Suggestions about the app: one text, sent one at a time. */
import { reactive } from 'vue'
import { back } from '@/app/nav'
import { sendFeedback } from '@/common/api/content'
import { capped } from '@/common/reasons'
import { toast } from '@/common/tool/httpRequest'
import { createAttempts } from '@/common/attempt'

export const CONTENT_MAX = 500
export const THANKS_MESSAGE = '您的建议Vorrelin已收到咯，我们一定会 重视并积极优化产品和服务，必要时 会与您联系，感谢您的热心反馈， 祝好!'

export function createSuggestion() {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const state = reactive({ content: '', busy: false, done: false })

  const setContent = (v: unknown) => (state.content = capped(v, CONTENT_MAX))

  async function submit() {
    // A second tap while one is on its way, or after it was received, sends nothing.
    if (state.busy || state.done) return
    if (!state.content.trim()) return toast('请输入反馈内容')
    state.busy = true
    const r = await sendFeedback(state.content, undefined, attempts.keyFor(state.content))
    attempts.settle(r)
    state.busy = false
    if (r?.success !== true) return
    state.done = true
    uni.showModal({ title: '温馨提示', content: THANKS_MESSAGE, showCancel: false, confirmText: '知道了', complete: () => back() })
  }

  return { state, setContent, submit }
}
