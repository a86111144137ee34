/**
 * The attempts of one creating action (publish a demand, save an address, file a complaint
 * ...). Each attempt carries a key of its own, sent as `Idempotency-Key`. When an attempt's
 * outcome is unknown (no answer came: a dropped connection, a time-out, a server error
 * without a body), the next send of the same content is the same attempt and carries the
 * same key, so a service that keeps keys answers with what the lost call made rather than
 * making it twice. An answer, or other content, starts a new attempt.
 */
import type { Result } from './api/types'

let counter = 0

function newKey(): string {
  counter = (counter + 1) % 1e6
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0')
  return `vrl-${Date.now().toString(36)}-${counter.toString(36)}-${random}`
}

export interface Attempts {
  /** The key to send `content` with. */
  keyFor(content: unknown): string
  /** What came back: undefined (no answer) leaves the attempt open for a repeat of the same content. */
  settle(result: Result<unknown> | undefined): void
  /** True while the last attempt's outcome is unknown: a screen may look for what it made first. */
  readonly unknown: boolean
}

export function createAttempts(): Attempts {
  let key = ''
  let content = ''
  let open = false
  return {
    keyFor(c: unknown): string {
      const text = JSON.stringify(c ?? null)
      if (!open || text !== content || !key) {
        key = newKey()
        content = text
      }
      open = true
      return key
    },
    settle(result) {
      open = result === undefined
    },
    get unknown() {
      return open
    },
  }
}
