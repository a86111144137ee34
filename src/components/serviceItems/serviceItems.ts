/** The services of one technician or shop, as one whole list (`serviceItems`). */
import { shopServiceList } from '@/common/api/shop'
import { technicianServiceList } from '@/common/api/technician'
import type { ProjectItem } from '@/common/api/service'
import { createPagedList, wholeAnswer } from '@/components/pagedList/pagedList'

/** `type` "technicians" is a technician's services; anything else a shop's. */
export function createServiceItems(props: { id?: number | string; type?: string }) {
  return createPagedList<ProjectItem>({
    source: '[components/serviceItems]',
    load: async () => {
      const id = props.id
      if (id === undefined || id === null || id === '') return { kind: 'all', items: [] }
      return wholeAnswer(await (props.type === 'technicians' ? technicianServiceList(id) : shopServiceList(id)))
    },
  })
}
