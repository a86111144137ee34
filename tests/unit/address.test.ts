import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createAddressList } from '@/pages/address/index'
import { createAddressEditor } from '@/pages/address/add'
import { permissionStandin } from '@/platform/permission/standin'
import { placeChooserStandin } from '@/platform/placeChooser/standin'

const ASKER = 'pages/order/numberProtection'
let fake: FakeUni
let token: string
const events: { name: string; data: unknown }[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  fake = installFakeUni()
  token = await signIn(fake)
  events.length = 0
  for (const name of ['selectAddress', 'refreshAddressList']) fake.uni.$on(name, (data: unknown) => events.push({ name, data }))
  permissionStandin.steer.locationAuthorisation = 'authorized'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(50)
const sent = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))

/** The stack a caller builds: the screen that asks, the list, and the editor on top when given. */
async function openList(query: Record<string, string> = {}) {
  fake.launch('/' + ASKER)
  const q = new URLSearchParams(query).toString()
  fake.uni.navigateTo({ url: '/pages/address/index' + (q ? '?' + q : '') })
  const list = createAddressList()
  list.onLoad(query)
  await settle()
  return list
}

async function openEditor(query: Record<string, string> = {}) {
  const q = new URLSearchParams(query).toString()
  fake.uni.navigateTo({ url: '/pages/address/add' + (q ? '?' + q : '') })
  const editor = createAddressEditor()
  void editor.onLoad(query)
  await settle()
  return editor
}

function fill(editor: ReturnType<typeof createAddressEditor>, f: { name?: string; phone?: string; detail?: string; place?: boolean }) {
  if (f.name !== undefined) editor.setName(f.name)
  if (f.phone !== undefined) editor.setPhone(f.phone)
  if (f.detail !== undefined) editor.setDetail(f.detail)
  if (f.place) Object.assign(editor.state.form, { address: '宽窄巷子', latitude: 30.66331, longitude: 104.05542 })
}

describe('the address list', () => {
  it('loads the whole book at once; in select mode a tapped row goes back with its record', async () => {
    const list = await openList({ select: 'true' })
    expect(list.state.list.map((a) => a.id)).toEqual([9001, 9002, 7001, 7002])
    expect(sent('/api/c/address/list')).toHaveLength(1)
    list.tapRow(list.state.list[1])
    list.tapRow(list.state.list[0])
    expect(events).toEqual([{ name: 'selectAddress', data: expect.objectContaining({ id: 9002, address: '金融城写字楼', detail: 'A座18楼' }) }])
    expect(fake.routes()).toEqual([ASKER])
  })

  it('outside select mode a row tap does nothing and the edit icon opens the editor without select', async () => {
    const list = await openList()
    list.tapRow(list.state.list[0])
    expect(events).toEqual([])
    list.edit(list.state.list[0])
    expect(fake.navigations.at(-1)!.url).toBe('/pages/address/add?id=9001')
  })

  it('in select mode the edit icon and "新增地址" pass select on', async () => {
    const list = await openList({ select: 'true' })
    list.edit(list.state.list[0])
    expect(fake.navigations.at(-1)!.url).toBe('/pages/address/add?id=9001&select=true')
    list.add()
    expect(fake.navigations.at(-1)!.url).toBe('/pages/address/add?select=true')
  })

  it('an empty book is an empty list, not a failure, and "新增地址" still opens the editor', async () => {
    fake.service.failNext('/api/c/address/list', { status: 200, body: { success: true, code: 0, msg: 'ok', data: null } })
    const list = await openList()
    expect([list.state.list, list.state.failed]).toEqual([[], false])
    list.add()
    expect(fake.routes().at(-1)).toBe('pages/address/add')
  })

  it('a failed load shows the error state; pulling again recovers', async () => {
    fake.service.failNext('/api/c/address/list', { drop: true })
    const list = await openList()
    expect(list.state.failed).toBe(true)
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    void list.load()
    await settle()
    expect([list.state.failed, list.state.list.length]).toEqual([false, 4])
  })

  it('a row uncovers its delete button past a 40 px swipe to the left; any load covers it again', async () => {
    const list = await openList()
    list.swipeEnd(9001, -39)
    expect(list.state.openId).toBeNull()
    list.swipeEnd(9001, -40)
    expect(list.state.openId).toBe(9001)
    list.swipeEnd(9001, 40)
    expect(list.state.openId).toBeNull()
    list.swipeEnd(9002, -80)
    fake.uni.$emit('refreshAddressList')
    expect(list.state.openId).toBeNull()
    await settle()
    expect(sent('/api/c/address/list')).toHaveLength(2)
  })

  it('delete asks first; on confirm the list reloads whether or not the deletion went through', async () => {
    const list = await openList()
    void list.remove(list.state.list[0])
    await settle()
    expect(fake.openModals()).toMatchObject([{ title: '温馨提示', content: '确定要删除该地址', showCancel: true }])
    fake.openModals()[0].answer(false)
    await settle()
    expect(sent('/api/c/address/delete')).toEqual([])

    fake.service.failNext('/api/c/address/delete', { status: 500, body: '' })
    void list.remove(list.state.list[0])
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(sent('/api/c/address/list')).toHaveLength(2)
    expect(list.state.list).toHaveLength(4)

    void list.remove(list.state.list[0])
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(sent('/api/c/address/delete').map((r) => r.query.id)).toEqual(['9001', '9001'])
    expect(list.state.list.map((a) => a.id)).toEqual([9002, 7001, 7002])
  })

  it('stops listening when unloaded', async () => {
    const list = await openList()
    expect(fake.listenerCount('refreshAddressList')).toBe(2)
    list.onUnload()
    expect(fake.listenerCount('refreshAddressList')).toBe(1)
  })
})

