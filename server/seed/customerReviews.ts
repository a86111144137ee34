/** Reviews customers have written of technicians, for the customers' home pages. */
export interface SeedReview {
  id: number
  customId: number
  technicianId: number
  flagAnonymous: number
  scoreTotal: number
  /** The reviewed service's name; empty for a few, which then show their type. */
  title: string
  serviceType: number
  content: string
  createTime: string
}

const TITLES = ['古法推拿全身调理', '', '精油SPA舒缓', '足底反射疗法', '', '肩颈放松按摩']
const TYPES = [1, 3, 3, 5, 0, 2]
const SCORES = [5, 4.5, 4, 5, 3.5, 4.5]
const CONTENTS = ['手法专业，很放松', '准时到达，服务周到', '力度合适', '环境干净', '还可以', '下次还约']

export function seedReviews(): SeedReview[] {
  const rows: SeedReview[] = []
  let id = 7001
  for (let c = 1001; c <= 1006; c++) {
    const count = c === 1001 ? 6 : 3
    for (let i = 0; i < count; i++) {
      const n = id - 7001
      rows.push({
        id: id++,
        customId: c,
        technicianId: 21 + (n % 8),
        flagAnonymous: i === 2 ? 1 : 0,
        scoreTotal: SCORES[n % SCORES.length],
        title: TITLES[i % TITLES.length],
        serviceType: TYPES[i % TYPES.length],
        content: CONTENTS[n % CONTENTS.length],
        createTime: `2026-11-${String(28 - i * 3).padStart(2, '0')} ${String(10 + i).padStart(2, '0')}:30:00`,
      })
    }
  }
  return rows
}
