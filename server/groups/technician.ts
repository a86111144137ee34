import { bodyOf, fail, ok, type DemoRequest } from '../types'
import type { DemoState, Route } from '../context'
import type { Technician } from '../seed'
import { bookableDays, straightLineMetres } from './order'
import { artUrl, codeOf, desc, inServiceArea, metresBetween, pageOf, paginate, pointOf, type Point } from '../listing'
import { projectItem } from './service'
import { technicianProfile, type TechnicianProfile } from '../seed/profiles'
import { takeVerification } from './captcha'
import { follows, turnFollow } from './follow'
import { mediaUrl } from './profileMedia'

export function technicianItem(req: DemoRequest, state: DemoState, t: Technician, from: Point | undefined) {
  return {
    id: t.id,
    nickname: t.nickname,
    avatarUrl: artUrl(req, t.avatarArt),
    gender: t.gender,
    birthYear: t.birthYear,
    rating: t.rating,
    completedOrderCount: t.completedOrderCount,
    signedStore: state.shops.find((s) => s.id === t.shopId)?.name ?? '',
    distance: t.sharesLocation && from ? metresBetween(from, t) : null,
    businessStatus: t.businessStatus,
  }
}

/** `ageRange` as two whole numbers, sent as an array or as "18,40". */
function ageRangeOf(v: unknown): [number, number] | undefined {
  const parts = Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []
  if (parts.length !== 2) return undefined
  const [lo, hi] = parts.map((x) => Number(x))
  return Number.isFinite(lo) && Number.isFinite(hi) ? [Math.min(lo, hi), Math.max(lo, hi)] : undefined
}

/** Technicians under /api/c/technician/. */
const listRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/c/technician/page',
    handler(req, ctx) {
      const body = bodyOf(req)
      const { page, size } = pageOf(body)
      const from = pointOf(body)
      if (!inServiceArea(from)) return ok({ list: [], total: 0 })
      const mode = codeOf(body.serviceModeEnum, [1, 2])
      const trip = codeOf(body.tripModeEnum, [1, 2])
      const gender = codeOf(body.genderEnum, [1, 2])
      const ages = ageRangeOf(body.ageRange)
      const year = new Date().getFullYear()
      const rows = ctx.state.technicians.filter(
        (t) =>
          (mode === undefined || t.serviceModes.includes(mode)) &&
          (trip === undefined || t.travelExpenseType === trip) &&
          (gender === undefined || t.gender === gender) &&
          (!ages || (year - t.birthYear >= ages[0] && year - t.birthYear <= ages[1])),
      )
      const items = rows.map((t) => technicianItem(req, ctx.state, t, from))
      const nearest = (a: (typeof items)[number], b: (typeof items)[number]) => (a.distance ?? Infinity) - (b.distance ?? Infinity)
      const sort = codeOf(body.sortEnum, [1, 2, 3]) ?? 0
      items.sort((a, b) => {
        if (sort === 1) return nearest(a, b) || a.id - b.id
        if (sort === 2) return desc(a.rating, b.rating) || a.id - b.id
        if (sort === 3) return desc(a.completedOrderCount, b.completedOrderCount) || a.id - b.id
        return desc(a.businessStatus, b.businessStatus) || desc(a.rating, b.rating) || nearest(a, b) || a.id - b.id
      })
      return ok({ list: paginate(items, page, size), total: items.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/service/list',
    handler(req, ctx) {
      const t = ctx.state.technicians.find((x) => String(x.id) === String(req.query.id))
      if (!t) return fail(500, '技师不存在')
      return ok(ctx.state.projects.filter((p) => p.ownerType === 1 && p.ownerId === t.id).map((p) => projectItem(req, ctx.state, p)))
    },
  },
]

const CITY_CENTRE = { latitude: 30.657401, longitude: 104.065832 }
const toId = (v: unknown): number => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)

/** Metres from the city centre; one resting technician has none, as the service sometimes sends. */
function distanceOf(t: Technician): number | null {
  return t.businessStatus === 0 ? null : Math.round(straightLineMetres(CITY_CENTRE, t))
}

