/** My demands: the customer's own demands as a paged list, reloaded on `refreshNeed`. */
import { reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { myNeedPage, type NeedDetail } from '@/common/api/need'
import { serviceTypes as fetchServiceTypes, serviceTypesOf, type ServiceType } from '@/common/api/service'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'

export const REFRESH_NEED = 'refreshNeed'

export function createMyNeeds() {
  const state = reactive({ serviceTypes: [] as ServiceType[] })
  const list = createPagedList<NeedDetail>({
    source: '[pages/mine/need]',
    load: async (page, size) => pageAnswer(await myNeedPage({ page, size }), 'records'),
  })
  const onRefresh = () => list.reload()
  let gone = false
  // The card titles need the types: asked once, when the page is created.
  void fetchServiceTypes().then((r) => {
    if (!gone) state.serviceTypes = serviceTypesOf(r) ?? []
  })
  uni.$on(REFRESH_NEED, onRefresh)

  return {
    state,
    list,
    tapPublish() {
      open(ROUTES.release)
    },
    onUnload() {
      gone = true
      uni.$off(REFRESH_NEED, onRefresh)
    },
  }
}
