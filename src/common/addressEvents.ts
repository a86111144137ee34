/** The app-wide events about places and addresses, with what they carry. */
import type { AddressRecord } from './api/address'
import type { LocationInfo } from './store/user'

/** Raised by the city selection page with the chosen city. */
export const SELECT_CITY = 'selectCity'
/** Raised by the address book in select mode with the chosen address record. */
export const SELECT_ADDRESS = 'selectAddress'
/** Raised by the address editor after a save outside select mode and after a deletion; no data. */
export const REFRESH_ADDRESS_LIST = 'refreshAddressList'

/**
 * The city chosen on the city page. Every choice carries `name`; a hot city its `code`;
 * a city of the list its row, the group letter, its running index and `selected`; the
 * current city the location fields.
 */
export type SelectedCity = { name: string; code?: string; first_letter?: string; letter?: string; index?: number; selected?: boolean } & Partial<LocationInfo>

export type SelectedAddress = AddressRecord & { id: number }
