import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterIdle } from '@/app/idle'

const AFTER_MS = 300
const IDLE_TIMEOUT_MS = 700

/**
 * Whether a z-paging list draws its pull-to-refresh view yet: a moment after it mounts. The
 * view's arrow is a framework image, which reads its own width as it mounts and so lays the
 * whole page out inside the page's mount. z-paging draws that view while either of
 * `refresher-enabled` and `use-custom-refresher` is on, so both are bound to this.
 */
export function useLateRefresher(): Ref<boolean> {
  const on = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = afterIdle(AFTER_MS, IDLE_TIMEOUT_MS, () => (on.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return on
}
