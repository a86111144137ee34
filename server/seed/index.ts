/** Seed data around Chengdu. Coordinates are GCJ-02. */
import { artPath } from '../listing'

export interface Customer {
  id: number
  phone: string
  nickname: string
  gender: number
  preferGender: number
  interest: string
  /** A seeded customer's picture is a path of this service (`/public/art`); an uploaded one its full address; empty: the default avatar. */
  avatarUrl: string
  description: string
  birthday?: string
  countFans: number
  countFollow: number
  /** Until the sign-up record is sent, the profile call answers 10401. */
  profileComplete: boolean
}

export interface Technician {
  id: number
  nickname: string
  gender: number
  birthYear: number
  latitude: number
  longitude: number
  businessStatus: number
  serviceTypes: number[]
  shopId?: number
  /** Name of the picture drawn by the demo service (`/public/art`). */
  avatarArt: string
  rating: number | null
  completedOrderCount: number
  /** Service modes offered: 1 at the customer's address, 2 in the shop. */
  serviceModes: number[]
  /** Travel fee 1 (free) or 2 (charged by the platform). */
  travelExpenseType: number
  /** Whether the technician shares a position; without one no distance is given. */
  sharesLocation: boolean
  // The detail record's fields.
  realName: string
  height: number
  weight: number
  /** Working hours: bookable start times run from `workFrom` to `workTo` (whole hours). */
  workFrom: number
  workTo: number
  /** Weekdays (0 Sunday) without bookable hours. */
  daysOff: number[]
}

export interface Shop {
  id: number
  name: string
  latitude: number
  longitude: number
  since: number
  avatarArt: string
  rating: number | null
  completedOrderCount: number
  businessStatus: number
}

export interface Project {
  id: number
  name: string
  serviceType: number
  price: number
  duration: number
  ownerType: 1 | 2
  ownerId: number
  serviceMode: number
  coverArt: string
  preferGender: number
  /** Effect names as JSON text, as the service stores them. */
  serviceEffects: string
  priceOrigin: number
  countSold: number | null
  // The detail record's fields.
  /** JSON text of an array of `{ val }` steps. */
  content: string
  feature: string
  travelExpenseType: number
}

export const SERVICE_TYPES = [
  { value: 1, label: '古法推拿' },
  { value: 2, label: '养生按摩' },
  { value: 3, label: '精油SPA' },
  { value: 4, label: '山城采耳' },
  { value: 5, label: '元气足疗' },
]

export function seedCustomers(): Customer[] {
  return [
    {
      id: 1001,
      phone: '13800000001',
      nickname: '小林',
      gender: 2,
      preferGender: 0,
      interest: '全部',
      avatarUrl: artPath('c-1001.png'),
      description: '',
      birthday: '1995-06-01',
      countFans: 3,
      countFollow: 5,
      profileComplete: true,
    },
    // Publishers of demands on the board.
    ...['阿杰', '糖糖', '老周', 'Momo', '川妹子'].map((nickname, i) => ({
      id: 1002 + i,
      phone: `1990000${String(1002 + i).padStart(4, '0')}`,
      nickname,
      gender: i % 2 === 0 ? 1 : 2,
      preferGender: 0,
      interest: '全部',
      avatarUrl: artPath(`c-${1002 + i}.png`),
      description: '',
      countFans: i,
      countFollow: i * 2,
      profileComplete: true,
    })),
  ]
}

