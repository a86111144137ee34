/*
 * Checks that openWeb turns an agreement key into one HTML page opened in the web view, and that a
 * key without an agreement opens nothing. The web view used here only records addresses, and each
 * case compares the whole record. The last block asks the demo service for the same AGREEMENTS
 * entries, so the titles the app holds and the pages served have to agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { AGREEMENTS, openWeb } from '@/common/openWeb'
import { webViewStandin } from '@/platform/webView/standin'
import { createApp } from '@/main'
import { createDemoService } from '../../server/app'

const DOCS = 'https://docs.demo.test/public/static/agreement/'

describe('$openWeb', () => {
  it.each([
    ['yonghuxieyi', 'Vorrelin用户服务协议'],
    ['yinshixieyi', 'Vorrelin用户隐私政策'],
    ['shoujiqingdan', '个人信息收集'],
    ['sanfangxinxi', '第三方共享清单'],
    ['yuyuexuzhi', 'Vorrelin平台服务预约须知'],
    ['zhuxiao', 'Vorrelin用户账户注销协议'],
  ])('opens %s on the documents host in the web view', (key, title) => {
    openWeb(key)
    expect(webViewStandin.record.opened).toEqual([`${DOCS}${key}.html`])
    expect(AGREEMENTS[key as keyof typeof AGREEMENTS].title).toBe(title)
  })

  // `constructor` and `__proto__` are found on ordinary objects through the prototype, so a bare
  // lookup by key would return something for them.
  it.each([[''], [undefined], [null], ['unknown'], ['constructor'], ['__proto__'], ['../../etc/passwd'], ['https://evil.test/x']])(
    'does nothing for the key %s',
    (key) => {
      openWeb(key as string)
      expect(webViewStandin.record.opened).toEqual([])
    },
  )

  it('is an app-wide property of every component', async () => {
    createApp().app.config.globalProperties.$openWeb('zhuxiao')
    // waitFor retries the check, so the opening may also finish after the call has returned.
    await vi.waitFor(() => expect(webViewStandin.record.opened).toEqual([`${DOCS}zhuxiao.html`]))
  })
})

describe('the documents of the demo service', () => {
  it.each(Object.entries(AGREEMENTS))('serves %s as an HTML page titled with its name', async (_key, doc) => {
    const res = await createDemoService({ quiet: true }).handle({ method: 'GET', path: `/public/static/agreement/${doc.file}`, query: {}, headers: {}, body: undefined })
    expect(res.status).toBe(200)
    expect(res.contentType).toMatch(/^text\/html/)
    expect(String(res.body)).toContain(`<title>${doc.title}</title>`)
  })
})
