/** The demo service's answers held to the contract (contract/openapi.json). */
import { contractChecker, type ContractChecker } from '../../contract/check'
import { readContract } from '../../contract/document'
import type { Fault } from '../../server/context'
import type { DemoResponse } from '../../server/types'

let checker: ContractChecker | undefined
export const contract = (): ContractChecker => (checker ??= contractChecker(readContract()))

const isFailureEnvelope = (body: unknown) => typeof body === 'object' && body !== null && (body as { success?: unknown }).success === false

/** What differs between an answer and the contract; calls outside it (pictures, pages) are not checked. */
export function answerDifferences(method: string, path: string, res: DemoResponse, fault?: Fault): string[] {
  const c = contract()
  if (!c.find(method, path) || res.drop) return []
  if (fault && (fault.status !== undefined || fault.body !== undefined) && !(isFailureEnvelope(fault.body) && (fault.status ?? 200) === 200)) return []
  const op = c.find(method, path)
  // The demo controls answer in the envelope too, but some hand back pages.
  if (op?.op['x-demo-only'] && typeof res.body === 'string') return []
  return c.checkAnswer(method, path, res.status, res.body)
}