/** A small deterministic random source, so every start seeds the same data. */
function randomFrom(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES = ['杨', '黄', '何', '罗', '郑', '谢', '唐', '许', '邓', '冯', '曾', '彭', '萧', '蔡', '潘', '田', '董', '袁', '于', '余']
const GIVEN = ['师傅', '小雨', '静', '洋', '敏', '雪', '磊', '芳', '涛', '丽', '军', '霞', '波', '燕', '超']
export const TECHNICIAN_COUNT = 68
export const SHOP_COUNT = 20

export function seedTechnicians(): Technician[] {
  const names = ['王师傅', '李师傅', '张小雨', '陈静', '刘洋', '赵敏', '周杰', '吴倩']
  const rnd = randomFrom(21)
  return Array.from({ length: TECHNICIAN_COUNT }, (_, i) => {
    const first = i < names.length
    const gender = i % 2 === 0 ? 1 : 2
    const id = 21 + i
    const nickname = first ? names[i] : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
    return {
      id,
      nickname,
      gender,
      birthYear: first ? 1985 + i * 2 : 1972 + Math.floor(rnd() * 33),
      latitude: first ? 30.657349 + (i - 4) * 0.004 : 30.657349 + (rnd() - 0.5) * 0.2,
      longitude: first ? 104.065837 + (i % 3) * 0.005 : 104.065837 + (rnd() - 0.5) * 0.24,
      businessStatus: i === 3 || i % 9 === 5 ? 0 : 1,
      serviceTypes: [(i % 5) + 1, ((i + 2) % 5) + 1],
      shopId: i < 4 ? 501 : i >= 8 && i % 3 === 0 && i % SHOP_COUNT !== 0 ? 501 + (i % SHOP_COUNT) : undefined,
      avatarArt: `t-${id}.png`,
      rating: first ? (i === 7 ? null : 4.5 + (i % 5) / 10) : i % 10 === 7 ? null : Math.round((4 + rnd()) * 10) / 10,
      completedOrderCount: first ? (i === 6 ? 0 : 30 + i * 17) : i % 11 === 9 ? 0 : Math.floor(rnd() * 900),
      serviceModes: i % 4 === 1 ? [2] : i % 4 === 2 ? [1] : [1, 2],
      travelExpenseType: i % 3 === 0 ? 1 : 2,
      sharesLocation: i % 8 !== 6,
      realName: i % 3 === 0 ? '' : nickname.slice(0, 1) + ['建国', '晓梅', '雨', '静', '洋', '敏', '杰', '倩'][i % 8],
      height: gender === 1 ? 172 + (i % 8) : 160 + (i % 8),
      weight: gender === 1 ? 65 + (i % 8) : 48 + (i % 8),
      workFrom: i % 2 === 0 ? 10 : 12,
      workTo: i % 2 === 0 ? 21 : 23,
      daysOff: [(i + 2) % 7],
    }
  })
}

const SHOP_PLACES = ['宽窄', '玉林', '九眼桥', '太古里', '双流', '金沙', '青羊', '望江', '红牌楼', '高新', '桐林', '天府', '建设路', '北门', '府南', '东郊', '文殊院', '人民公园']
const SHOP_KINDS = ['养生馆', '足道', '推拿坊', '采耳铺', 'SPA会所', '理疗馆']

export function seedShops(): Shop[] {
  const rnd = randomFrom(501)
  const first: Shop[] = [
    { id: 501, name: '锦里养生馆', latitude: 30.6467, longitude: 104.0478, since: 2015, avatarArt: 's-501.png', rating: 4.8, completedOrderCount: 1260, businessStatus: 1 },
    { id: 502, name: '春熙足道', latitude: 30.6571, longitude: 104.0819, since: 2020, avatarArt: 's-502.png', rating: 4.6, completedOrderCount: 530, businessStatus: 1 },
  ]
  const more = Array.from({ length: SHOP_COUNT - first.length }, (_, i): Shop => {
    const id = 503 + i
    return {
      id,
      name: SHOP_PLACES[i % SHOP_PLACES.length] + SHOP_KINDS[i % SHOP_KINDS.length],
      latitude: 30.657349 + (rnd() - 0.5) * 0.18,
      longitude: 104.065837 + (rnd() - 0.5) * 0.22,
      since: 2012 + (i % 14),
      avatarArt: `s-${id}.png`,
      rating: i % 7 === 4 ? null : Math.round((4 + rnd()) * 10) / 10,
      completedOrderCount: Math.floor(rnd() * 2000),
      businessStatus: i % 6 === 2 ? 0 : 1,
    }
  })
  return [...first, ...more]
}

const DETAIL_EFFECTS = [['舒筋活络', '缓解疲劳'], ['放松身心', '改善睡眠'], ['舒缓压力', '滋润肌肤'], ['清洁耳道', '放松神经'], ['促进循环', '驱寒暖身']]
const STEPS = ['沟通身体状况', '热敷放松', '分部位手法', '重点部位加强', '整理放松']

/** The detail page's fields of the first ten projects, which the booking road is tried on. */
function bookingDetails(i: number, long: boolean) {
  return {
    // Some projects are sold at list price, one list price has cents.
    priceOrigin: long ? 298.5 + i * 20 : i === 1 ? 188 : 198 + i * 20,
    serviceEffects: i === 3 && !long ? '' : JSON.stringify(DETAIL_EFFECTS[i]),
    content: i === 4 && !long ? '' : JSON.stringify(STEPS.slice(0, long ? 5 : 3).map((val) => ({ val }))),
    feature: long ? '店内专业环境，技师持证上岗，全程一对一服务。' : '技师上门，自带用品，到家即可享受。',
    travelExpenseType: long && i !== 2 ? 1 : 2,
    preferGender: i === 2 ? 2 : 0,
    countSold: long ? 120 + i * 9 : 40 + i * 5,
  }
}

const EFFECTS = ['舒缓疲劳', '放松肌肉', '改善睡眠', '促进循环', '缓解酸痛', '排湿驱寒', '美容养颜']
const PROJECT_STYLES = ['经典', '深层', '舒享', '尊享', '轻柔', '古方']
export const PROJECT_COUNT = 110

export function seedProjects(): Project[] {
  const rnd = randomFrom(301)
  const effects = (n: number) => JSON.stringify([EFFECTS[n % EFFECTS.length], EFFECTS[(n + 3) % EFFECTS.length]])
  const first = SERVICE_TYPES.flatMap((t, i) => [
    { id: 301 + i * 2, name: t.label + '·60分钟', serviceType: t.value, price: 168 + i * 20, duration: 60, ownerType: 1 as const, ownerId: 21 + i, serviceMode: 1 },
    { id: 302 + i * 2, name: t.label + '·90分钟', serviceType: t.value, price: 238 + i * 20, duration: 90, ownerType: 2 as const, ownerId: 501 + (i % 2), serviceMode: 2 },
  ])
  // Project 306 is offered both ways; the other shop projects in the shop only.
  first[5].serviceMode = 0
  const more = Array.from({ length: PROJECT_COUNT - first.length }, (_, i) => {
    const t = SERVICE_TYPES[i % SERVICE_TYPES.length]
    const byShop = i % 3 === 0
    const duration = [45, 60, 75, 90, 120][i % 5]
    return {
      id: 311 + i,
      name: PROJECT_STYLES[i % PROJECT_STYLES.length] + t.label,
      serviceType: t.value,
      price: 98 + Math.floor(rnd() * 30) * 10,
      duration,
      ownerType: (byShop ? 2 : 1) as 1 | 2,
      ownerId: byShop ? 501 + (i % SHOP_COUNT) : 21 + (i % TECHNICIAN_COUNT),
      serviceMode: byShop ? 2 : 1,
    }
  })
  return [...first, ...more].map((p, i) => ({
    ...p,
    coverArt: `p-${p.id}.png`,
    preferGender: i % 7 === 3 ? 1 : i % 7 === 5 ? 2 : 0,
    serviceEffects: i % 23 === 11 ? '' : effects(i),
    priceOrigin: p.price + 40 + (i % 4) * 20,
    countSold: i % 9 === 4 ? null : Math.floor(rnd() * 600),
    content: '',
    feature: '',
    travelExpenseType: p.ownerType === 2 ? 1 : 2,
    ...(i < first.length ? bookingDetails(Math.floor(i / 2), i % 2 === 1) : {}),
  }))
}
