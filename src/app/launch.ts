/** App-level start and foreground/background handling. */
let foreground = false

export function isForeground(): boolean {
  return foreground
}

export function onAppLaunch(): void {
  // Start-up steps are added here as their capabilities arrive.
}

export function onAppShow(): void {
  foreground = true
}

export function onAppHide(): void {
  foreground = false
}
