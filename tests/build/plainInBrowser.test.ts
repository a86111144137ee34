import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { isHTMLTag } from '@vue/shared'
import { plainInBrowser } from '../../build/h5/plainInBrowser'

// A marked card beside an unmarked view; `image` is not one of the two plain tags.
const TEMPLATE = `<view class="card" plain-in-browser @click="tap"><text class="name">{{ name }}</text><view class="row"><image src="a.png" /></view></view><view class="other" />`

// As uni compiles: its view, text and image are components, HTML tags are elements.
const compiled = (browser: boolean) => compile(TEMPLATE, { mode: 'module', isNativeTag: isHTMLTag, nodeTransforms: [plainInBrowser(() => browser)] }).code

describe('plain elements in the browser build', () => {
  it('draws the marked subtree with div and span, and leaves the rest to the components', () => {
    const code = compiled(true)
    expect(code).toContain('"div", {')
    expect(code).toContain('"span", { class: "name" }')
    expect(code).toContain('_resolveComponent("image")')
    // The unmarked view is still uni's component.
    expect(code).toContain('_resolveComponent("view")')
    expect(code.match(/"div", \{/g)).toHaveLength(2)
    expect(code).toContain('onClick')
    expect(code).not.toContain('plain-in-browser')
  })

  it('keeps the components on the phone and drops the mark there too', () => {
    const code = compiled(false)
    expect(code).not.toContain('"div"')
    expect(code).not.toContain('"span"')
    expect(code).toContain('_resolveComponent("text")')
    expect(code).not.toContain('plain-in-browser')
  })
})
