/**
 * The slider captcha of a page that shows it only on demand (the certificates of a technician
 * or a shop): the component, with its cipher and its first picture request, is fetched when it
 * is first asked for, not with the page.
 */
import { ref, shallowRef, watch, type Component } from 'vue'
import { MSG_NETWORK } from '@/common/tool/httpRequest'

export function lazyCaptcha() {
  const component = shallowRef<Component | null>(null)
  const verify = ref<{ show(): void; hide(): void } | null>(null)
  let showOnArrival = false
  watch(verify, (v) => {
    if (v && showOnArrival) {
      showOnArrival = false
      v.show()
    }
  })
  function show() {
    if (verify.value) return verify.value.show()
    showOnArrival = true
    import('./VerifySlide.vue').then(
      (m) => (component.value = m.default),
      () => {
        showOnArrival = false
        uni.showToast({ title: MSG_NETWORK, icon: 'none' })
      },
    )
  }
  return { component, verify, show }
}
