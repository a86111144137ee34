/** The blacklist: every blocked account, each with 取消拉黑. */
import { back, open } from '@/app/nav'
import { blacklistPage, unblock, type BlacklistRecord } from '@/common/api/blacklist'
import { askQuestion, toast } from '@/common/ui'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'
import { accountRoute, avatarOfKind } from '@/components/accountActions/accountLinks'
import { imUserId, type AccountKindCode } from '@/utils/im'
import { im } from '@/platform/im'

const SOURCE = '[pages/mine/setting/blacklist]'
const WORDS: Record<number, string> = { 0: '用户', 1: '技师', 2: '店铺' }

export function createBlacklist() {
  const list = createPagedList<BlacklistRecord>({
    source: SOURCE,
    load: async (page, size) => pageAnswer(await blacklistPage(page, size), 'records'),
  })
  const busy = new Set<number>()

  async function remove(row: BlacklistRecord): Promise<void> {
    if (busy.has(row.id)) return
    busy.add(row.id)
    try {
      const kind = Number(row.blockUserType)
      if (!(await askQuestion(`确认将该${WORDS[kind] ?? WORDS[0]}从黑名单移除?`))) return
      const r = await unblock({ blockUserType: kind, blockUserId: row.blockUserId })
      if (r?.success !== true) return
      toast('操作成功')
      // The messaging service keeps a blacklist of its own; its answer is only logged.
      const userID = imUserId(kind as AccountKindCode, row.blockUserId)
      im.removeFromBlacklist([userID]).then(
        (done) => console.info(SOURCE, 'messaging blacklist remove', userID, done),
        (e) => console.warn(SOURCE, 'messaging blacklist failed', e),
      )
      list.reload()
    } finally {
      busy.delete(row.id)
    }
  }

  function openRow(row: BlacklistRecord) {
    open(accountRoute(Number(row.blockUserType)), { id: String(row.blockUserId) })
  }

  const avatar = (row: BlacklistRecord) => avatarOfKind(row.blockUserAvatar, Number(row.blockUserType), row.blockUserGender)

  return { list, remove, openRow, avatar, back: () => back() }
}
