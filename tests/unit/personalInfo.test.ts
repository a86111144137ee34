import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createPersonalInfo, type PersonalInfoDeps } from '@/pages/mine/setting/personalInfo'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { imStandin } from '@/platform/im/standin'
import { createStandinImagePicker } from '@/platform/imagePicker/standin'

let fake: FakeUni
let picker: ReturnType<typeof createStandinImagePicker>

// The settings menu is not registered yet: the personal information opens over the mine tab.
const SETTINGS_MENU = 'pages/mine/index'
const PICTURE = readFileSync(resolve('src/static/avatar/nvyonghu.png'))
/** The seeded customer 1001, as the home page has loaded it. */
const PROFILE: UserInfo = { id: 1001, nickname: '小林', gender: 2, avatarUrl: '', birthday: '1995-06-01' }

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 4, 20, 15, 30))
  fake = installFakeUni()
  setActivePinia(createPinia())
  imStandin.reset()
  picker = createStandinImagePicker()
  const session = (await fake.service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: '13800000001' } })).body as {
    data: { token: string }
  }
  fake.uni.setStorageSync('token', session.data.token)
  // Uploads reach the demo service as multipart, with the file read from disk.
  fake.setUploadHandler(async (u) => {
    const res = await fake.service.handle({
      method: 'POST',
      path: u.url.replace(/^https?:\/\/[^/]+/, ''),
      query: {},
      headers: Object.fromEntries(Object.entries(u.header).map(([k, v]) => [k.toLowerCase(), v])),
      body: {},
      files: { [u.name]: { name: 'a.png', type: 'image/png', data: PICTURE } },
    })
    return { statusCode: res.status, data: JSON.stringify(res.body) }
  })
})
afterEach(() => vi.useRealTimers())

function openScreen(profile: UserInfo = PROFILE, over: Partial<PersonalInfoDeps> = {}) {
  useUserStore().setUser({ ...profile })
  fake.launch('/pages/mine/index')
  fake.uni.navigateTo({ url: '/pages/mine/setting/setting' })
  const requestCameraAndAlbum = vi.fn((onGranted: () => void) => onGranted())
  const screen = createPersonalInfo({ requestCameraAndAlbum, imagePicker: picker.service, ...over })
  screen.onLoad()
  return { screen, requestCameraAndAlbum }
}

const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))

describe('the personal-information form', () => {
  it('is read from the session store once, when the screen loads', () => {
    const { screen } = openScreen()
    expect([screen.state.nickname, screen.genderLabel.value, screen.state.birthday]).toEqual(['小林', '女', '1995-06-01'])
    useUserStore().setUser({ ...PROFILE, nickname: '别人' })
    expect(screen.state.nickname).toBe('小林')
  })

  it('shows the default picture for the gender until an avatar exists, then the reduced one', () => {
    const { screen } = openScreen()
    expect(screen.avatarShown.value).toBe('/static/avatar/nvyonghu.png')
    useUserStore().setUser({ ...PROFILE, avatarUrl: 'https://img.test/a.jpg' })
    expect(screen.avatarShown.value).toBe('https://img.test/a.jpg.min.jpg')
  })

  it('previews the full picture: the pending one, else the avatar, else the default', async () => {
    const { screen } = openScreen({ ...PROFILE, avatarUrl: 'https://img.test/a.jpg' })
    screen.previewAvatar()
    screen.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    screen.previewAvatar()
    expect(fake.previews.map((p) => p.urls)).toEqual([['https://img.test/a.jpg'], ['/static/logo.png']])
  })

  it('asks for camera and album with its reason, then picks one picture cropped to 500 by 500', async () => {
    const { screen, requestCameraAndAlbum } = openScreen()
    picker.steer.result = { ok: true, path: '_doc/uniapp_temp/crop_1.jpg' }
    screen.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    expect(requestCameraAndAlbum).toHaveBeenCalledWith(expect.any(Function), '为了上传图片作为头像')
    expect(picker.record.asked).toEqual([{ crop: { width: 500, height: 500 } }])
    expect(screen.state.pendingAvatar).toBe('_doc/uniapp_temp/crop_1.jpg')
    expect(screen.avatarShown.value).toBe('_doc/uniapp_temp/crop_1.jpg')
    expect(fake.uploads).toHaveLength(0)
  })

  it('picks nothing when the permission is refused or the picker is left', async () => {
    const { screen } = openScreen(PROFILE, { requestCameraAndAlbum: vi.fn() })
    screen.pickAvatar()
    const other = openScreen().screen
    picker.steer.result = { ok: false, cancelled: true }
    other.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    expect([screen.state.pendingAvatar, other.state.pendingAvatar]).toEqual(['', ''])
  })

  it('sets the gender from the action sheet "男" / "女", and a cancel keeps it', () => {
    const { screen } = openScreen()
    screen.chooseGender()
    expect(fake.actionSheets[0].itemList).toEqual(['男', '女'])
    fake.actionSheets[0].choose(0)
    expect(screen.genderLabel.value).toBe('男')
    screen.chooseGender()
    fake.actionSheets[1].choose(null)
    expect(screen.state.gender).toBe(1)
  })
})

