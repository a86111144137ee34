import { describe, expect, it } from 'vitest'
import { moveAfterSplash, splashFirstPage } from '../../build/h5/splashFirst'

const BUILT = `<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <link rel="stylesheet" href="./assets/uni.4ab7265f.css">
    <meta charset="UTF-8" />
    <script>var inline = 1</script>
    <script type="module" crossorigin src="./assets/index-DbRz39BU.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-fJkHVL02.css">
    <link rel="stylesheet" href="./static/web/fonts/other.css">
  </head>
  <body>
    <div id="app"><!--app-html--><div id="vrl-splash">Vorrelin</div></div>
  </body>
</html>
`

describe('the built page with its splash first', () => {
  it('ends its body with the style sheets and then the first chunk, and keeps everything else in place', () => {
    expect(moveAfterSplash(BUILT)).toBe(`<!DOCTYPE html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script>var inline = 1</script>
    <link rel="stylesheet" href="./static/web/fonts/other.css">
  </head>
  <body>
    <div id="app"><!--app-html--><div id="vrl-splash">Vorrelin</div></div>
    <link rel="stylesheet" href="./assets/uni.4ab7265f.css">
    <link rel="stylesheet" crossorigin href="./assets/index-fJkHVL02.css">
    <script type="module" crossorigin src="./assets/index-DbRz39BU.js"></script>
  </body>
</html>
`)
  })

  it('leaves a page without a first chunk as it is', () => {
    const page = BUILT.replace(/\s*<script type="module"[^\n]*/, '')
    expect(moveAfterSplash(page)).toBe(page)
  })

  it.each([
    ['first chunk in the head', BUILT.replace(/\s*<script type="module"[^\n]*/, '')],
    ['style sheet in the head', BUILT.replace(/\s*<link rel="stylesheet"[^\n]*assets[^\n]*/g, '')],
    ['end of the body', BUILT.replace('</body>', '')],
  ])('stops the build, naming the step, for a built page with no %s', (what, page) => {
    expect(() => splashFirstPage(page)).toThrow(`[vorrelin:splash-first] index.html is not of the shape this step knows: no ${what}`)
  })

  it('moves the splash first in a built page of the expected shape', () => {
    expect(splashFirstPage(BUILT)).toBe(moveAfterSplash(BUILT))
    expect(splashFirstPage(BUILT)).not.toBe(BUILT)
  })
})
