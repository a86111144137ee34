/**
 * The technician's record, asked at start-up when the address opens the technician page (as the
 * relax tab's first list is, see pages/fangsong/startRelax.ts): it is on its way while the page's
 * files come and the page is set up, and the page takes it instead of asking again. Taken once,
 * and only for the same id; a retry asks anew.
 */
import { technicianDetail } from '@/common/api/technician'
import { earlyAnswer } from '@/common/earlyAnswer'
import { accountId } from '@/components/accountActions/accountActions'

const early = earlyAnswer<string, Awaited<ReturnType<typeof technicianDetail>>>((id) => id)

/** `id` as the address gives it: anything but an account id asks nothing. */
export function startTechnicianDetail(id: unknown): void {
  const account = accountId(id)
  if (account) early.start(account, technicianDetail)
}

/** The record asked at start-up for this id, once; otherwise nothing. */
export const takeStartedDetail = (id: string) => early.take(id)

/** For tests: a new run. */
export const resetStartedDetail = () => early.reset()
