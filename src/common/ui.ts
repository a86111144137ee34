/** Messages to the customer: toasts and the blocking indicator. */
export { toast } from './tool/httpRequest'
