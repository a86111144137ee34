import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { accountId, createAccountActions } from '@/components/accountActions/accountActions'
import { imStandin } from '@/platform/im/standin'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())
const settle = () => vi.advanceTimersByTimeAsync(500)

describe('the account actions with the codes of a customer', () => {
  it('use blockUserType 0, the word 用户, "0_" for the report and the messaging blacklist, and the kind 0 in followStatus', async () => {
    await signIn(fake)
    fake.launch('/pages/mine/index')
    const record = { countFans: 2 }
    // A service that keeps the follow and turns it on each call.
    let following = false
    const turn = vi.fn(async () => ((following = !following), { success: true }))
    const actions = createAccountActions({ kind: 0, id: () => '1003', follow: { check: async () => ({ success: true, data: following }), turn }, counts: () => record })
    const raised = vi.fn()
    uni.$on('followStatus', raised)
    await actions.loadFollow()
    await actions.toggleFollow()
    expect(turn).toHaveBeenCalledWith('1003')
    expect(record.countFans).toBe(3)
    expect(raised).toHaveBeenCalledWith({ id: '1003', isFollow: true, kind: 0 })

    void actions.choose({ name: '举报', action: 1 })
    expect(fake.navigations.at(-1)?.url).toBe('/pages/chatReport/index?userID=0_1003')

    void actions.choose({ name: '加入黑名单', action: 2 })
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该用户加入黑名单?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.requests.at(-1)?.query).toEqual({ blockUserType: '0', blockUserId: '1003' })
    expect(imStandin.record.blacklistCalls).toEqual([{ op: 'add', userIDList: ['0_1003'] }])
    void actions.choose(actions.state.items[1])
    await settle()
    expect(fake.openModals()[0].content).toBe('确认将该用户从黑名单移除?')
  })

  it('a tap while the follow state is unknown asks the service and shows its answer, without toggling', async () => {
    await signIn(fake)
    fake.launch('/pages/mine/index')
    const record = { countFans: 5 }
    let following = true
    let checks = [{ success: false, code: 500, msg: '' }] as { success: boolean; code?: number; msg?: string; data?: boolean }[]
    const check = vi.fn(async () => checks.shift() ?? { success: true, data: following })
    const turn = vi.fn(async () => ((following = !following), { success: true }))
    const actions = createAccountActions({ kind: 1, id: () => '21', follow: { check, turn }, counts: () => record })
    await actions.loadFollow()
    expect(actions.state.following).toBe(false)
    await actions.toggleFollow()
    expect(turn).not.toHaveBeenCalled()
    expect([actions.state.following, record.countFans]).toEqual([true, 5])
    // Now known: the next tap unfollows, and what is shown is what the service says after it.
    checks = []
    await actions.toggleFollow()
    expect(turn).toHaveBeenCalledTimes(1)
    expect([actions.state.following, record.countFans, following]).toEqual([false, 4, false])
  })

  it.each([
    ['21', '21'],
    [21, '21'],
    [' 501 ', '501'],
    ['', ''],
    ['21?x=1', ''],
    ['../store', ''],
    ['1e3', ''],
    [21.5, ''],
    [undefined, ''],
    [{ id: 1 }, ''],
  ])('the query id %j is taken as %j', (given, taken) => {
    expect(accountId(given)).toBe(taken)
  })
})
