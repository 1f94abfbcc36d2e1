import type { RegionPick } from '../components/regionWheel'
import { regionText } from '../components/regionWheel'
import type { AddressRecord } from '../gateway/replies'

/** A delivery address as the forms edit and send it: a listed address, without its creation time. */
export type AddressForm = Omit<AddressRecord, 'created_at'>

export function emptyAddress(): AddressForm {
  return {
    address_id: '',
    ship_name: '',
    ship_mobile: '',
    ship_zip: '',
    is_default: '1',
    ship_address: '',
    ship_province: '',
    ship_city: '',
    ship_district: '',
    ship_province_code: '',
    ship_city_code: '',
    ship_district_code: '',
  }
}

/** The region line of a listed address, and of the edit form before any pick. */
export function listedRegion(address: Pick<AddressRecord, 'ship_province' | 'ship_city' | 'ship_district'>): string {
  return `${address.ship_province ?? ''}${address.ship_city ?? ''}${address.ship_district ?? ''}`
}

/** A confirmed wheel pick applied to the record; yields the region text the form shows. */
export function applyRegion(address: AddressForm, { province, city, county }: RegionPick): string {
  address.ship_zip = city.code
  address.ship_province = province.name
  address.ship_city = city.name
  address.ship_district = county.name
  address.ship_province_code = province.code
  address.ship_city_code = city.code
  address.ship_district_code = county.code
  return regionText(province.name, city.name, county.name)
}

/**
 * A picked contact's number as the form shows and sends it: a mobile written "+86 137-0000-1111"
 * becomes "13700001111"; the stand-in takes mobiles in that form only.
 */
export function contactMobile(phone: unknown): string {
  return String(phone ?? '')
    .replace(/[\s\-‐–—－]/g, '')
    .replace(/^(\+|＋)86/, '')
}

/** The new-address form's checks, in order; only empty texts are refused. */
export function newAddressFailure(address: AddressForm): string | null {
  if (!address.ship_name) return '收货人姓名不能为空'
  if (!address.ship_mobile) return '收货人电话不能为空'
  if (!address.ship_province) return '收货人所在地区不能为空'
  if (!address.ship_address) return '收货人详细地址不能为空'
  return null
}
