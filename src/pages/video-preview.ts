/** The full-screen preview of a post's video. */
import { back } from '@/app/nav'

export const NO_VIDEO = '无视频源'

/**
 * The query as the platform hands it over. Some platforms pass values still encoded; an
 * address that is still percent-encoded as a whole ("https%3A%2F%2F...") is decoded once.
 */
export function videoFromQuery(query: Record<string, string | undefined> | undefined): string {
  const raw = query?.url ?? ''
  if (/^[a-z][a-z0-9+.-]*%3A/i.test(raw)) {
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return raw
}

/** Height of the bar over the video: status bar plus 50 px on Android, plus 45 px elsewhere. */
export function topBarHeight(system: { platform?: string; statusBarHeight?: number }): number {
  return (system.statusBarHeight ?? 0) + (system.platform === 'android' ? 50 : 45)
}

export function createVideoPreview() {
  const state = { url: '', statusBarHeight: 0, barHeight: 0 }

  function onLoad(query: Record<string, string | undefined> | undefined): void {
    const system = uni.getSystemInfoSync()
    state.statusBarHeight = system.statusBarHeight ?? 0
    state.barHeight = topBarHeight(system)
    state.url = videoFromQuery(query)
    if (!state.url) {
      uni.showToast({ title: NO_VIDEO, icon: 'none' })
      back()
    }
  }

  return { state, onLoad, close: () => back() }
}
