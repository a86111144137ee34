import type { Route } from '../types'

/** Agreement documents under /public/static/agreement/. */
export const docsRoutes: Route[] = []
