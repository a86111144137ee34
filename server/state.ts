import { randomBytes } from 'node:crypto'
import { seedCustomers, seedProjects, seedShops, seedTechnicians, type Customer } from './seed'
import type { DemoRequest } from './types'
import { seedNeeds, seedOwnDemand } from './seed/needs'

export interface Fault {
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** How many calls it applies to; default 1. */
  times?: number
}

/** One in-memory state that the handlers change. */
export function createState() {
  return {
    customers: seedCustomers(),
    technicians: seedTechnicians(),
    shops: seedShops(),
    projects: seedProjects(),
    needs: [...seedNeeds(), seedOwnDemand()],
    /** token → customer id */
    tokens: new Map<string, number>(),
    faults: new Map<string, Fault>(),
    nextCustomerId: 2001,
    /** Free-form space for groups that keep their own records. */
    groups: {} as Record<string, unknown>,
  }
}

export type DemoState = ReturnType<typeof createState>

export function newToken(): string {
  return randomBytes(18).toString('hex')
}

/** The customer of a phone; a new phone becomes a customer whose profile is still to be completed. */
export function findOrCreateCustomer(state: DemoState, phone: string): Customer {
  let c = state.customers.find((x) => x.phone === phone)
  if (!c) {
    c = {
      id: state.nextCustomerId++,
      phone,
      nickname: '',
      gender: 1,
      preferGender: 0,
      interest: '全部',
      avatarUrl: '',
      description: '',
      countFans: 0,
      countFollow: 0,
      profileComplete: false,
    }
    state.customers.push(c)
  }
  return c
}

/** Removes a customer and every token issued to it. */
export function removeCustomer(state: DemoState, id: number): void {
  const i = state.customers.findIndex((c) => c.id === id)
  if (i >= 0) state.customers.splice(i, 1)
  for (const [token, owner] of state.tokens) if (owner === id) state.tokens.delete(token)
}

export interface DemoContext {
  state: DemoState
  /** The signed-in customer of the request, from its `token-c` header. */
  customer(req: DemoRequest): Customer | undefined
  issueToken(customer: Customer): string
  log(line: string): void
}

export function createContext(state: DemoState, log: (line: string) => void): DemoContext {
  return {
    state,
    customer(req) {
      const token = req.headers['token-c']
      if (!token) return undefined
      const id = state.tokens.get(token)
      return state.customers.find((c) => c.id === id)
    },
    issueToken(customer) {
      const token = newToken()
      state.tokens.set(token, customer.id)
      return token
    },
    log,
  }
}
