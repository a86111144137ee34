import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LoginPage from '@/pages/login/index.vue'
import vrlCheckbox from '@/components/vrlCheckbox.vue'
import { webViewStandin } from '@/platform/webView/standin'
import { oneClickStandin } from '@/platform/oneClick/standin'
import { fireHook } from '../support/uniAppHooks'

function mountPage() {
  return mount(LoginPage, { global: { stubs: { VerifySlide: true, navBar: true } } })
}

const boxImage = (w: ReturnType<typeof mountPage>) => w.find('.login__consent .vrl-checkbox__box').attributes('src')

describe('the consent line of the login screen', () => {
  it('toggles the box on a tap anywhere on the line', async () => {
    const w = mountPage()
    expect(boxImage(w)).toBe('/static/icon/check_box.png')
    await w.find('.login__consent-text').trigger('click')
    expect(boxImage(w)).toBe('/static/icon/check_box_active.png')
    await w.find('.login__consent .vrl-checkbox').trigger('click')
    expect(boxImage(w)).toBe('/static/icon/check_box.png')
  })

  it.each([
    ['.login__link--user', 'yonghuxieyi'],
    ['.login__link--privacy', 'yinshixieyi'],
  ])('opens the document of %s without touching the box', async (selector, key) => {
    const w = mountPage()
    await w.find(selector).trigger('click')
    expect(webViewStandin.record.opened).toEqual([`https://docs.demo.test/public/static/agreement/${key}.html`])
    expect(boxImage(w)).toBe('/static/icon/check_box.png')
  })

  it('shows the texts of the screen and hides the one-click controls until available', () => {
    const text = mountPage().text()
    for (const t of ['HI，', '欢迎来到Vorrelin！', '纵享健康！', '获取验证码', '立即登录', '我已阅读并同意', '《用户协议》', '《隐私政策》']) expect(text).toContain(t)
    expect(text).not.toContain('一键登录')
  })
})

describe('one-click login on the login screen', () => {
  it('with one-click available: starts it at once, then shows both controls, and each starts it again', async () => {
    vi.useFakeTimers()
    oneClickStandin.steer.available = true
    // The customer leaves the authorisation page each time.
    oneClickStandin.steer.result = { ok: false, cancelled: true }
    const w = mountPage()
    fireHook('onLoad', {})
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(oneClickStandin.record.logins).toHaveLength(1)
    expect(w.text()).toContain('长时间收不到短信可使用一键登录')
    expect(w.find('.login__one-click-label').text()).toBe('一键登录')

    await w.find('.login__one-click-hint').trigger('click')
    await flushPromises()
    expect(oneClickStandin.record.logins).toHaveLength(2)
    await w.find('.login__one-click-icon').trigger('click')
    await flushPromises()
    expect(oneClickStandin.record.logins).toHaveLength(3)
    vi.useRealTimers()
  })
})

describe('vrlCheckbox', () => {
  it('draws the box its screen says and leaves ticking to the screen', async () => {
    const w = mount(vrlCheckbox, { props: { text: '同意' } })
    expect(w.find('image').attributes('src')).toBe('/static/icon/check_box.png')
    expect(w.text()).toBe('同意')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('image').attributes('src')).toBe('/static/icon/check_box.png')
    await w.setProps({ active: true })
    expect(w.find('image').attributes('src')).toBe('/static/icon/check_box_active.png')
  })

  it('shows no text element when the text is empty', () => {
    expect(mount(vrlCheckbox).find('.vrl-checkbox__text').exists()).toBe(false)
  })
})
