/**
 * Runs `fn` `delayMs` from now and then when the browser is next idle (at most `timeoutMs`
 * later); where there is no idle callback (iOS Safari), after the delay alone. Returns the cancel.
 */
export function afterIdle(delayMs: number, timeoutMs: number, fn: () => void): () => void {
  let idle: number | undefined
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => fn(), { timeout: timeoutMs })
    else fn()
  }, delayMs)
  return () => {
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

/** Runs `fn` once the next frame has been drawn (a task after it); without frames, a task from now. */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
