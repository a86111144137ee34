/** Codes exchanged with the service and shared by several screens. */
export const Gender = { male: 1, female: 2 } as const
export type GenderCode = (typeof Gender)[keyof typeof Gender]

export const PreferGender = { any: 0, male: 1, female: 2 } as const
export const preferGenderDemandLabel: Record<number, string> = { 0: '不限', 1: '男', 2: '女' }
export const preferGenderProjectLabel: Record<number, string> = { 1: '限男士', 2: '限女士' }

export type RoleLetter = 'c' | 't' | 's'

export const OwnerType = { technician: 1, shop: 2 } as const

export const ServiceMode = { any: 0, home: 1, shop: 2 } as const
export const serviceModeLabel: Record<number, string> = { 1: '上门', 2: '到店' }
export const serviceModeFilterLabel: Record<number, string> = { 0: '不限方式', 1: '上门服务', 2: '到店服务' }

export const TravelFee = { any: 0, free: 1, charged: 2 } as const
export const travelFeeLabel: Record<number, string> = { 1: '免车费', 2: '平台计费' }

export const BUSINESS_RESTING = 0

export const serviceTypeNames: Record<number, string> = {
  1: '古法推拿',
  2: '养生按摩',
  3: '精油SPA',
  4: '山城采耳',
  5: '元气足疗',
}

/** Business codes of the envelope. */
export const Code = {
  success: 0,
  tokenInvalid: 401,
  profileIncomplete: 10401,
} as const

/** Account kind of a messaging user id. */
export const AccountKind = { customer: 0, technician: 1, shop: 2 } as const
