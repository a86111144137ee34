/**
 * The settings menu: three groups of rows (a screen, a document or the version check)
 * and sign-out.
 */
import { reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { openWeb as openDocument, type AgreementKey } from '@/common/openWeb'
import { signOut } from '@/common/session'
import { createBlocking } from '@/common/ui'
import { appVersion as platformVersion, type AppVersion } from '@/platform/appVersion'
import { checkForUpgrade, type UpgradeCheck } from '@/utils/upgrade'

export type RowAction = { route: string } | { doc: AgreementKey } | { check: true }

export interface SettingsRow {
  key: string
  name: string
  remark?: string
  action: RowAction
}

export const SETTINGS_GROUPS: SettingsRow[][] = [
  [
    { key: 'personal', name: '个人信息', action: { route: ROUTES.personalInfo } },
    { key: 'blacklist', name: '黑名单', action: { route: ROUTES.blacklist } },
  ],
  [
    { key: 'about', name: '关于我们', action: { route: ROUTES.about } },
    { key: 'privacy', name: '隐私政策', action: { doc: 'yinshixieyi' } },
    { key: 'version', name: '检测新版本', action: { check: true } },
  ],
  [
    { key: 'collected', name: '个人信息收集清单', action: { doc: 'shoujiqingdan' } },
    { key: 'shared', name: '第三方信息共享平台', action: { doc: 'sanfangxinxi' } },
    { key: 'cancel', name: '注销账户', remark: '注销后无法恢复，谨慎操作', action: { route: ROUTES.cancelAccount } },
  ],
]

export interface SettingsMenuDeps {
  appVersion: AppVersion
  checkForUpgrade(): Promise<UpgradeCheck>
  openWeb(key: AgreementKey): void
  signOut(): void
}

function notice(content: string) {
  uni.showModal({ title: '温馨提示', content, showCancel: false })
}

export function createSettingsMenu(given: Partial<SettingsMenuDeps> = {}) {
  const deps: SettingsMenuDeps = {
    appVersion: platformVersion,
    checkForUpgrade: () => checkForUpgrade(),
    openWeb: openDocument,
    signOut,
    ...given,
  }
  const state = reactive({ version: '', checking: false })
  const blocking = createBlocking()
  let unloaded = false

  /** The version the platform gives at once, then the one of the app's properties when they come. */
  function onLoad() {
    state.version = deps.appVersion.current()
    void deps.appVersion
      .properties()
      .catch(() => null)
      .then((p) => {
        if (p?.version && !unloaded) state.version = p.version
      })
  }

  function onUnload() {
    unloaded = true
    blocking.hide()
  }

  function remarkOf(row: SettingsRow): string {
    return 'check' in row.action ? state.version : (row.remark ?? '')
  }

  async function checkVersion() {
    if (state.checking) return
    state.checking = true
    blocking.show('检测中...')
    const result = await deps.checkForUpgrade().catch((): UpgradeCheck => ({ outcome: 'failed' }))
    blocking.hide()
    state.checking = false
    if (unloaded) return
    if (result.outcome === 'latest') notice('当前版本已经是最新的了')
    else if (result.outcome === 'failed') notice('检测新版本失败，请稍后重试')
  }

  function tap(row: SettingsRow) {
    const a = row.action
    if ('route' in a) open(a.route)
    else if ('doc' in a) deps.openWeb(a.doc)
    else void checkVersion()
  }

  let signingOut = false

  /** No question and no request: the session simply ends, once however often it is tapped. */
  function logout() {
    if (signingOut) return
    signingOut = true
    deps.signOut()
  }

  return { state, groups: SETTINGS_GROUPS, onLoad, onUnload, remarkOf, tap, logout }
}
