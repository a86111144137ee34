/** Every key the app keeps in the device's key-value storage. */
export const StorageKeys = {
  token: 'token',
  locationInfo: 'locationInfo',
  locationInfoOld: 'locationInfo_old',
  locationDay: 'locationDay',
  canGetLocation: 'canGetLocation',
  isFirseOpenApp: 'isFirseOpenApp',
  locationDayFirst: 'locationDay_first',
  hasLocated: 'hasLocated',
  lastTime: 'lastTime',
  fangsongindex: 'fangsongindex',
  inProject: 'inProject',
  inNeed: 'inNeed',
  hotCity: 'hotCity',
  safeAreaHeight: 'safeAreaHeight',
  pushClientId: 'pushClientId',
  imConfig: 'imConfig',
  chatConversationID: 'chatConversationID',
  fistGetPhoneRecordAudio: 'fistGetPhoneRecordAudio',
  /** One-shot: the offer the version check hands to the upgrade screen. */
  appUpgrade: 'appUpgrade',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

