/** A newer app the service publishes, as the upgrade screen offers it. */
export interface UpgradeOffer {
  version: string
  /** HTTPS address of the store page or the installer. */
  url: string
  note: string
  force: boolean
}

export interface Upgrade {
  /**
   * Hands the offer to the system: the store page or the download opens outside the app,
   * where the system checks the package's signature before installing it.
   * False when the system could not open it.
   */
  install(offer: UpgradeOffer): Promise<boolean>
}