describe('the editor checks, in order, and sends nothing until all pass', () => {
  it.each<[string, Parameters<typeof fill>[1], string]>([
    ['every field empty', {}, '请输入您的姓名'],
    ['only a name', { name: '小周' }, '请输入您的手机号'],
    ['a 10-digit phone, no place', { name: '小周', phone: '1380000000' }, '手机号格式错误'],
    ['a phone whose second digit is 2', { name: '小周', phone: '12800000000', place: true, detail: '1栋' }, '手机号格式错误'],
    ['no place', { name: '小周', phone: '13800000009', detail: '1栋' }, '请选择您的地址'],
    ['no detail', { name: '小周', phone: '13800000009', place: true }, '请输入您的详细地址'],
    ['a blank name', { name: '   ', phone: '13800000009', place: true, detail: '1栋' }, '请输入您的姓名'],
  ])('%s gives only "%s"', async (_case, f, message) => {
    fake.launch('/' + ASKER)
    const editor = await openEditor()
    fill(editor, f)
    await editor.save()
    expect(fake.toastTitles()).toEqual([message])
    expect(sent('/api/c/address/add')).toEqual([])
  })

  it('cuts the fields at their lengths', async () => {
    fake.launch('/' + ASKER)
    const editor = await openEditor()
    fill(editor, { name: '一二三四五六七八九十十一', phone: '138000000091', detail: '一二三四五六七八九十一二三四五六' })
    expect(editor.state.form).toMatchObject({ name: '一二三四五六七八九十', phone: '13800000009', detail: '一二三四五六七八九十一二三四五' })
  })
})

describe('picking the place', () => {
  it('asks for the location permission, then the chooser; the picked place and its position are taken', async () => {
    fake.launch('/' + ASKER)
    const editor = await openEditor()
    await editor.pickPlace()
    expect(placeChooserStandin.record.opened).toEqual([{ latitude: 30.657349, longitude: 104.065837 }])
    expect(editor.state.form).toMatchObject({ address: '玉林小区', latitude: 30.63221, longitude: 104.060533 })
  })

  it('leaving the chooser changes nothing; without the permission it does not open', async () => {
    fake.launch('/' + ASKER)
    const editor = await openEditor()
    placeChooserStandin.steer.result = { ok: false, cancelled: true }
    await editor.pickPlace()
    expect(editor.state.form.address).toBe('')
    permissionStandin.steer.locationAuthorisation = 'denied'
    permissionStandin.steer.results.location = 0
    const picking = editor.pickPlace()
    await vi.advanceTimersByTimeAsync(1500)
    await picking
    expect(placeChooserStandin.record.opened).toHaveLength(1)
  })
})

