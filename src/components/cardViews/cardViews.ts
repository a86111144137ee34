/**
 * What the provider and demand cards show and where their taps go. The cards
 * (technicianCard, projectCard, businessCard, demandCard) only draw these views.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { settings } from '@/app/settings'
import { BUSINESS_RESTING, OwnerType, preferGenderDemandLabel, preferGenderProjectLabel, serviceModeLabel, travelFeeLabel } from '@/common/codes'
import { ageBand, avatarFor, distanceText, thumbnail, yearsSince } from '@/common/display'
import { requireSignIn } from '@/common/session'
import type { NeedListItem } from '@/common/api/need'
import type { ProjectItem, ServiceType } from '@/common/api/service'
import type { ShopListItem } from '@/common/api/shop'
import type { TechnicianListItem } from '@/common/api/technician'
import { mapPoint } from '@/platform/mapPoint'

const NO_RATING = '暂无评分'

/**
 * A picture as a CSS background. The cards draw their pictures this way rather than with
 * <image>, whose H5 form costs several times as much to create while a long list scrolls.
 * The address is quoted and escaped, so it stays one value whatever it holds.
 */
export function backgroundOf(url: string): { backgroundImage?: string } {
  if (!url) return {}
  return { backgroundImage: `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` }
}

const ratingText = (rating: number | null | undefined) => (rating === null || rating === undefined || (rating as unknown) === '' ? NO_RATING : String(rating))
const countOf = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)
const hasDistance = (d: number | null | undefined): d is number => d !== null && d !== undefined && Number.isFinite(Number(d))

export function technicianCardView(info: TechnicianListItem, storeName = '') {
  const band = ageBand(info.birthYear ?? null)
  return {
    resting: info.businessStatus === BUSINESS_RESTING,
    avatar: avatarFor(info.avatarUrl, 't', info.gender),
    nickname: info.nickname ?? '',
    ageLabel: band ? band + '后' : '',
    rating: ratingText(info.rating),
    hasRating: ratingText(info.rating) !== NO_RATING,
    orders: '接单 ' + countOf(info.completedOrderCount),
    store: info.signedStore || storeName || '暂无签约',
    distance: hasDistance(info.distance) ? distanceText(Number(info.distance)) : '',
  }
}

/**
 * Effect names of a project. The service sends them as JSON text; anything that is not
 * a JSON array of texts gives no effects rather than a broken card.
 */
export function effectNames(text: unknown): string[] {
  if (Array.isArray(text)) return text.filter((x): x is string => typeof x === 'string')
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

export function projectCardView(info: ProjectItem, opts: { showOwner?: boolean; isCommon?: boolean } = {}) {
  const labels: string[] = []
  if (opts.isCommon) {
    if (settings.switches.technicianDirectContact) {
      if (info.ownerType === OwnerType.technician) labels.push('个人')
      else if (info.ownerType === OwnerType.shop) labels.push('店铺')
    }
  } else if (info.serviceMode !== undefined && serviceModeLabel[info.serviceMode]) {
    labels.push(serviceModeLabel[info.serviceMode])
  }
  if (info.preferGender !== undefined && preferGenderProjectLabel[info.preferGender]) labels.push(preferGenderProjectLabel[info.preferGender])
  const effects = effectNames(info.serviceEffects)
  return {
    resting: info.businessStatus === BUSINESS_RESTING,
    cover: info.coverUrl ? thumbnail(info.coverUrl) : '',
    title: info.title ?? '',
    labels,
    line: [`${countOf(info.serviceDuration)}分钟`, ...effects].join(' | '),
    price: '￥' + (info.price ?? ''),
    priceOrigin: '原价 ￥' + (info.priceOrigin ?? ''),
    sold: '已售' + countOf(info.countSold),
    showOwner: !!opts.showOwner,
    ownerAvatar: avatarFor(info.ownerAvatar, info.ownerType === OwnerType.shop ? 's' : 't', info.ownerGender),
    ownerName: info.ownerName ?? '',
  }
}

export function businessCardView(info: ShopListItem) {
  const years = yearsSince(info.entryYear ?? null)
  return {
    resting: info.businessStatus === BUSINESS_RESTING,
    avatar: avatarFor(info.avatarUrl, 's'),
    yearsLabel: years ? `${years}年老店` : '',
    shopName: info.shopName ?? '',
    distance: hasDistance(info.distance) ? ' 直线距离： ' + distanceText(Number(info.distance)) : '',
    rating: ratingText(info.rating),
    hasRating: ratingText(info.rating) !== NO_RATING,
    orders: '接单 ' + countOf(info.completedOrderCount),
  }
}

const DEMAND_STAMPS: Record<number, string> = {
  0: '/static/icon/xuqiu_jingxingzhong.png',
  10: '/static/icon/xuqiu_yiwancheng.png',
  20: '/static/icon/xuqiu_yiliubang.png',
}

export function demandCardView(info: NeedListItem, serviceTypes: ServiceType[], myId: unknown, defaultAvatar = '') {
  const own = myId !== undefined && myId !== null && myId !== '' && info.customId !== undefined && String(info.customId) === String(myId)
  return {
    stamp: info.status !== undefined ? (DEMAND_STAMPS[info.status] ?? '') : '',
    typeName: serviceTypes.find((t) => Number(t.value) === Number(info.serviceType))?.label ?? '',
    duration: `${countOf(info.serviceDuration)}分钟`,
    price: '￥' + (info.price ?? ''),
    content: info.content ?? '',
    gender: preferGenderDemandLabel[info.preferGender ?? 0] ?? '不限',
    travelFee: travelFeeLabel[info.travelExpenseType ?? 0] ?? '',
    serviceTime: info.serviceTime ?? '',
    address: info.targetAddress ?? '',
    createTime: info.createTime ?? '',
    deadlineTime: info.deadlineTime ?? '',
    tenders: '已有' + countOf(info.countTender) + '人揭榜',
    own,
    avatar: defaultAvatar || avatarFor(info.customAvatar, 'c', info.customGender),
    customName: info.customName ?? '',
    genderIcon: info.customGender === 2 ? '/static/icon/xingbie_nv.png' : '/static/icon/xingbie_nan.png',
  }
}

/** The card taps. Each that opens a provider's or another customer's page needs an account. */
export const cardTaps = {
  technician(info: { id: number | string }) {
    if (requireSignIn()) open(ROUTES.technician, { id: info.id })
  },
  shop(info: { id: number | string }) {
    if (requireSignIn()) open(ROUTES.store, { id: info.id })
  },
  project(info: ProjectItem) {
    if (requireSignIn()) open(ROUTES.projectDetail, { id: info.id })
  },
  projectOwner(info: ProjectItem) {
    if (!requireSignIn()) return
    if (info.ownerType === OwnerType.shop) open(ROUTES.store, { id: info.ownerId })
    else open(ROUTES.technician, { id: info.ownerId })
  },
  demandDetail(info: NeedListItem) {
    open(ROUTES.needDetail, { id: info.id })
  },
  publisher(info: NeedListItem) {
    if (!requireSignIn()) return
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    const top = pages[pages.length - 1] as { route?: string } | undefined
    if (top?.route === ROUTES.customerHome) return
    open(ROUTES.customerHome, { id: info.customId })
  },
  demandAddress(info: NeedListItem) {
    const latitude = Number(info.targetLatitude)
    const longitude = Number(info.targetLongitude)
    if (info.targetLatitude === null || info.targetLatitude === undefined || info.targetLongitude === null || info.targetLongitude === undefined) return
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    mapPoint.open({ latitude, longitude, address: info.targetAddress })
  },
}
