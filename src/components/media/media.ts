/** What the pictures-or-video piece of a post shows, and where its taps lead. */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { isVideoUrl, picturesOf, pictureForDisplay } from '@/common/post'
import { imageViewer } from '@/platform/imageViewer'

export type MediaView =
  | { kind: 'video'; video: string; cover: string }
  | { kind: 'pictures'; pictures: { url: string; display: string }[] }
  | { kind: 'none' }

export function mediaView(url: string | null | undefined, coverUrl: string | null | undefined, os?: string): MediaView {
  if (isVideoUrl(url)) {
    // A video without a cover has nothing to show.
    return coverUrl ? { kind: 'video', video: url as string, cover: pictureForDisplay(coverUrl, os) } : { kind: 'none' }
  }
  const pictures = picturesOf(url).map((u) => ({ url: u, display: pictureForDisplay(u, os) }))
  return pictures.length ? { kind: 'pictures', pictures } : { kind: 'none' }
}

/** The video goes into the query encoded, so an address with its own "?" and "&" arrives whole. */
export function openVideo(video: string): void {
  open(ROUTES.videoPreview, { url: video })
}

/** The viewer gets the pictures as the post gave them, not the converted addresses. */
export function viewPictures(view: MediaView, index: number): void {
  if (view.kind !== 'pictures') return
  imageViewer.show(
    view.pictures.map((p) => p.url),
    index,
  )
}

/** Pictures at positions 1, 4 and 7 sit in the middle column of the three. */
export function isMiddleColumn(index: number): boolean {
  return index % 3 === 1
}
