/** The records of the service's answers as the contract (contract/calls.ts) names them. */
import type { components } from './wire.gen'

export type Wire = components['schemas']
