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
  }))
}

export function seedShops(): Shop[] {
  return [
    { id: 501, name: '锦里养生馆', latitude: 30.6467, longitude: 104.0478, since: 2015 },
    { id: 502, name: '春熙足道', latitude: 30.6571, longitude: 104.0819, since: 2020 },
  ]
}

export function seedProjects(): Project[] {
  return SERVICE_TYPES.flatMap((t, i) => [
    { id: 301 + i * 2, name: t.label + '·60分钟', serviceType: t.value, price: 168 + i * 20, duration: 60, ownerType: 1 as const, ownerId: 21 + i, serviceMode: 1 },
    { id: 302 + i * 2, name: t.label + '·90分钟', serviceType: t.value, price: 238 + i * 20, duration: 90, ownerType: 2 as const, ownerId: 501 + (i % 2), serviceMode: 2 },
  ])
}
