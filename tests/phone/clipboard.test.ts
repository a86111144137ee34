/*
 * Checks that a copy asks the platform for no toast and that its outcome comes back as true or
 * false, with the clock moved before the promise is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { clipboard } from '@/platform/clipboard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('clipboard on the phone', () => {
  it('copies without the platform toast and tells whether it worked', async () => {
    const copied = clipboard.setText('9001')
    await vi.advanceTimersByTimeAsync(0)
    await expect(copied).resolves.toBe(true)
    expect(phone.plus.record.clipboard).toEqual([{ data: '9001', showToast: false }])
  })

  it.each(['fail', 'throw'] as const)('a clipboard that answers %s counts as not copied', async (how) => {
    // The stub either reports a failure or throws; both must resolve to false, so a caller needs
    // no catch.
    phone.plus.steer.clipboard = how
    const copied = clipboard.setText('9001')
    await vi.advanceTimersByTimeAsync(0)
    await expect(copied).resolves.toBe(false)
  })
})
