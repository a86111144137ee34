/**
 * The browser's web font slices, which index.html loads after the app's first paint. A first
 * page whose pictures are its content holds them back while those pictures come in, so that on
 * a slow network the slices do not share the line with them (webFontsRelease lets them go);
 * index.html loads them anyway a few seconds after start. The phone loads its own font files.
 */
import { shownRoute } from './homeRoute'

export interface FontLoader {
  hold(): void
  release(): void
  held(): boolean
}

export function fontLoader(): FontLoader | undefined {
  return typeof window === 'undefined' ? undefined : (window as Window & { __vrlFonts?: FontLoader }).__vrlFonts
}

/** Whether the address opens this page first. */
export function opensFirst(route: string): boolean {
  return shownRoute() === route
}

export function holdWebFonts(): void {
  fontLoader()?.hold()
}
