/**
 * The app's requests in the browser run, and the answers they got, held to the contract. The
 * requests of the page carry a Referer; those of the tests themselves (node's fetch) do not.
 */
import type { DemoService } from '../../server/app'
import { pendingFaultKey } from '../../server/context'
import { answerDifferences, contract } from '../support/contractAnswers'

export interface RequestRecord {
  checked: number
  differences: string[]
}

export function holdToContract(service: DemoService): RequestRecord {
  const record: RequestRecord = { checked: 0, differences: [] }
  const handle = service.handle.bind(service)
  service.handle = async (req) => {
    const fromPage = !!req.headers.referer && !req.path.startsWith('/__demo/')
    const known = contract().find(req.method, req.path)
    const key = pendingFaultKey(service.state.faults, req.path, req.headers['token-c'])
    const faulted = key === undefined ? undefined : service.state.faults.get(key)
    const res = await handle(req)
    if (!fromPage || !known) return res
    record.checked++
    const body = req.method.toUpperCase() === 'GET' ? undefined : req.body
    const query = req.method.toUpperCase() === 'GET' ? req.query : {}
    for (const d of contract().checkRequest(req.method, req.path, query, body)) record.differences.push(`${req.method} ${req.path} sent: ${d}`)
    for (const d of answerDifferences(req.method, req.path, res, faulted)) record.differences.push(`${req.method} ${req.path} answered: ${d}`)
    return res
  }
  return record
}