describe('saving', () => {
  it('"保存并使用" for a new address returns the service record with its new id two screens back', async () => {
    await openList({ select: 'true' })
    const editor = await openEditor({ select: 'true' })
    fill(editor, { name: '小周', phone: '13800000009', place: true, detail: '2号院' })
    void editor.save()
    void editor.save()
    expect(fake.loading).toEqual({ title: '保存中...', mask: true })
    await settle()
    expect(sent('/api/c/address/add')).toHaveLength(1)
    expect(sent('/api/c/address/add')[0].data).toEqual({ name: '小周', gender: 1, phone: '13800000009', address: '宽窄巷子', detail: '2号院', latitude: 30.66331, longitude: 104.05542 })
    expect(fake.loading).toBeNull()
    expect(events).toEqual([{ name: 'selectAddress', data: expect.objectContaining({ id: 9101, name: '小周', address: '宽窄巷子', detail: '2号院' }) }])
    expect(fake.toastTitles()).toEqual(['保存成功'])
    expect(fake.routes().at(-1)).toBe('pages/address/add')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes()).toEqual([ASKER])
  })

  it('"保存" outside select mode raises refreshAddressList and goes back one screen', async () => {
    const list = await openList()
    const editor = await openEditor()
    fill(editor, { name: '小周', phone: '13800000009', place: true, detail: '2号院' })
    void editor.save()
    await settle()
    expect(events.map((e) => e.name)).toEqual(['refreshAddressList'])
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes()).toEqual([ASKER, 'pages/address/index'])
    await settle()
    expect(list.state.list.map((a) => a.address)).toContain('宽窄巷子')
  })

  it('edit mode loads the address and updates it; in select mode the form fields with the id go back', async () => {
    await openList({ select: 'true' })
    const editor = await openEditor({ id: '9002', select: 'true' })
    expect(editor.state.form).toEqual({ name: '林建', gender: 1, phone: '13900000002', address: '金融城写字楼', detail: 'A座18楼', longitude: 104.064031, latitude: 30.579722 })
    editor.setGender(2)
    void editor.save()
    await settle()
    expect(sent('/api/c/address/update')[0].data).toMatchObject({ id: 9002, gender: 2 })
    expect(events).toEqual([{ name: 'selectAddress', data: { id: 9002, name: '林建', gender: 2, phone: '13900000002', address: '金融城写字楼', detail: 'A座18楼', longitude: 104.064031, latitude: 30.579722 } }])
  })

  it.each([
    ['the service refuses', { status: 200, body: { success: false, code: 400, msg: '详细地址不能为空且不超过15个字' } }, '详细地址不能为空且不超过15个字'],
    ['the connection drops', { drop: true }, '网络故障，请稍候再试'],
    ['the answer is not JSON', { status: 200, body: '<html>' }, '请求失败'],
  ])('when %s the editor stays with the form as typed and raises nothing', async (_case, fault, message) => {
    await openList({ select: 'true' })
    const editor = await openEditor({ select: 'true' })
    fill(editor, { name: '小周', phone: '13800000009', place: true, detail: '2号院' })
    fake.service.failNext('/api/c/address/add', fault)
    void editor.save()
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.toastTitles()).toEqual([message])
    expect(events).toEqual([])
    expect(fake.loading).toBeNull()
    expect(fake.routes().at(-1)).toBe('pages/address/add')
    expect(editor.state.form).toMatchObject({ name: '小周', phone: '13800000009', address: '宽窄巷子', detail: '2号院' })
    fake.service.handle({ method: 'POST', path: '/__demo/reset-faults', query: {}, headers: {}, body: {} })
    void editor.save()
    await settle()
    expect(events.map((e) => e.name)).toEqual(['selectAddress'])
  })

  it('a failed detail load leaves the form empty in edit mode; saving then updates with what was typed', async () => {
    fake.launch('/' + ASKER)
    fake.service.failNext('/api/c/address/detail', { status: 500, body: '' })
    const editor = await openEditor({ id: '9001' })
    expect([editor.state.id, editor.state.form.name, editor.state.form.gender]).toEqual([9001, '', 1])
    fill(editor, { name: '小周', phone: '13800000009', place: true, detail: '2号院' })
    void editor.save()
    await settle()
    expect(sent('/api/c/address/update')[0].data).toMatchObject({ id: 9001, name: '小周' })
  })
})

