/**
 * The names of the build's own steps, as `VRL_SKIP` takes them: `VRL_SKIP=split-framework
 * npm run build:h5` builds without the framework cut, to measure what a step gains
 * (build/h5/README.md). An unknown name stops the build, so a typo does not measure the
 * full build under another label.
 */
export const STEPS = [
  'own-origin',
  'one-bundle-for-app',
  'split-framework',
  'split-vue',
  'vue-demi',
  'after-start',
  'fewer-small-chunks',
  'preload-route',
  'splash-first',
  'plain-in-browser',
] as const

export type Step = (typeof STEPS)[number]

/** The steps `VRL_SKIP` (comma-separated) leaves out. */
export function skippedSteps(value = process.env.VRL_SKIP ?? ''): Set<Step> {
  const names = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const unknown = names.filter((n) => !(STEPS as readonly string[]).includes(n))
  if (unknown.length) throw new Error(`[vorrelin:steps] VRL_SKIP names no step ${unknown.join(', ')}; the steps are ${STEPS.join(', ')}`)
  return new Set(names as Step[])
}