// ---- the technician home page: detail, follow, certificates

type ProfiledTechnician = Technician & Partial<TechnicianProfile>

/** The record with its home-page fields, filled in from the seed profile the first time it is asked for. */
export function profiledTechnician(state: DemoState, id: unknown): (Technician & TechnicianProfile) | undefined {
  const t = state.technicians.find((x) => String(x.id) === String(id)) as ProfiledTechnician | undefined
  if (!t) return undefined
  // The seed's own fields stand; the profile fills in what the seed leaves out.
  if (t.countFans === undefined) {
    const fields = t as unknown as Record<string, unknown>
    for (const [k, v] of Object.entries(technicianProfile(t))) if (fields[k] === undefined) fields[k] = v
  }
  return t as Technician & TechnicianProfile
}

const TECHNICIAN_MISSING = '技师不存在'

function certificateRows(req: DemoRequest, t: Technician & TechnicianProfile, withPictures: boolean) {
  return t.certificates.flatMap((c) =>
    withPictures
      ? Array.from({ length: c.pictures }, (_, n) => ({ type: c.type, fileUrl: mediaUrl(req, `cert-t-${t.id}-${c.type}-${n + 1}.png`) }))
      : [{ type: c.type }],
  )
}

const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/technician/detail',
    handler(req, ctx) {
      const t = profiledTechnician(ctx.state, req.query.id)
      if (!t) return fail(500, TECHNICIAN_MISSING)
      const shop = ctx.state.shops.find((s) => s.id === t.shopId)
      return ok({
        id: t.id,
        nickname: t.nickname,
        realName: t.realName,
        gender: t.gender,
        birthYear: t.birthYear,
        avatarUrl: artUrl(req, t.avatarArt),
        description: t.description,
        voiceUrl: t.voice ? mediaUrl(req, t.voice) : '',
        signedStore: shop?.name ?? '',
        signedStoreId: shop?.id ?? '',
        countFans: t.countFans,
        countFollow: t.countFollow,
        height: t.height,
        weight: t.weight,
        preferGender: t.preferGender,
        entryYear: t.entryYear,
        rating: t.rating == null ? '' : t.rating.toFixed(1),
        completedOrderCount: t.completedOrderCount,
        latitude: t.latitude,
        longitude: t.longitude,
        distance: distanceOf(t),
      })
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/check-follow',
    signedIn: true,
    handler(req, ctx, c) {
      const t = profiledTechnician(ctx.state, req.query.id)
      if (!t) return fail(500, TECHNICIAN_MISSING)
      return ok(follows(ctx.state, c, 't', t.id))
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/turn-follow',
    signedIn: true,
    handler(req, ctx, c) {
      const t = profiledTechnician(ctx.state, req.query.id)
      if (!t) return fail(500, TECHNICIAN_MISSING)
      turnFollow(ctx.state, c, 't', t.id, t)
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/certification/pre-list',
    handler(req, ctx) {
      const t = profiledTechnician(ctx.state, req.query.id)
      if (!t) return fail(500, TECHNICIAN_MISSING)
      return ok(certificateRows(req, t, false))
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/certification/list',
    handler(req, ctx) {
      // The pictures only for a passed slide, each good once.
      const passed = takeVerification(ctx.state, req.query.captchaVerification)
      const t = profiledTechnician(ctx.state, req.query.id)
      if (!passed) return fail(400, '请先完成滑块验证')
      if (!t) return fail(500, TECHNICIAN_MISSING)
      return ok(certificateRows(req, t, true))
    },
  },
]

// ---- booking: the bookable days (a shop's technicians are answered with the shop's calls)
const bookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/technician/can-book-time',
    handler(req, ctx) {
      const t = ctx.state.technicians.find((x) => x.id === toId(req.query.id))
      if (!t) return fail(500, '技师不存在')
      return ok({ days: bookableDays(ctx.state, t).map(({ date, title, hours }) => (hours ? { date, title, hours } : { date, title })) })
    },
  },
]

export const technicianRoutes: Route[] = [...listRoutes, ...homeRoutes, ...bookingRoutes]
