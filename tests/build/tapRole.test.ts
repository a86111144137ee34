import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { isHTMLTag } from '@vue/shared'
import { tapRole } from '../../build/h5/tapRole'

// As uni compiles: its view, text and image are components, HTML tags are elements.
const compiled = (template: string, browser = true) => compile(template, { mode: 'module', isNativeTag: isHTMLTag, nodeTransforms: [tapRole(() => browser)] }).code

describe('taps as controls in the browser build', () => {
  it.each([
    ['a tapped view becomes a button the keyboard reaches', '<view class="a" @click="go">去</view>', ['role: "button"', 'tabindex: "0"']],
    ['@tap as well', '<text @tap="go">去</text>', ['role: "button"']],
    ['a row holding taps of its own becomes a link', '<view @click="open"><text @click.stop="follow">关注</text></view>', ['role: "link"', 'role: "button"']],
    ['a role of its own stays', '<view role="tab" :aria-selected="on" @click="pick">关注</view>', ['role: "tab"', 'tabindex: "0"']],
    ['a bound tabindex stays', '<view :tabindex="own ? 0 : undefined" @click="go" />', ['tabindex: _ctx.own ? 0 : undefined']],
  ])('%s', (_name, template, expected) => {
    const code = compiled(template)
    for (const text of expected) expect(code).toContain(text)
    expect(code.match(/tabindex:/g)).toHaveLength(code.match(/role:/g)?.length ?? 1)
  })

  it('leaves untapped elements and components alone, and the phone build entirely', () => {
    expect(compiled('<view class="a">去</view><wd-button @click="go">去</wd-button>')).not.toMatch(/role|tabindex/)
    expect(compiled('<view @click="go">去</view>', false)).not.toMatch(/role|tabindex/)
  })

  it("moves a picture's or an input's name to where the browser side gives it to the inner element", () => {
    const code = compiled('<image aria-label="头像" src="a.png" /><input :aria-label="label" /><image aria-label="查看头像" @click="see" />')
    expect(code).toContain('"data-a11y-label": "头像"')
    expect(code).toContain('"data-a11y-label": _ctx.label')
    // a tapped picture is a button named by its label
    expect(code).toContain('"aria-label": "查看头像"')
  })
})
