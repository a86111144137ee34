/**
 * The browser's side of what build/h5/tapRole.ts marks in the templates:
 * - a control reached with the keyboard starts with Enter or Space, as a button does;
 * - the framework's `image`, `input` and `textarea` draw their real `img`/`input` themselves,
 *   later and without a name: the name given in the markup (`data-a11y-label`) reaches them
 *   there, an input without one is named by its placeholder, a picture without one is
 *   decoration (empty alt);
 * - the framework's own title bar button (the back arrow of a page with the native title bar).
 */
export const A11Y_LABEL = 'data-a11y-label'
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'])
const NATIVE = /^(BUTTON|A|INPUT|TEXTAREA|SELECT)$/

/** The event a slider's host gets when a key moves its grip: `detail.value` is the new value (the framework passes on a `detail` that is a plain object only). */
export const A11Y_VALUE = 'a11y-value'

/** The value a key gives a slider (a step per arrow, the ends for Home and End), or none for another key. */
export function sliderKeyValue(key: string, now: number, min: number, max: number, step = 1): number | undefined {
  const next = ({ ArrowRight: now + step, ArrowUp: now + step, ArrowLeft: now - step, ArrowDown: now - step, Home: min, End: max } as Record<string, number>)[key]
  return next === undefined ? undefined : Math.min(max, Math.max(min, next))
}

/** wot-design-uni's slider answers only a finger: the keys move its grip through its host. */
function onSliderKey(e: KeyboardEvent, grip: HTMLElement): void {
  const host = grip.closest('[data-a11y-range]')
  if (!host) return
  const num = (name: string) => Number(grip.getAttribute(name))
  const next = sliderKeyValue(e.key, num('aria-valuenow'), num('aria-valuemin'), num('aria-valuemax'), Number(host.getAttribute('data-a11y-step')) || 1)
  if (next === undefined) return
  e.preventDefault()
  if (next !== num('aria-valuenow')) host.dispatchEvent(new CustomEvent(A11Y_VALUE, { detail: { value: next } }))
}

function onKey(e: KeyboardEvent): void {
  const target = e.target as HTMLElement | null
  if (target?.getAttribute('role') === 'slider' && !NATIVE.test(target.tagName)) return onSliderKey(e, target)
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = target
  if (!el || NATIVE.test(el.tagName) || !CONTROL_ROLES.has(el.getAttribute('role') ?? '')) return
  e.preventDefault()
  el.click()
}

const labelOf = (host: Element | null) => host?.getAttribute(A11Y_LABEL) ?? ''

function nameField(field: HTMLInputElement | HTMLTextAreaElement): void {
  const host = field.closest('uni-input, uni-textarea')
  const label = labelOf(host) || field.placeholder || host?.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim() || ''
  if (label) field.setAttribute('aria-label', label)
}

/** Names what `root` holds; cheap enough for every batch of added nodes. */
export function nameInside(root: Element): void {
  const imgs = root.matches('img') ? [root as HTMLImageElement] : Array.from(root.querySelectorAll('img'))
  for (const img of imgs) {
    const label = labelOf(img.closest('uni-image'))
    if (img.getAttribute('alt') !== label) img.setAttribute('alt', label)
  }
  for (const field of Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('uni-input input, uni-textarea textarea'))) {
    if (!field.hasAttribute('aria-label')) nameField(field)
  }
  nameRates(root)
  nameSwitches(root)
  nameSliders(root)
  // the framework's swiper dots
  const dots = root.matches('.uni-swiper-dots') ? [root] : Array.from(root.querySelectorAll('.uni-swiper-dots'))
  for (const row of dots) {
    Array.from(row.children).forEach((dot, i) => {
      if (dot.hasAttribute('role')) return
      dot.setAttribute('role', 'button')
      dot.setAttribute('tabindex', '0')
      dot.setAttribute('aria-label', `第${i + 1}张图片`)
    })
  }
  for (const btn of Array.from(root.querySelectorAll<HTMLElement>('.uni-page-head-hd .uni-page-head-btn'))) {
    if (btn.hasAttribute('role')) continue
    btn.setAttribute('role', 'button')
    btn.setAttribute('tabindex', '0')
    btn.setAttribute('aria-label', '返回')
  }
}

