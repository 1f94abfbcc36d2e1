/** Replies of sign-in, registration and recovery, the profile and the address book. */

/**
 * An account as every sign-in and profile reply carries it: ids and flags as texts, money as yuan
 * text; `plus_level` the plus membership held now ("0" none, "1" gold, "2" diamond) until
 * `plus_expires_at` (seconds, 0 without one).
 */
export interface AccountRecord {
  account_id: string
  mobile: string
  is_manager: '1' | '0'
  user_name: string
  nick_name: string
  true_name: string
  header_img: string
  sex: string
  birthday: string
  money: string
  freez_money: string
  credit: number
  plus_level: '0' | '1' | '2'
  plus_expires_at: number
}

/**
 * `api.account.login`, `api.account.login.sms`, `api.account.checklogin`, `api.account.profile.get`,
 * and `api.account.profile` with the account as saved.
 */
export interface AccountReply {
  account: AccountRecord
}

/** A delivery address: its id and the default flag as texts; `created_at` in milliseconds. */
export interface AddressRecord {
  address_id: string
  ship_name: string
  ship_mobile: string
  ship_zip: string
  ship_address: string
  ship_province: string
  ship_city: string
  ship_district: string
  ship_province_code: string
  ship_city_code: string
  ship_district_code: string
  created_at: number
  is_default: '1' | '0'
}

/** `api.address.list`: the default address first; `false`, not an empty list, when there is none. */
export interface AddressListReply {
  list: AddressRecord[] | false
}

/** `api.address.modify`: the id of the address added or changed. */
export interface AddressSavedReply {
  address_id: string
}
