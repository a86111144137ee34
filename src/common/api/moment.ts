/**
 * Post calls under /api/c/moment/: the feeds, an account's posts, likes and comments. Each takes the
 * client to send through, since the native-rendered pages bring their own.
 */
import { http, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { PostRecord } from '../post'
import type { Wire } from './wire'

export const MomentPaths = {
  feed: '/api/c/moment/page',
  followFeed: '/api/c/moment/follow-page',
  technicianPosts: '/api/c/moment/technician-page',
  shopPosts: '/api/c/moment/shop-page',
  checkLike: '/api/c/moment/check-like',
  turnLike: '/api/c/moment/turn-like',
  commentPage: '/api/c/moment/comment/page',
  comment: '/api/c/moment/comment',
} as const

/** One comment of a post; `userType` 0 customer, 1 technician, 2 shop. */
export type CommentRecord = Wire['CommentRecord']

export interface FeedQuery {
  page: number
  size: number
  scope: string
  latitude: number
  longitude: number
  citycode: string
  adcode: string
}

export interface AccountPostsQuery {
  ownerId: string | number
  latitude: number
  longitude: number
  page: number
  size: number
}

const get = <T>(client: HttpClient, url: string, data: object): Promise<Result<T>> =>
  client.request<T>({ url, method: 'get', data: { ...data } as Record<string, unknown> })

export const postFeed = (q: FeedQuery, client: HttpClient = http) => get<Paged<PostRecord>>(client, MomentPaths.feed, q)
export const followFeed = (q: FeedQuery, client: HttpClient = http) => get<Paged<PostRecord>>(client, MomentPaths.followFeed, q)
export const technicianPosts = (q: AccountPostsQuery, client: HttpClient = http) => get<Paged<PostRecord>>(client, MomentPaths.technicianPosts, q)
export const shopPosts = (q: AccountPostsQuery, client: HttpClient = http) => get<Paged<PostRecord>>(client, MomentPaths.shopPosts, q)
export const checkLike = (id: number, client: HttpClient = http) => get<boolean>(client, MomentPaths.checkLike, { id })
export const turnLike = (id: number, client: HttpClient = http) => get<unknown>(client, MomentPaths.turnLike, { id })
export const commentPage = (q: { momentId: number; page: number; size: number }, client: HttpClient = http) =>
  get<Paged<CommentRecord>>(client, MomentPaths.commentPage, q)
export const addComment = (body: { momentId: number; content: string }, client: HttpClient = http, idempotencyKey?: string) =>
  client.request<unknown>({ url: MomentPaths.comment, method: 'post', data: { ...body }, idempotencyKey })
