/** The technicians signed with a shop (`signedTechnician`): the whole list at once. */
import { shopTechnicianList } from '@/common/api/shop'
import type { TechnicianListItem } from '@/common/api/technician'
import { createPagedList, wholeAnswer } from '@/components/pagedList/pagedList'

export function createSignedTechnicians(props: { id?: string }) {
  return createPagedList<TechnicianListItem>({
    source: '[pages/store/signedTechnician]',
    load: async () => (props.id ? wholeAnswer(await shopTechnicianList(props.id)) : { kind: 'all', items: [] }),
  })
}
