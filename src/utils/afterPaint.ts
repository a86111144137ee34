/**
 * Runs `fn` once the browser has painted what is pending, so that work a first screen does
 * not need comes after that screen. Where there is no animation frame (the phone's native
 * pages), at the next turn.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
