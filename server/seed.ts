/** Seed data around Chengdu. Coordinates are GCJ-02. */
export interface Customer {
  id: number
  phone: string
  nickname: string
  gender: number
  preferGender: number
  interest: string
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
  // The detail record's fields.
  realName: string
  avatarUrl: string
  height: number
  weight: number
  /** Average review score as the service sends it; empty while there are no reviews. */
  rating: string
  completedOrderCount: number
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
  // The detail record's fields.
  coverUrl: string
  priceOrigin: number
  /** JSON text of an array of effect words. */
  serviceEffects: string
  /** JSON text of an array of `{ val }` steps. */
  content: string
  feature: string
  travelExpenseType: number
  preferGender: number
  countSold: number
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
      avatarUrl: '',
      description: '',
      birthday: '1995-06-01',
      countFans: 3,
      countFollow: 5,
      profileComplete: true,
    },
  ]
}

export function seedTechnicians(): Technician[] {
  const names = ['王师傅', '李师傅', '张小雨', '陈静', '刘洋', '赵敏', '周杰', '吴倩']
  return names.map((nickname, i) => ({
    id: 21 + i,
    nickname,
    gender: i % 2 === 0 ? 1 : 2,
    birthYear: 1985 + i * 2,
    latitude: 30.657349 + (i - 4) * 0.004,
    longitude: 104.065837 + (i % 3) * 0.005,
    businessStatus: i === 3 ? 0 : 1,
    serviceTypes: [(i % 5) + 1, ((i + 2) % 5) + 1],
    shopId: i < 4 ? 501 : undefined,
    realName: i % 3 === 0 ? '' : nickname.slice(0, 1) + ['建国', '晓梅', '雨', '静', '洋', '敏', '杰', '倩'][i],
    avatarUrl: '',
    height: i % 2 === 0 ? 172 + i : 160 + i,
    weight: i % 2 === 0 ? 65 + i : 48 + i,
    rating: i === 7 ? '' : (4.5 + (i % 5) / 10).toFixed(1),
    completedOrderCount: i === 6 ? 0 : 30 + i * 17,
    workFrom: i % 2 === 0 ? 10 : 12,
    workTo: i % 2 === 0 ? 21 : 23,
    daysOff: [(i + 2) % 7],
  }))
}

export function seedShops(): Shop[] {
  return [
    { id: 501, name: '锦里养生馆', latitude: 30.6467, longitude: 104.0478, since: 2015 },
    { id: 502, name: '春熙足道', latitude: 30.6571, longitude: 104.0819, since: 2020 },
  ]
}

const EFFECTS = [['舒筋活络', '缓解疲劳'], ['放松身心', '改善睡眠'], ['舒缓压力', '滋润肌肤'], ['清洁耳道', '放松神经'], ['促进循环', '驱寒暖身']]
const STEPS = ['沟通身体状况', '热敷放松', '分部位手法', '重点部位加强', '整理放松']

export function seedProjects(): Project[] {
  const details = (i: number, long: boolean) => ({
    coverUrl: '',
    // Some projects are sold at list price, one list price has cents.
    priceOrigin: long ? 298.5 + i * 20 : i === 1 ? 188 : 198 + i * 20,
    serviceEffects: i === 3 && !long ? '' : JSON.stringify(EFFECTS[i]),
    content: i === 4 && !long ? '' : JSON.stringify(STEPS.slice(0, long ? 5 : 3).map((val) => ({ val }))),
    feature: long ? '店内专业环境，技师持证上岗，全程一对一服务。' : '技师上门，自带用品，到家即可享受。',
    travelExpenseType: long && i !== 2 ? 1 : 2,
    preferGender: i === 2 ? 2 : 0,
    countSold: long ? 120 + i * 9 : 40 + i * 5,
  })
  return SERVICE_TYPES.flatMap((t, i) => [
    { id: 301 + i * 2, name: t.label + '·60分钟', serviceType: t.value, price: 168 + i * 20, duration: 60, ownerType: 1 as const, ownerId: 21 + i, serviceMode: 1, ...details(i, false) },
    // Project 306 is offered both ways; the other shop projects in the shop only.
    { id: 302 + i * 2, name: t.label + '·90分钟', serviceType: t.value, price: 238 + i * 20, duration: 90, ownerType: 2 as const, ownerId: 501 + (i % 2), serviceMode: i === 2 ? 0 : 2, ...details(i, true) },
  ])
}
