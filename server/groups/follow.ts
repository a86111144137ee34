/**
 * Who follows which technician, shop or customer, shared by the follow checks and toggles of the
 * home pages and the feed of followed accounts: one relation, keyed by the kind of
 * account and its id ("t:21", "s:501", "c:1002"), so a technician and a shop with the same number
 * are never confused.
 */
import type { Customer } from '../seed'
import type { DemoState } from '../context'

/** t technician, s shop, c customer. */
export type FollowKind = 't' | 's' | 'c'

export function follows(state: DemoState, customer: Customer, kind: FollowKind, id: number): boolean {
  return state.moment.follows.get(customer.id)?.has(`${kind}:${id}`) ?? false
}

/** Flips the relation and the counts on both sides; gives the new state. */
export function turnFollow(state: DemoState, customer: Customer, kind: FollowKind, id: number, counts: { countFans: number }): boolean {
  const all = state.moment.follows
  const mine = all.get(customer.id) ?? new Set<string>()
  all.set(customer.id, mine)
  const key = `${kind}:${id}`
  const now = !mine.has(key)
  if (now) mine.add(key)
  else mine.delete(key)
  counts.countFans = Math.max(0, counts.countFans + (now ? 1 : -1))
  customer.countFollow = Math.max(0, customer.countFollow + (now ? 1 : -1))
  return now
}
