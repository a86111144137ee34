import type { Route } from '../types'

/** Messaging credentials under /api/c/im/. */
export const imRoutes: Route[] = []
