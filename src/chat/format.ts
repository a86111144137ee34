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
