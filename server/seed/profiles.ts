/**
 * What the home pages of the seeded technicians and shops show beyond their list rows:
 * signature, voice, body, preferences, counts, environment pictures and certificates.
 * Derived from the id, so every start seeds the same; a few records lack a field on
 * purpose (no birth year, no voice, no signature, no pictures, no position).
 */
import type { Shop, Technician } from './index'

export interface TechnicianProfile {
  realName: string
  description: string
  /** Name of the voice clip (`/public/voice?name=`); empty: none. */
  voice: string
  height: number
  weight: number
  preferGender: number
  entryYear?: number
  countFans: number
  countFollow: number
  /** Certificate kinds held (2 health, 3 qualification, 4 other), with the pictures of each. */
  certificates: { type: number; pictures: number }[]
}

export interface ShopProfile {
  description: string
  countFans: number
  countFollow: number
  /** How many environment pictures the shop shows. */
  envPictures: number
  hasLicence: boolean
  /** Some shops never gave their position. */
  hidesPosition: boolean
}

const SIGNATURES = ['用心服务每一位客人', '十年手法，放松从这里开始', '专注古法推拿，疏通经络', '温柔细致，让疲惫远离你', '']
const SHOP_SIGNATURES = ['老字号养生，环境安静舒适', '足道专家，解乏首选', '']

export function technicianProfile(t: Pick<Technician, 'id' | 'nickname' | 'gender'>): TechnicianProfile {
  const n = t.id - 21
  const certificates: { type: number; pictures: number }[] = []
  if (n % 4 !== 3) certificates.push({ type: 2, pictures: 1 })
  if (n % 3 !== 2) certificates.push({ type: 3, pictures: n % 2 === 0 ? 2 : 1 })
  if (n % 5 === 0) certificates.push({ type: 4, pictures: 1 })
  return {
    realName: t.nickname.replace(/师傅$/, '') + (t.gender === 1 ? '建国' : '晓梅'),
    description: SIGNATURES[n % SIGNATURES.length],
    voice: n % 3 === 1 ? '' : `v-${t.id}.wav`,
    height: t.gender === 1 ? 170 + (n % 12) : 158 + (n % 10),
    weight: t.gender === 1 ? 62 + (n % 15) : 46 + (n % 10),
    preferGender: n % 5 === 2 ? 2 : n % 7 === 3 ? 1 : 0,
    entryYear: n % 6 === 5 ? undefined : 2008 + (n % 15),
    countFans: 12 + ((n * 37) % 300),
    countFollow: (n * 7) % 40,
    certificates,
  }
}

export function shopProfile(s: Pick<Shop, 'id'>): ShopProfile {
  const n = s.id - 501
  return {
    description: SHOP_SIGNATURES[n % SHOP_SIGNATURES.length],
    countFans: 40 + ((n * 53) % 900),
    countFollow: (n * 3) % 20,
    envPictures: n === 1 ? 0 : 3 + (n % 3),
    hasLicence: n % 4 !== 3,
    hidesPosition: n % 7 === 6,
  }
}
