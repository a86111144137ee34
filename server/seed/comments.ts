/**
 * Seeded comments of the seeded posts: each post gets as many as its `countComment`, by
 * customers 1001-1006, technicians 21-28 and shops 501-502 in turn, newest first.
 */
import type { SeedPost } from './moments'

export interface SeedComment {
  id: number
  momentId: number
  userType: 0 | 1 | 2
  userId: number
  content: string
  createTime: string
}

const TEXTS = [
  '手法很专业，下次还约',
  '环境不错，很干净',
  '看起来好舒服',
  '请问周末有空吗？',
  '技师很耐心，推荐！',
  '收藏了，改天试试',
  '肩颈按完轻松多了',
  '价格实惠，服务到位',
]

const pad = (n: number) => String(n).padStart(2, '0')

export function seedComments(posts: SeedPost[]): SeedComment[] {
  const out: SeedComment[] = []
  let id = 70001
  for (const p of posts) {
    for (let k = 0; k < p.countComment; k++) {
      const who = (p.id + k) % 3
      const userType = who as 0 | 1 | 2
      const userId = userType === 0 ? 1001 + ((p.id + k) % 6) : userType === 1 ? 21 + ((p.id + k) % 8) : 501 + ((p.id + k) % 2)
      out.push({
        id: id++,
        momentId: p.id,
        userType,
        userId,
        content: TEXTS[(p.id + k) % TEXTS.length],
        createTime: `2026-12-${pad(28 - (k % 27))} ${pad(20 - (k % 12))}:${pad((k * 11) % 60)}:00`,
      })
    }
  }
  return out
}
