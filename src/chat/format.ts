/** Times and summaries as the chat screens show them. */
import dayjs from 'dayjs'

/** A new time line is drawn when this long has passed since the message above. */
export const TIME_GAP_S = 5 * 60

/** Today "HH:mm", yesterday "昨天 HH:mm", this year "MM-DD HH:mm", else the full date. */
export function chatTime(seconds: number, nowMs = Date.now()): string {
  if (!seconds) return ''
  const t = dayjs(seconds * 1000)
  const now = dayjs(nowMs)
  if (t.isSame(now, 'day')) return t.format('HH:mm')
  if (t.isSame(now.subtract(1, 'day'), 'day')) return '昨天 ' + t.format('HH:mm')
  if (t.isSame(now, 'year')) return t.format('MM-DD HH:mm')
  return t.format('YYYY-MM-DD HH:mm')
}

/**
 * chatTime made once per message time and day: a long chat draws the same time lines again
 * on every step, and each label costs a few dates. The labels are made afresh after midnight,
 * when "today" and "昨天" move.
 */
export function chatTimeLabels(now: () => number = Date.now): (seconds: number) => string {
  const made = new Map<number, string>()
  let until = -Infinity
  return (seconds) => {
    const ms = now()
    if (ms >= until) {
      made.clear()
      until = dayjs(ms).add(1, 'day').startOf('day').valueOf()
    }
    let label = made.get(seconds)
    if (label === undefined) {
      label = chatTime(seconds, ms)
      made.set(seconds, label)
    }
    return label
  }
}

/** The conversation list's short form: today "HH:mm", yesterday "昨天", this year "MM-DD", else the date. */
export function listTime(seconds: number, nowMs = Date.now()): string {
  if (!seconds) return ''
  const t = dayjs(seconds * 1000)
  const now = dayjs(nowMs)
  if (t.isSame(now, 'day')) return t.format('HH:mm')
  if (t.isSame(now.subtract(1, 'day'), 'day')) return '昨天'
  if (t.isSame(now, 'year')) return t.format('MM-DD')
  return t.format('YYYY-MM-DD')
}

export function unreadBadge(n: number): string {
  if (!(n > 0)) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}