describe('deleting in the editor', () => {
  it('there is no delete for a new address', async () => {
    fake.launch('/' + ASKER)
    const editor = await openEditor()
    await editor.remove()
    expect(fake.modals).toEqual([])
  })

  it('asks, shows "删除中...", and on success raises refreshAddressList and goes back', async () => {
    await openList()
    const editor = await openEditor({ id: '9001' })
    void editor.remove()
    await settle()
    expect(fake.openModals()).toMatchObject([{ title: '温馨提示', content: '确定要删除该地址' }])
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['删除中...'])
    expect(fake.loading).toBeNull()
    expect(events.map((e) => e.name)).toEqual(['refreshAddressList'])
    expect(fake.routes()).toEqual([ASKER, 'pages/address/index'])
  })

  it('a deletion that fails keeps the editor open, with the client message, and raises nothing', async () => {
    await openList()
    const editor = await openEditor({ id: '9001' })
    fake.service.failNext('/api/c/address/delete', { status: 200, body: { success: false, code: 500, msg: '删除失败' } })
    void editor.remove()
    await settle()
    fake.openModals()[0].answer(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual([])
    expect(fake.toastTitles()).toEqual(['删除失败'])
    expect(fake.routes().at(-1)).toBe('pages/address/add')
  })
})

describe('the demo address service', () => {
  async function call(method: string, path: string, body: unknown, withToken: string) {
    const [p, q = ''] = path.split('?')
    return (await fake.service.handle({ method, path: p, query: Object.fromEntries(new URLSearchParams(q)), headers: { 'token-c': withToken }, body })).body as { success: boolean; code: number; data?: unknown }
  }

  it('keeps each customer to their own addresses and refuses a call without a session', async () => {
    const other = (await fake.service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: '13900000077' } })).body as { data: { token: string } }
    expect(await call('GET', '/api/c/address/list', undefined, other.data.token)).toMatchObject({ success: true, data: [] })
    expect(await call('GET', '/api/c/address/delete?id=9001', undefined, other.data.token)).toMatchObject({ success: false })
    expect(await call('GET', '/api/c/address/detail?id=9001', undefined, other.data.token)).toMatchObject({ success: false })
    expect(await call('GET', '/api/c/address/list', undefined, '')).toMatchObject({ success: false, code: 401 })
    expect(((await call('GET', '/api/c/address/list', undefined, token)).data as unknown[]).length).toBe(4)
  })

  it('refuses a record with a bad phone, a long detail or no position', async () => {
    const good = { name: '小周', gender: 1, phone: '13800000009', address: '宽窄巷子', detail: '2号院', latitude: 30.66, longitude: 104.05 }
    for (const bad of [{ phone: '1380000000' }, { detail: '一二三四五六七八九十一二三四五六' }, { latitude: '' }]) {
      expect(await call('POST', '/api/c/address/add', { ...good, ...bad }, token)).toMatchObject({ success: false })
    }
    expect(await call('POST', '/api/c/address/add', good, token)).toMatchObject({ success: true, data: { id: 9101 } })
  })
})
