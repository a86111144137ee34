/**
 * The post record of technicians and shops, and how its pictures and video are read:
 * which `media` is a video, the pictures of a picture post, the address a picture is
 * shown through, and the size of a video's cover box.
 */
import { OwnerType } from './codes'
import { avatarFor, distanceText } from './display'

export interface PostRecord {
  id: number
  title?: string
  /** Picture post: the picture URLs joined by "|"; video post: the video's URL. */
  media?: string
  /** Cover of a video post; empty for a picture post. */
  coverUrl?: string
  ownerId: number
  ownerType: number
  ownerName?: string
  ownerAvatar?: string
  ownerGender?: number
  distance?: number
  countLike?: number
  countComment?: number
  createTime?: string
}

export const VIDEO_EXTENSIONS = ['mp4', 'avi', 'mov', 'webm', 'mkv'] as const

/** A `media` text is a video when the text after its last "." is a video extension, in any case. */
export function isVideoUrl(url: string | null | undefined): boolean {
  if (!url) return false
  const dot = url.lastIndexOf('.')
  if (dot < 0) return false
  return (VIDEO_EXTENSIONS as readonly string[]).includes(url.slice(dot + 1).toLowerCase())
}

/** The pictures of a picture post, in order; empty parts are left out. */
export function picturesOf(media: string | null | undefined): string[] {
  if (!media) return []
  return media.split('|').filter((u) => u !== '')
}

export const HEIC_AS_PNG = '?x-oss-process=image/format,png'

// Asked once: the system does not change while the app runs, and on H5 every
// getSystemInfoSync measures the window, which forces a layout per tile drawn.
let os: string | undefined
function currentOs(): string {
  if (os !== undefined) return os
  try {
    os = uni.getSystemInfoSync().platform ?? ''
  } catch {
    return ''
  }
  return os
}

/**
 * The address a post or shop picture is shown through: iOS shows HEIC itself; elsewhere
 * the picture storage is asked for a PNG of a ".heic" picture.
 */
export function pictureForDisplay(url: string, os: string = currentOs()): string {
  if (os === 'ios') return url
  return /\.(heic|HEIC)$/.test(url) ? url + HEIC_AS_PNG : url
}

export const COVER_BASE_PX = 100

/** The box of a video cover: 100 px on the short side, the picture's proportions kept. */
export function coverBox(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: COVER_BASE_PX, height: COVER_BASE_PX }
  if (width > height) return { width: (COVER_BASE_PX * width) / height, height: COVER_BASE_PX }
  return { width: COVER_BASE_PX, height: (COVER_BASE_PX * height) / width }
}

/** The feeds treat a post with a cover as a video post. */
export function isVideoPost(post: Pick<PostRecord, 'coverUrl'>): boolean {
  return !!post.coverUrl
}

/** The picture a feed tile shows: the cover of a video, else the first picture. */
export function tileCover(post: Pick<PostRecord, 'coverUrl' | 'media'>, os?: string): string {
  if (post.coverUrl) return pictureForDisplay(post.coverUrl, os)
  const first = (post.media ?? '').split('|')[0]
  return first ? pictureForDisplay(first, os) : ''
}

export function publisherAvatar(post: Pick<PostRecord, 'ownerAvatar' | 'ownerType' | 'ownerGender'>): string {
  return avatarFor(post.ownerAvatar, post.ownerType === OwnerType.shop ? 's' : 't', post.ownerGender)
}

/** The distance shown on a tile; empty when the service gave none. */
export function postDistance(post: Pick<PostRecord, 'distance'>): string {
  const d = Number(post.distance)
  return post.distance && Number.isFinite(d) && d !== 0 ? distanceText(d) : ''
}
