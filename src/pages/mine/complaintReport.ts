/** My complaints: the paged list, reloaded when a new complaint has been filed. */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { complaintPage, type Complaint } from '@/common/api/content'
import { avatarFor } from '@/common/display'
import { Gender } from '@/common/codes'
import { REFRESH_COMPLAINT_REPORT, SERVICE_REASONS, reasonText } from '@/common/reasons'
import { isRecord } from '@/common/tool/httpRequest'
import { createPagedList, type PageAnswer } from '@/components/pagedList/pagedList'

const SOURCE = '[pages/mine/complaintReport]'
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function complaintRow(c: Complaint) {
  return {
    avatar: avatarFor(c.techAvatarUrl, 't', Gender.female),
    techName: text(c.techName),
    createTime: text(c.createTime),
    reason: reasonText(SERVICE_REASONS, c.reasonType),
    content: text(c.content),
  }
}

export function createComplaintList() {
  const list = createPagedList<Complaint>({
    source: SOURCE,
    load: async (page, size): Promise<PageAnswer<Complaint>> => {
      const r = await complaintPage(page, size)
      if (!r || r.success !== true) return { kind: 'failed' }
      // Missing records are an empty page, a missing total is 0.
      const data: unknown = r.data
      if (data !== undefined && data !== null && !isRecord(data)) return { kind: 'failed' }
      if (isRecord(data) && data.records !== undefined && data.records !== null && !Array.isArray(data.records)) return { kind: 'failed' }
      const records = isRecord(data) && Array.isArray(data.records) ? (data.records as Complaint[]) : []
      const total = isRecord(data) ? Number(data.total) : 0
      return { kind: 'page', items: records.filter(isRecord) as Complaint[], total: Number.isFinite(total) && total > 0 ? total : 0 }
    },
  })
  const reload = () => list.reload()

  return {
    list,
    onLoad: () => uni.$on(REFRESH_COMPLAINT_REPORT, reload),
    onUnload: () => uni.$off(REFRESH_COMPLAINT_REPORT, reload),
    /** "我要举报" at the right of the title bar. */
    add: () => open(ROUTES.addComplaintReport),
    openOrder: (c: Complaint) => {
      if (text(c.orderId)) open(ROUTES.orderDetail, { id: text(c.orderId) })
    },
    openTechnician: (c: Complaint) => {
      if (text(c.technicianId)) open(ROUTES.technician, { id: text(c.technicianId) })
    },
  }
}
