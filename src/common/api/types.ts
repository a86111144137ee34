/** Wire types the service calls share: the envelope, the empty result and the paged list. */
export type { Envelope, Result, Paged } from '../tool/httpRequest'
export { pageItems, codeIs, isRecord } from '../tool/httpRequest'
