/** One customer's demands (`demandList`), each drawn as a demand card. */
import { customNeedPage, type NeedListItem } from '@/common/api/need'
import { serviceTypes, serviceTypesOf, type ServiceType } from '@/common/api/service'
import { createPagedList } from '@/components/pagedList/pagedList'
import { reviewAnswer } from '@/components/evaluation/evaluation'

export function createDemandList(props: { id?: number | string }) {
  const list = createPagedList<NeedListItem>({
    source: '[components/demandList]',
    load: async (page, size) => {
      const id = props.id === undefined || props.id === null ? '' : String(props.id)
      if (!id) return { kind: 'all', items: [] }
      return reviewAnswer(await customNeedPage({ customId: id, page, size }))
    },
  })
  return list
}

/** The service types for the cards, asked once when the list is created; none on a failure. */
export async function loadServiceTypes(): Promise<ServiceType[]> {
  return serviceTypesOf(await serviceTypes()) ?? []
}
