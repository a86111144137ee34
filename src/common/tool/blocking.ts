/** Kept for screens written before the indicator moved to `common/ui`. */
export { createBlocking } from '../ui'
