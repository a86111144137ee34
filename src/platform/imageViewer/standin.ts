import type { ImageViewer } from './types'

/**
 * The viewer on H5 and in tests: it records what it was asked to show and, unless a test
 * turns it off, lets the browser's preview of uni show the pictures.
 */
export function createStandinImageViewer() {
  const record = { shown: [] as { urls: string[]; index: number; saveable?: boolean }[] }
  const steer = { usePlatform: true }
  const service: ImageViewer = {
    show(urls, index, options) {
      record.shown.push(options?.saveable === false ? { urls: [...urls], index, saveable: false } : { urls: [...urls], index })
      if (steer.usePlatform && typeof uni !== 'undefined' && typeof uni.previewImage === 'function') uni.previewImage({ urls, current: index })
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.shown.length = 0
      steer.usePlatform = true
    },
  }
}

export const imageViewerStandin = createStandinImageViewer()
