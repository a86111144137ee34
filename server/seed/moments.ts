/**
 * Seeded posts of technicians 21-28 and shops 501-502: picture posts (one to nine
 * pictures) and a few short videos with covers, and the accounts customer 1001 follows.
 * Media are named by their file under server/assets/moment; the group turns them into URLs.
 */
export interface SeedPost {
  id: number
  title: string
  /** Picture files joined by "|", or one video file. */
  media: string
  /** Cover file of a video post; empty for pictures. */
  cover: string
  ownerType: 1 | 2
  ownerId: number
  countLike: number
  countComment: number
  createTime: string
}

const TITLES = [
  '今天的第一位客人说肩颈轻松多了，开心',
  '新到的艾草精油，温热舒缓',
  '古法推拿小课堂：久坐族的腰背放松',
  '周末店里环境，欢迎来坐坐',
  '采耳工具都已经消毒好啦',
  '足疗泡脚配方分享',
  '',
  '雨天也要照顾好自己',
  '春熙路附近上门服务时间更新',
  '夜班结束，记录一下',
  '养生小知识：按摩后多喝温水',
  '感谢老客户的好评',
]

const pad = (n: number) => String(n).padStart(2, '0')

export function seedPosts(): SeedPost[] {
  const owners: [1 | 2, number][] = [
    ...Array.from({ length: 8 }, (_, i) => [1, 21 + i] as [1, number]),
    [2, 501],
    [2, 502],
  ]
  const posts: SeedPost[] = []
  for (let n = 0; n < 48; n++) {
    const [ownerType, ownerId] = owners[n % owners.length]
    const isVideo = n % 7 === 3
    const count = (n % 9) + 1
    const pictures = Array.from({ length: count }, (_, k) => `p${((n + k) % 12) + 1}.png`).join('|')
    const day = 28 - (n % 27)
    const month = n < 27 ? 12 : 11
    posts.push({
      id: 9001 + n,
      title: TITLES[n % TITLES.length],
      media: isVideo ? `v${(n % 3) + 1}.webm` : pictures,
      cover: isVideo ? `c${(n % 3) + 1}.png` : '',
      ownerType,
      ownerId,
      countLike: (n * 37) % 120,
      countComment: (n * 13) % 20,
      createTime: `2026-${pad(month)}-${pad(day)} ${pad(8 + (n % 12))}:${pad((n * 7) % 60)}:00`,
    })
  }
  return posts
}

/**
 * Accounts customers follow, as "kind:id" (t technician, s shop, c customer). The seeded
 * customer's five follows and three fans match the counts of its profile.
 */
export function seedFollows(): Map<number, Set<string>> {
  return new Map([
    [1001, new Set(['t:21', 't:24', 's:501', 'c:1003', 'c:1005'])],
    [1002, new Set(['c:1001'])],
    [1003, new Set(['c:1001'])],
    [1004, new Set(['c:1001'])],
  ])
}
