/**
 * The orders the pay popup has created for bookings, kept for the session in memory: order
 * creation opened again from the project for the same booking (project, technician, time,
 * address, mode) continues with the order already created instead of making another.
 */
import type { OrderBody } from '@/common/api/order'
import { getToken } from '@/common/session'

export interface BookedOrder {
  orderId: string
  /** What it was created from. */
  body: OrderBody
}

/** A customer seldom holds more open bookings than this; older ones are let go. */
const KEPT = 20

/** Each with the sign-in it was made under: a new sign-in is a new session. */
const kept = new Map<string, BookedOrder & { signIn: string }>()

/** What makes two order bodies the same booking: everything but the remark. */
export function bookingKey(body: OrderBody): string {
  return JSON.stringify([body.projectId, body.technicianId, body.serviceTime, body.addressId, body.serviceMode])
}

/** Whether an order created from `a` is exactly the order `b` asks for. */
export function sameOrder(a: OrderBody, b: OrderBody): boolean {
  return bookingKey(a) === bookingKey(b) && a.remark === b.remark
}

export function rememberBooking(order: BookedOrder): void {
  const key = bookingKey(order.body)
  kept.delete(key)
  kept.set(key, { orderId: order.orderId, body: { ...order.body }, signIn: getToken() })
  while (kept.size > KEPT) kept.delete(kept.keys().next().value as string)
}

/** The order created in this session for the booking of `body`, if any. */
export function recallBooking(body: OrderBody): BookedOrder | undefined {
  const key = bookingKey(body)
  const hit = kept.get(key)
  if (!hit) return undefined
  // Created under another sign-in: not this session's to continue.
  if (hit.signIn !== getToken()) {
    kept.delete(key)
    return undefined
  }
  return { orderId: hit.orderId, body: { ...hit.body } }
}

export function forgetBooking(orderId: string): void {
  for (const [key, v] of kept) if (v.orderId === orderId) kept.delete(key)
}