/**
 * The star rating (wot-design-uni's, drawn with a tap on each star and each half star): shown
 * only, it is one picture named by the markup (`role="img"`); to choose, a radio group whose
 * stars are "1星" to "5星", the half stars left to the finger.
 */
function nameRates(root: Element): void {
  const rates = root.matches('.wd-rate') ? [root] : Array.from(root.querySelectorAll('.wd-rate'))
  for (const rate of rates) {
    const choosing = rate.getAttribute('role') === 'radiogroup'
    for (const el of Array.from(rate.querySelectorAll('[role], [tabindex]'))) {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
    }
    if (!choosing) continue
    followTaps(rate, nameRates)
    const items = Array.from(rate.querySelectorAll('.wd-rate__item'))
    const chosen = items.filter((item) => item.querySelector(':scope > .wd-icon-star-on, :scope > .wd-rate__item-star[class*="-on"]')).length
    items.forEach((item, i) => {
      const star = item.firstElementChild
      if (!star) return
      star.setAttribute('role', 'radio')
      star.setAttribute('tabindex', '0')
      star.setAttribute('aria-label', `${i + 1}星`)
      star.setAttribute('aria-checked', String(i + 1 === chosen))
      item.querySelector('.wd-rate__item-half')?.setAttribute('aria-hidden', 'true')
    })
  }
}

/**
 * wot-design-uni's slider has only a finger's grip: its grip becomes a slider with the range the
 * markup gives (`data-a11y-range="min max now text"`, `data-a11y-step`) and the label the markup gives.
 */
function nameSliders(root: Element): void {
  const sliders = root.matches('[data-a11y-range]') ? [root] : Array.from(root.querySelectorAll('[data-a11y-range]'))
  for (const slider of sliders) {
    const [min, max, now, ...text] = (slider.getAttribute('data-a11y-range') ?? '').split(' ')
    const grip = slider.querySelector('.wd-slider__button-wrapper--right') ?? slider.querySelector('.wd-slider__button-wrapper')
    if (!grip) continue
    const label = slider.getAttribute('aria-label')
    if (label) {
      slider.removeAttribute('aria-label')
      grip.setAttribute('aria-label', label)
    } else if (!grip.hasAttribute('aria-label')) continue
    grip.setAttribute('role', 'slider')
    grip.setAttribute('tabindex', '0')
    grip.setAttribute('aria-valuemin', min)
    grip.setAttribute('aria-valuemax', max)
    grip.setAttribute('aria-valuenow', now)
    grip.setAttribute('aria-valuetext', text.join(' '))
  }
}

/** The framework's switch: a switch whose state is its drawn box's. */
function nameSwitches(root: Element): void {
  const switches = root.matches('uni-switch') ? [root] : Array.from(root.querySelectorAll('uni-switch'))
  for (const sw of switches) {
    followTaps(sw, nameSwitches)
    sw.setAttribute('role', 'switch')
    sw.setAttribute('tabindex', '0')
    sw.setAttribute('aria-checked', String(!!sw.querySelector('.uni-switch-input-checked')))
  }
}

/** Says a control's new state after a tap, on the control itself (a listener on the whole page held up the framework's own taps). */
function followTaps(el: Element, name: (el: Element) => void): void {
  const marked = el as Element & { __vrlFollowed?: boolean }
  if (marked.__vrlFollowed) return
  marked.__vrlFollowed = true
  el.addEventListener('click', () => setTimeout(() => name(el), 0))
}

export function installA11y(doc: Document = document): void {
  doc.addEventListener('keydown', onKey)
  nameInside(doc.body)
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.attributeName === 'data-a11y-range') {
        nameSliders(r.target as Element)
        continue
      }
      if (r.type === 'attributes') {
        const host = r.target as Element
        for (const img of Array.from(host.querySelectorAll('img'))) img.setAttribute('alt', labelOf(host))
        continue
      }
      for (const n of Array.from(r.addedNodes)) if (n.nodeType === 1) nameInside(n as Element)
    }
  }).observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: [A11Y_LABEL, 'data-a11y-range'] })
}
