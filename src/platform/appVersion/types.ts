/** The installed app's version, as the platform reports it. */
export interface AppProperties {
  version: string
  versionCode: string
}

export interface AppVersion {
  /** The version the platform gives at once (the package's version name). */
  current(): string
  /** The app's properties; they can lag, and null when the platform gives none. */
  properties(): Promise<AppProperties | null>
  /** Which store the app came from, and so which published version applies. */
  platform(): 'android' | 'ios'
}
