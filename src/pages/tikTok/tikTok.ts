/**
 * The short-video page: the posts of one feed tab, one a screen, from the tapped post on;
 * pages of four asked as the customer reaches the last post loaded, the vertical swipe with
 * its thresholds, the window of three cells that hold a post, which video plays, likes, the
 * publisher, the comment drawer and the screen kept on while a video plays. The page is
 * native-rendered, so it creates its own client.
 */
import { reactive } from 'vue'
import { back, open, openLogin } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { settings } from '@/app/settings'
import { checkLike, followFeed, postFeed, turnLike } from '@/common/api/moment'
import { codeIs, isRecord } from '@/common/api/types'
import { OwnerType } from '@/common/codes'
import { isVideoPost, picturesOf, pictureForDisplay, publisherAvatar, type PostRecord } from '@/common/post'
import { isSignedIn, requireSignIn } from '@/common/session'
import { useUserStore } from '@/common/store/user'
import { createHttpClient, type HttpClient } from '@/common/tool/httpRequest'
import { createCommentDrawer, PAUSE_VIDEO_EVENT } from '@/components/comment/comment'
import { keepScreen as platformKeepScreen, type KeepScreen } from '@/platform/keepScreen'
import { keyboard as platformKeyboard, type KeyboardPlatform } from '@/platform/keyboard'
import type { VideoControl } from '@/platform/video'

/** The page's behaviour, provided to its post components. */
export const TIKTOK_PAGE = 'tikTokPage'
export const PAGE_SIZE = 4
/** A swipe moves on beyond this many px; a shorter one snaps back. */
export const SWIPE_THRESHOLD_PX = 80
export const MSG_PLAY_FAILED = '播放失败'
export const PLAY_FAILED_MS = 1000
export const FIRST_LIKE = '抢首赞'
export const FIRST_COMMENT = '抢首评'

/** The page of four that holds position `index` (from 0) of the feed. */
export function pageOfIndex(index: number): number {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 ? Math.ceil((i + 1) / PAGE_SIZE) : 1
}

const two = (n: number) => String(n).padStart(2, '0')

/** "1:02:05" from an hour on, else "01:05"; fractions are dropped. */
export function timeText(seconds: number): string {
  const n = Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const r = s % 60
  return h > 0 ? `${h}:${two(m)}:${two(r)}` : `${two(m)}:${two(r)}`
}

export const countText = (count: number | undefined, zero: string) => (Number(count) > 0 ? String(count) : zero)

export interface TikTokDeps {
  client: HttpClient
  keyboard: KeyboardPlatform
  keepScreen: KeepScreen
  /** Runs `fn` on the next frame (a video plays once its cell is drawn). */
  nextFrame(fn: () => void): void
  windowHeight(): number
  windowWidth(): number
}

/** What the page asks of a mounted post. */
interface MountedPost {
  index: number
  play(): void
  pause(): void
  isVideo: boolean
}

