/** Money and distance as the booking screens show them. */

/** Yuan to whole cents, so sums and differences come out exact. */
export function cents(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A yuan amount to the cent: whole amounts without decimals, others with two (60.5 → "60.50"). */
export function yuanText(yuan: unknown): string {
  const c = cents(yuan)
  return c % 100 === 0 ? String(c / 100) : (c / 100).toFixed(2)
}

/** Metres as kilometres, to the metre and without trailing zeros (850 → "0.85"). */
export function kmText(metres: unknown): string {
  const m = typeof metres === 'number' && Number.isFinite(metres) ? Math.round(metres) : 0
  return String(Number((m / 1000).toFixed(3)))
}
