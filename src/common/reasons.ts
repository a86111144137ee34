/** The reason lists of complaints, after-sale applications and account reports, and the events of complaints. */

export interface Reason {
  value: number
  text: string
  /** As shown: the number, a point and the text, without a space. */
  label: string
}

const list = (texts: string[]): Reason[] => texts.map((text, i) => ({ value: i + 1, text, label: `${i + 1}.${text}` }))

/** Complaints and after-sale applications share this list. */
export const SERVICE_REASONS = list([
  '技师照片或姓名与本人不一致',
  '实际服务与描述有较大差距',
  '向客户索要小费',
  '推荐其它 APP或者公众号',
  '要求绕开平台线下付款',
  '涉及色情服务或推荐其他人提供色情服务',
  '技师提前点开服务',
])

export const ACCOUNT_REASONS = list([
  '侮辱谩骂、网络暴力',
  '传播色情资源',
  '违法犯罪',
  '不实信息',
  '涉嫌欺诈',
  '政治敏感',
  '引导线下交易',
  '未成年相关',
  '危害人身安全',
  '此账号可能被盗用了',
  '以上没有我想举报的类型',
])

/** The report reason whose content is the customer's own text. */
export const OWN_TEXT_REASON = 11

export const reasonText = (reasons: Reason[], value: unknown): string => reasons.find((r) => r.value === Number(value))?.text ?? ''

/** Raised by the order chooser once it has gone back, with `orderId` and `orderName`. */
export const CHOOSE_TECHNICIAN = 'chooseTechnician'
export interface ChosenOrder {
  orderId: string
  orderName: string
}
/** Raised by the new-complaint screen after a complaint is filed; no data. */
export const REFRESH_COMPLAINT_REPORT = 'refreshComplaintReport'

/** Text capped at `max` characters (not UTF-16 units). */
export const capped = (v: unknown, max = 500): string => [...String(v ?? '')].slice(0, max).join('')
export const charCount = (v: string): number => [...v].length