describe('the nickname dialog', () => {
  it('puts a non-empty text into the form and refuses an empty one', () => {
    const { screen } = openScreen()
    screen.openNicknameDialog()
    expect(screen.state.nicknameDraft).toBe('小林')
    screen.setNicknameDraft('  ')
    screen.confirmNickname()
    expect(fake.toastTitles()).toEqual(['请输入昵称'])
    expect(screen.state.nicknameDialogOpen).toBe(true)
    screen.setNicknameDraft('一二三四五六七八九十一二三四五六七八九十多出来')
    expect([...screen.state.nicknameDraft]).toHaveLength(20)
    screen.setNicknameDraft('林小林')
    screen.confirmNickname()
    expect([screen.state.nickname, screen.state.nicknameDialogOpen]).toEqual(['林小林', false])
  })

  it('is closed by the back key, which goes no further', () => {
    const { screen } = openScreen()
    fake.registerPage('pages/mine/setting/setting', () => ({ onBackPress: () => screen.onBackPress() }))
    fake.uni.redirectTo({ url: '/pages/mine/setting/setting' })
    screen.openNicknameDialog()
    fake.pressBack()
    expect(screen.state.nicknameDialogOpen).toBe(false)
    expect(fake.routes().at(-1)).toBe('pages/mine/setting/setting')
    fake.pressBack()
    expect(fake.routes().at(-1)).toBe(SETTINGS_MENU)
  })
})

describe('the birthday picker', () => {
  it('offers no date after the moment the screen opened', () => {
    const { screen } = openScreen()
    expect(screen.bounds.max).toBe(new Date(2024, 4, 20, 15, 30).getTime())
    expect(screen.bounds.min).toBeLessThanOrEqual(new Date(1920, 0, 1).getTime())
    screen.setBirthday(new Date(2024, 4, 21).getTime())
    expect(screen.state.birthday).toBe('1995-06-01')
    screen.setBirthday(new Date(2024, 4, 20).getTime())
    expect(screen.state.birthday).toBe('2024-05-20')
    screen.setBirthday(new Date(1988, 1, 29).getTime())
    expect(screen.state.birthday).toBe('1988-02-29')
    expect(screen.birthdayValue.value).toBe(new Date(1988, 1, 29).getTime())
  })
})

