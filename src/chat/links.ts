/** Addresses the chat's web view and video player accept from a query. */

/** Only web pages open in the chat's web view: no files, scripts or app links. */
export function safeWebUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null
  let text = raw.trim()
  // The address may arrive encoded once more than the platform decodes.
  if (/^https?%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

/** The video player's `videoUrl`: URI-encoded by the sender; only http(s) and local files play. */
export function videoSource(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    return null
  }
  if (/^(https?:\/\/|_doc\/|_downloads\/|file:\/\/|\/)/i.test(text) && !/^\/\//.test(text)) return text
  return null
}

export const UNSAFE_LINK_TEXT = '该链接无法打开'
export const BAD_VIDEO_TEXT = '视频地址无效'
