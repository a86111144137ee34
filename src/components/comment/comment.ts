/**
 * The comment drawer of a post: its pages of comments (reloaded from page 1 shortly after
 * every opening, emptied at every close), the text being written and sending it, the
 * keyboard bar that follows the keyboard, and the tap on an author. The `comment`
 * component of the account pages and the short-video page's own drawer share it; they
 * differ in what follows an added comment and in their empty texts.
 */
import { reactive } from 'vue'
import { open as openPage } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { addComment, commentPage, type CommentRecord } from '@/common/api/moment'
import { avatarFor } from '@/common/display'
import { StorageKeys } from '@/common/storageKeys'
import type { HttpClient } from '@/common/tool/httpRequest'
import { toast } from '@/common/ui'
import { keyboard } from '@/platform/keyboard'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'
import { ADD_COMMENT_EVENT } from '@/components/dynamic/dynamic'

export { ADD_COMMENT_EVENT }
import { OPEN_COMMENT_EVENT } from '@/components/postCard/postCard'
import { createAttempts } from '@/common/attempt'

export { OPEN_COMMENT_EVENT }
/** Raised before leaving for an author's page: the short-video page's videos pause. */
export const PAUSE_VIDEO_EVENT = 'pauseVideo'
export const COMMENT_MAX_LENGTH = 50
export const RELOAD_DELAY_MS = 100
export const MSG_EMPTY_COMMENT = '内容不能为空'

export type DrawerKind = 'component' | 'video'

export const EMPTY_TEXTS: Record<DrawerKind, string> = {
  component: '暂无评论~',
  video: '发表第一条评论吧~',
}

const ROLE_OF_USER_TYPE: Record<number, string> = { 0: 'c', 1: 't', 2: 's' }

export function commentAvatar(c: Pick<CommentRecord, 'avatar' | 'userType' | 'gender'>): string {
  return avatarFor(c.avatar, ROLE_OF_USER_TYPE[Number(c.userType)] ?? 'c', c.gender)
}

/** Never longer than the cap, whatever an input lets through (a paste). */
export function capComment(text: string): string {
  return Array.from(text ?? '').slice(0, COMMENT_MAX_LENGTH).join('')
}

function safeArea(): number {
  return Number(uni.getStorageSync(StorageKeys.safeAreaHeight)) || 0
}

export interface DrawerOptions {
  kind: DrawerKind
  client?: HttpClient
  /** After a comment was added to post `id` (the short-video page counts it on its post). */
  onAdded?: (id: number) => void
  /** The open flag changed (the component's `update:isOpen`). */
  onOpenChange?: (open: boolean) => void
}

export function createCommentDrawer(opts: DrawerOptions) {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const state = reactive({
    momentId: 0,
    isOpen: false,
    text: '',
    keyboardHeight: 0,
    keyboardOpen: false,
    /** How many comments the drawer holds (the short-video drawer's title). */
    loaded: 0,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  let sending = false

  const list = createPagedList<CommentRecord>({
    source: '[components/comment]',
    async load(page, size) {
      const momentId = state.momentId
      const answer = pageAnswer(await commentPage({ momentId, page, size }, opts.client), 'records')
      if (answer.kind !== 'failed' && momentId === state.momentId) state.loaded = page <= 1 ? answer.items.length : state.loaded + answer.items.length
      return answer
    },
  })

  function setOpen(open: boolean) {
    if (state.isOpen === open) return
    state.isOpen = open
    opts.onOpenChange?.(open)
  }

  function open(id: unknown) {
    const momentId = Number(id)
    if (!Number.isFinite(momentId) || momentId <= 0) return
    state.momentId = momentId
    setOpen(true)
    clearTimeout(timer)
    timer = setTimeout(() => list.reload(), RELOAD_DELAY_MS)
  }

  function close() {
    clearTimeout(timer)
    list.clear()
    state.loaded = 0
    state.keyboardOpen = false
    setOpen(false)
  }

  function setText(text: string) {
    state.text = capComment(text)
  }

  /** "发送" of the input bar (`bar`), or of the keyboard bar and its confirm key (`keyboard`). */
  async function send(from: 'bar' | 'keyboard'): Promise<boolean> {
    if (sending) return false
    if (state.text === '') {
      toast(MSG_EMPTY_COMMENT)
      return false
    }
    sending = true
    const momentId = state.momentId
    try {
      const body = { momentId, content: state.text }
      const res = await addComment(body, opts.client, attempts.keyFor(body))
      attempts.settle(res)
      if (res?.success !== true) return false
      state.text = ''
      if (from === 'keyboard') {
        state.keyboardOpen = false
        keyboard.hide()
      }
      list.reload()
      if (opts.onAdded) opts.onAdded(momentId)
      else uni.$emit(ADD_COMMENT_EVENT, momentId)
      return true
    } finally {
      sending = false
    }
  }

  /** The keyboard's height (px) changed: the bar sits on it, 0 closes the bar. */
  function onKeyboardHeight(height: number) {
    const h = Number(height) || 0
    state.keyboardHeight = Math.max(0, h - safeArea())
    state.keyboardOpen = h > 0
  }

  /** The author's home page, after the videos of the short-video page have paused. */
  function openAuthor(c: Pick<CommentRecord, 'userId' | 'userType'>) {
    uni.$emit(PAUSE_VIDEO_EVENT)
    const route = { 1: ROUTES.technician, 2: ROUTES.store, 0: ROUTES.customerHome }[Number(c.userType) as 0 | 1 | 2]
    if (route) openPage(route, { id: c.userId })
  }

  /** The hosting page's back key: true when it only closed the drawer. */
  function onBack(): boolean {
    if (!state.isOpen) return false
    close()
    return true
  }

  return {
    state,
    list,
    open,
    close,
    setText,
    send,
    onKeyboardHeight,
    openAuthor,
    onBack,
    emptyText: EMPTY_TEXTS[opts.kind],
    dispose() {
      clearTimeout(timer)
    },
  }
}

export type CommentDrawer = ReturnType<typeof createCommentDrawer>

/**
 * The `comment` component's listening to `openComment`, from the hosting page's load to its unload.
 */
export function listenForOpen(drawer: CommentDrawer) {
  const onOpen = (id: unknown) => drawer.open(id)
  return {
    start: () => uni.$on(OPEN_COMMENT_EVENT, onOpen),
    stop: () => uni.$off(OPEN_COMMENT_EVENT, onOpen),
  }
}