export function createTikTok(given: Partial<TikTokDeps> = {}) {
  const deps: TikTokDeps = {
    client: given.client ?? createHttpClient(),
    keyboard: platformKeyboard,
    keepScreen: platformKeepScreen,
    nextFrame: (fn) => void setTimeout(fn, 16),
    windowHeight: () => uni.getSystemInfoSync().windowHeight || 667,
    windowWidth: () => uni.getSystemInfoSync().windowWidth || 375,
    ...given,
  }
  const state = reactive({
    list: [] as PostRecord[],
    current: 0,
    pageNo: 0,
    pageSize: PAGE_SIZE,
    startId: '',
    scope: '0',
    attention: false,
    isLogin: false,
    height: 0,
    startY: 0,
    /** The finger's distance from startY while it is down: the list follows it. */
    drag: 0,
    showPinglun: false,
    /** No further page: an empty page came back, or the feed's total is reached. */
    ended: false,
    loading: false,
  })
  const mounted = new Map<number, MountedPost>()
  const playing = new Set<number>()
  const ids = new Set<number>()
  let shown = false
  let unloaded = false
  let screenOn = false

  const drawer = createCommentDrawer({
    kind: 'video',
    client: deps.client,
    onAdded(id) {
      const post = state.list.find((p) => p.id === id) ?? state.list[state.current]
      if (post) post.countComment = (Number(post.countComment) || 0) + 1
    },
    onOpenChange: (open) => (state.showPinglun = open),
  })

  function updateScreen() {
    const want = shown && !unloaded && playing.size > 0
    if (want === screenOn) return
    screenOn = want
    deps.keepScreen.set(want)
  }

  /** Appends the posts not already shown, in order. */
  function append(records: PostRecord[]) {
    for (const r of records) {
      if (!isRecord(r) || ids.has(Number(r.id))) continue
      ids.add(Number(r.id))
      state.list.push(r)
    }
  }

  /** Asks page pageNo; null when it failed (then nothing changes and it is asked again later). */
  async function fetchPage(): Promise<PostRecord[] | null> {
    const { latitude, longitude, citycode, adcode } = useUserStore().locationInfo
    const q = { page: state.pageNo, size: PAGE_SIZE, scope: state.attention ? '0' : state.scope, latitude, longitude, citycode, adcode }
    state.loading = true
    try {
      const res = await (state.attention ? followFeed(q, deps.client) : postFeed(q, deps.client))
      if (unloaded || !res || res.success !== true) return null
      const data: unknown = res.data
      const records = isRecord(data) && Array.isArray(data.records) ? (data.records as PostRecord[]) : null
      // An answer without a list, or an empty page, ends the feed: nothing would follow it.
      if (!records || records.length === 0) {
        state.ended = true
        return []
      }
      const total = isRecord(data) ? Number(data.total) : NaN
      if (Number.isFinite(total) && total >= 0 && state.pageNo * PAGE_SIZE >= total) state.ended = true
      return records
    } catch (e) {
      console.warn('[pages/tikTok/tikTok] feed page', state.pageNo, 'failed:', e)
      return null
    } finally {
      state.loading = false
    }
  }

  async function firstLoad() {
    const records = await fetchPage()
    if (!records) {
      // Asked again, as a preload, when the customer next reaches the end.
      state.pageNo -= 1
      return
    }
    const at = records.findIndex((r) => isRecord(r) && String(r.id) === state.startId)
    append(at > 0 ? records.slice(at) : records)
    preloadCheck()
    schedulePlay()
  }

  /** One page at a time, only from the last post loaded, and none after the end. */
  function preloadCheck() {
    if (state.ended || state.loading || unloaded) return
    if (state.list.length - state.current >= 2) return
    state.pageNo += 1
    void fetchPage().then((records) => {
      if (!records) {
        state.pageNo -= 1
        return
      }
      append(records)
    })
  }

  function schedulePlay() {
    deps.nextFrame(() => {
      for (const p of mounted.values()) {
        if (!p.isVideo) continue
        if (p.index === state.current) p.play()
        else p.pause()
      }
    })
  }

  function resumeCurrent() {
    const p = mounted.get(state.current)
    if (p?.isVideo) p.play()
  }

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.startId = String(query.id ?? '')
    state.attention = query.attention === 'true'
    state.scope = query.scope === '1' ? '1' : '0'
    state.pageNo = pageOfIndex(Number(query.index ?? 0))
    state.height = deps.windowHeight()
    deps.keyboard.onHeightChange(drawer.onKeyboardHeight)
    void firstLoad()
  }

  function onShow() {
    state.isLogin = isSignedIn()
    shown = true
    resumeCurrent()
    updateScreen()
  }

  function onHide() {
    shown = false
    updateScreen()
  }

  function onUnload() {
    unloaded = true
    deps.keyboard.offHeightChange(drawer.onKeyboardHeight)
    drawer.dispose()
    updateScreen()
    deps.client.release()
  }

  /** The system back: closes an open drawer and stays (true), else lets the page go. */
  function onBackPress(): boolean {
    return drawer.onBack()
  }

  function touchStart(y: number) {
    state.startY = Number(y) || 0
    state.drag = 0
    if (drawer.state.isOpen) drawer.close()
    deps.keyboard.hide()
  }

  function touchMove(y: number) {
    let d = (Number(y) || 0) - state.startY
    // Past the ends the list only gives a little, as it will come back anyway.
    if ((d > 0 && state.current === 0) || (d < 0 && state.current >= state.list.length - 1)) d /= 3
    state.drag = d
  }

  function touchEnd(y: number) {
    const d = (Number(y) || 0) - state.startY
    state.drag = 0
    const before = state.current
    if (d < -SWIPE_THRESHOLD_PX) {
      if (state.current < state.list.length - 1) state.current += 1
      // At the last post this retries a page that failed; one in flight or the end asks nothing.
      preloadCheck()
    } else if (d > SWIPE_THRESHOLD_PX) {
      if (state.current > 0) state.current -= 1
    }
    if (state.current !== before) schedulePlay()
  }

  /** Cells further than one from the current one hold nothing. */
  function holds(index: number): boolean {
    return Math.abs(index - state.current) < 2
  }

  function like(post: PostRecord, s: { liked: boolean }, pause: () => void, busy: { on: boolean }) {
    if (!state.isLogin) {
      pause()
      openLogin()
      return
    }
    if (busy.on) return
    busy.on = true
    void turnLike(post.id, deps.client)
      .then((res) => {
        if (!codeIs(res?.code, 0)) return
        s.liked = !s.liked
        const n = Number(post.countLike) || 0
        post.countLike = s.liked ? n + 1 : Math.max(0, n - 1)
      })
      .finally(() => (busy.on = false))
  }

  /**
   * One post on screen (`o-video` with a control, `o-image` without): created when its cell
   * comes within one of the current post, disposed when it leaves.
   */
  function createPost(post: PostRecord, index: number, control?: VideoControl) {
    const isVideo = !!control && isVideoPost(post)
    const s = reactive({
      liked: false,
      playing: true,
      showPlayBtn: false,
      currentTime: '00:00',
      duration: '00:00',
      progress: 0,
    })
    let durationKnown = false
    const busy = { on: false }

    function setPlaying(on: boolean) {
      s.playing = on
      if (on) playing.add(index)
      else playing.delete(index)
      updateScreen()
    }
    const play = () => control?.play()
    const pause = () => control?.pause()
    const onPause = () => pause()

    const handle: MountedPost = { index, play, pause, isVideo }

    return {
      state: s,
      isVideo,
      pictures: picturesOf(post.media).map((u) => pictureForDisplay(u)),
      avatar: publisherAvatar(post),
      get likeText() {
        return countText(post.countLike, FIRST_LIKE)
      },
      get commentText() {
        return countText(post.countComment, FIRST_COMMENT)
      },
      canViewComment: settings.switches.canViewComment,
      mount() {
        mounted.set(index, handle)
        if (isVideo) uni.$on(PAUSE_VIDEO_EVENT, onPause)
        if (state.isLogin) {
          void checkLike(post.id, deps.client).then((res) => {
            s.liked = res?.data === true
          })
        }
        if (isVideo) schedulePlay()
      },
      unmount() {
        if (mounted.get(index) === handle) mounted.delete(index)
        if (isVideo) uni.$off(PAUSE_VIDEO_EVENT, onPause)
        if (playing.has(index)) setPlaying(false)
      },
      onPlay() {
        if (index !== state.current) {
          pause()
          setPlaying(false)
          return
        }
        setPlaying(true)
        s.showPlayBtn = false
      },
      onPause() {
        s.showPlayBtn = true
        setPlaying(false)
      },
      onTimeUpdate(e: { currentTime?: number; duration?: number }) {
        const t = Number(e?.currentTime) || 0
        // A browser gives Infinity for a clip whose length it has not read yet (a recorded
        // webm until its first loop): only a finite length is the length.
        const given = Number(e?.duration)
        const d = Number.isFinite(given) && given > 0 ? given : 0
        if (!durationKnown && d > 0) {
          durationKnown = true
          s.duration = timeText(d)
        }
        s.currentTime = timeText(t)
        s.progress = d > 0 ? Math.min(1, t / d) * deps.windowWidth() : 0
      },
      /** The end of a loop: back to 0; the page stays on this post. */
      onEnded() {
        control?.seek(0)
        s.currentTime = timeText(0)
        s.progress = 0
      },
      onError() {
        if (index !== state.current) return
        uni.showToast({ title: MSG_PLAY_FAILED, icon: 'none', duration: PLAY_FAILED_MS })
      },
      /** A tap on the video, outside its buttons. */
      tap() {
        if (s.playing) pause()
        else play()
      },
      play,
      like: () => like(post, s, pause, busy),
      openPublisher() {
        pause()
        if (!requireSignIn()) return
        open(post.ownerType === OwnerType.technician ? ROUTES.technician : ROUTES.store, { id: post.ownerId })
      },
      openComment() {
        if (!settings.switches.canViewComment) return
        if (!state.isLogin) {
          pause()
          openLogin()
          uni.$emit(PAUSE_VIDEO_EVENT)
          return
        }
        drawer.open(post.id)
      },
    }
  }

  return {
    state,
    drawer,
    client: deps.client,
    onLoad,
    onShow,
    onHide,
    onUnload,
    onBackPress,
    touchStart,
    touchMove,
    touchEnd,
    holds,
    createPost,
    tapBack: () => back(),
    /** The list's offset: the current cell at the top, following the finger while it is down. */
    get offset() {
      return -state.current * state.height + state.drag
    },
  }
}

export type TikTokPage = ReturnType<typeof createTikTok>
export type PostView = ReturnType<TikTokPage['createPost']>
