/** The phone's permission facilities, as the permission prompts use them. */

/** Android answer to one permission request: granted, refused this time, refused for good. */
export type AndroidResult = 1 | 0 | -1

/** What a request is for; the platform knows which system permissions that means. */
export type PermissionKind = 'location' | 'camera' | 'album' | 'recordAudio'

export type Authorisation = 'authorized' | 'denied' | 'not determined' | 'config error'

export interface PermissionPlatform {
  os(): 'android' | 'ios'
  /** Android: the GPS location provider is on; iOS: the system's location services are on. */
  locationServicesEnabled(): boolean
  /** The app's location authorisation as the system reports it. */
  locationAuthorisation(): Authorisation
  /** The app's microphone authorisation as the system reports it. */
  recordAuthorisation(): Authorisation
  /** iOS only: asks the system's own microphone question; resolves true when granted. */
  askRecordIos(): Promise<boolean>
  /** Android only: asks the system for one permission; never rejects. */
  request(kind: PermissionKind): Promise<AndroidResult>
  /** Opens the system's location-source (Android) or privacy/location (iOS) settings; false when that failed. */
  openLocationSourceSettings(): boolean
  /** Opens this app's page in the system settings. */
  openAppSettings(): void
  notificationsEnabled(): boolean
  /** Opens the app's notification settings. */
  openNotificationSettings(): void
  /** The explanation panel: non-modal, at the top of the screen, over the app. */
  showPanel(title: string, content: string): void
  closePanel(): void
}
