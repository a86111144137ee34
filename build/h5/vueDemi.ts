/**
 * Pinia's bridge to Vue, for Vue 3 alone and naming what Pinia takes from it. The bridge's own
 * build re-exports all of Vue (`export *`), which would tie every part of the Vue runtime to the
 * first chunk of the browser build (see splitFramework.ts beside it).
 */
export {
  computed,
  effectScope,
  getCurrentInstance,
  getCurrentScope,
  hasInjectionContext,
  inject,
  isReactive,
  isRef,
  markRaw,
  nextTick,
  onScopeDispose,
  reactive,
  ref,
  toRaw,
  toRef,
  toRefs,
  unref,
  watch,
} from 'vue'

export const isVue2 = false
export const isVue3 = true
export const Vue2 = undefined
export function install(): void {}

/** Vue 2's reactive set, as plain assignment under Vue 3. */
export function set<T>(target: Record<PropertyKey, unknown> | unknown[], key: PropertyKey, value: T): T {
  if (Array.isArray(target)) {
    target.length = Math.max(target.length, Number(key))
    target.splice(Number(key), 1, value)
  } else target[key] = value
  return value
}

/** Vue 2's reactive delete, as plain deletion under Vue 3. */
export function del(target: Record<PropertyKey, unknown> | unknown[], key: PropertyKey): void {
  if (Array.isArray(target)) target.splice(Number(key), 1)
  else delete target[key]
}
