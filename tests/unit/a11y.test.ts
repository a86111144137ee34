import { describe, expect, it, vi } from 'vitest'
import { A11Y_VALUE, installA11y } from '@/app/a11y'

// The markup the browser build of the framework draws, with what build/h5/tapRole.ts added.
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('names and keys in the browser', () => {
  installA11y()

  it('starts a control with Enter and Space, and leaves other keys and plain elements alone', () => {
    document.body.innerHTML = '<div role="button" tabindex="0">去</div><div tabindex="0">x</div>'
    const [button, plain] = Array.from(document.body.children) as HTMLElement[]
    const tap = vi.fn()
    button.addEventListener('click', tap)
    plain.addEventListener('click', tap)
    for (const key of ['Enter', ' ', 'a']) button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    plain.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('names pictures, inputs and the title bar arrow as they are drawn', async () => {
    document.body.innerHTML = ''
    document.body.insertAdjacentHTML(
      'beforeend',
      `<uni-image data-a11y-label="头像"><div></div><img></uni-image><uni-image><img></uni-image>
       <uni-input><div class="uni-input-placeholder">请输入姓名</div><input></uni-input>
       <uni-textarea data-a11y-label="举报内容"><textarea></textarea></uni-textarea>
       <div class="uni-page-head-hd"><div class="uni-page-head-btn"></div></div>`,
    )
    await flush()
    const imgs = document.querySelectorAll('img')
    expect([imgs[0].getAttribute('alt'), imgs[1].getAttribute('alt')]).toEqual(['头像', ''])
    expect(document.querySelector('input')!.getAttribute('aria-label')).toBe('请输入姓名')
    expect(document.querySelector('textarea')!.getAttribute('aria-label')).toBe('举报内容')
    const back = document.querySelector('.uni-page-head-btn')!
    expect([back.getAttribute('role'), back.getAttribute('aria-label')]).toEqual(['button', '返回'])
    // a picture whose name changes says the new one
    document.querySelector('uni-image')!.setAttribute('data-a11y-label', '封面')
    await flush()
    expect(imgs[0].getAttribute('alt')).toBe('封面')
  })

  it("gives the age slider's grip its range, and follows the value", async () => {
    document.body.innerHTML = ''
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="wd-slider" aria-label="技师年龄上限" data-a11y-range="18 60 40 18-40岁"><div class="wd-slider__button-wrapper"></div></div>',
    )
    await flush()
    const slider = document.querySelector('.wd-slider')!
    const grip = document.querySelector('.wd-slider__button-wrapper')!
    const read = () => ['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => grip.getAttribute(a))
    expect(read()).toEqual(['slider', '技师年龄上限', '18', '60', '40', '18-40岁'])
    expect(slider.hasAttribute('aria-label')).toBe(false)
    slider.setAttribute('data-a11y-range', '18 60 45 18-45岁')
    await flush()
    expect(read()).toEqual(['slider', '技师年龄上限', '18', '60', '45', '18-45岁'])
  })

  it.each([
    ['ArrowRight', 46],
    ['ArrowUp', 46],
    ['ArrowLeft', 44],
    ['ArrowDown', 44],
    ['Home', 18],
    ['End', 60],
    ['a', undefined],
  ])('moves a slider at 45 of 18 to 60 with %s to %s', async (key, value) => {
    document.body.innerHTML = '<div class="wd-slider" aria-label="技师年龄上限" data-a11y-range="18 60 45 18-45岁"><div class="wd-slider__button-wrapper"></div></div>'
    await flush()
    const moved = vi.fn()
    document.querySelector('.wd-slider')!.addEventListener(A11Y_VALUE, (e) => moved((e as CustomEvent<{ value: number }>).detail.value))
    document.querySelector('.wd-slider__button-wrapper')!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(moved.mock.calls).toEqual(value === undefined ? [] : [[value]])
  })

  it('makes a rating to choose a group of "N星" radios, one shown only a single picture', async () => {
    const star = (on: boolean) => `<div class="wd-rate__item"><div role="button" tabindex="0" class="wd-icon wd-rate__item-star ${on ? 'wd-icon-star-on' : 'wd-icon-star'}"></div><div class="wd-rate__item-half" role="button" tabindex="0"></div></div>`
    document.body.innerHTML = ''
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="wd-rate" role="radiogroup">${[true, true, true, false, false].map(star).join('')}</div><div class="wd-rate" role="img" aria-label="4星">${star(true)}</div>`,
    )
    await flush()
    const [choose, shown] = Array.from(document.querySelectorAll('.wd-rate'))
    const radios = Array.from(choose.querySelectorAll('[role="radio"]'))
    expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(choose.querySelector('.wd-rate__item-half')!.getAttribute('aria-hidden')).toBe('true')
    expect(shown.querySelectorAll('[role], [tabindex]')).toHaveLength(0)
  })
})
