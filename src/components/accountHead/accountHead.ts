/** What the heads of the account pages (technician, shop, customer) word alike. */

/** The signature line's text: the account's description, else 暂无签名. */
export const signatureOf = (description: string | undefined): string => (description ? description : '暂无签名')
