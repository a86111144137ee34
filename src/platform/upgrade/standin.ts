import type { Upgrade, UpgradeOffer } from './types'

/** Upgrades where nothing can be installed (H5, tests): records the offers it was handed. */
export function createStandinUpgrade() {
  const record = { installs: [] as UpgradeOffer[] }
  const steer = { installSucceeds: true }
  const service: Upgrade = {
    async install(offer) {
      record.installs.push({ ...offer })
      return steer.installSucceeds
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.installs.length = 0
      steer.installSucceeds = true
    },
  }
}

export const upgradeStandin = createStandinUpgrade()