describe('saving the personal information', () => {
  it.each([
    ['no nickname', { nickname: '' }, '请输入昵称'],
    ['no gender', { gender: undefined }, '请选择性别'],
    ['an empty birthday', { birthday: '' }, '请选择生日'],
  ])('with %s stops at its toast', async (_name, patch, message) => {
    const { screen } = openScreen({ ...PROFILE, ...patch })
    void screen.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.requests).toHaveLength(0)
  })

  it('checks the nickname before the gender and the gender before the birthday', async () => {
    const { screen } = openScreen({ id: 1001, nickname: '', birthday: '' })
    void screen.save()
    screen.state.nickname = '小林'
    void screen.save()
    screen.state.gender = 1
    void screen.save()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.toastTitles()).toEqual(['请输入昵称', '请选择性别', '请选择生日'])
  })

  it('sends no birthday for a profile that never had one', async () => {
    const { screen } = openScreen({ id: 1001, nickname: '小林', gender: 2 })
    void screen.save()
    await vi.advanceTimersByTimeAsync(100)
    expect(requestsTo('/api/c/custom/update-user-info')[0].data).toEqual({ nickname: '小林', gender: 2 })
  })

  it('with only the nickname changed: saves, reloads the profile, stays, and leaves the messaging profile alone', async () => {
    const { screen } = openScreen()
    screen.openNicknameDialog()
    screen.setNicknameDraft('林间')
    screen.confirmNickname()
    void screen.save()
    expect(fake.loading?.title).toBe('保存中...')
    await vi.advanceTimersByTimeAsync(10)
    expect(requestsTo('/api/c/custom/update-user-info')[0].data).toEqual({ nickname: '林间', gender: 2, birthday: '1995-06-01' })
    expect(fake.toastTitles()).toEqual(['保存成功'])
    expect(useUserStore().userInfo).toMatchObject({ id: 1001, nickname: '林间' })
    expect(fake.uploads).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(imStandin.record.profiles).toEqual([])
    expect(fake.routes().at(-1)).toBe('pages/mine/setting/setting')
  })

  it('with a new avatar: uploads it, saves, sets the messaging avatar to the reduced picture and goes back', async () => {
    const { screen } = openScreen()
    screen.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    screen.state.gender = 1
    void screen.save()
    await vi.advanceTimersByTimeAsync(10)

    const token = fake.uni.getStorageSync('token')
    expect(fake.uploads).toEqual([{ url: 'http://demo.test/api/c/custom/avatar/upload', filePath: '/static/logo.png', name: 'file', header: { 'token-c': token } }])
    expect(fake.requests.some((r) => r.path.endsWith('/avatar/upload'))).toBe(false)
    const avatarUrl = useUserStore().userInfo.avatarUrl as string
    expect(avatarUrl).toMatch(/\/public\/avatar\?name=[0-9a-f]{24}\.jpg$/)
    expect(fake.toastTitles()).toEqual(['保存成功'])
    expect(imStandin.record.profiles).toEqual([{ nick: '小林', avatar: avatarUrl + '.min.jpg', gender: 'Gender_Type_Male' }])
    expect(screen.state.pendingAvatar).toBe('')

    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes().at(-1)).toBe(SETTINGS_MENU)
  })

  it('stays when the messaging profile cannot be updated', async () => {
    imStandin.steer.profileSucceeds = false
    const { screen } = openScreen()
    screen.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    void screen.save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toastTitles()).toEqual(['保存成功'])
    expect(fake.routes().at(-1)).toBe('pages/mine/setting/setting')
  })

  it.each([
    ['a body that is not JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }, '头像上传失败，请重试'],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ success: false, code: 400, msg: '仅支持图片文件' }) }, '仅支持图片文件'],
    ['an HTTP error', { statusCode: 500, data: '' }, '头像上传失败，请重试'],
    ['a dropped connection', { fail: 'uploadFile:fail' }, '头像上传失败，请重试'],
  ])('after %s from the upload: hides the indicator, says so and saves nothing', async (_name, answer, message) => {
    fake.setUploadHandler(() => answer)
    const { screen } = openScreen()
    screen.pickAvatar()
    await vi.advanceTimersByTimeAsync(0)
    screen.state.nickname = '改了'
    void screen.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toEqual([message])
    expect(requestsTo('/api/c/custom/update-user-info')).toHaveLength(0)
    expect(screen.state.pendingAvatar).toBe('/static/logo.png')
    expect(screen.state.nickname).toBe('改了')
  })

  it('hides the indicator and keeps the form when the update is refused', async () => {
    fake.service.failNext('/api/c/custom/update-user-info', { body: { success: false, code: 400, msg: '昵称含有敏感词' } })
    const { screen } = openScreen()
    screen.state.nickname = '某某'
    void screen.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toEqual(['昵称含有敏感词'])
    expect(screen.state.nickname).toBe('某某')
    expect(useUserStore().userInfo.nickname).toBe('小林')
  })

  it('sends one update for a double tap', async () => {
    const { screen } = openScreen()
    void screen.save()
    void screen.save()
    await vi.advanceTimersByTimeAsync(100)
    expect(requestsTo('/api/c/custom/update-user-info')).toHaveLength(1)
  })
})
