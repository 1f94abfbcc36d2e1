/** The address book: each manager's delivery addresses, checked against the region dataset. */
import { areaList } from '@vant/area-data'
import type { AddressRecord } from '../../src/gateway/replies'
import type { Db } from '../db/database'
import { command, refuse, type Params, type CommandGroup } from '../gateway/commands'
import { mobile, text } from '../gateway/params'

/** The texts of an address: stored as the client reads them. */
type AddressFields = Omit<AddressRecord, 'address_id' | 'is_default' | 'created_at'>

export interface AddressRow extends AddressFields {
  address_id: number
  account_id: number
  is_default: number
  /** In milliseconds. */
  created_at: number
}

/** The record as the client reads it: ids and the default flag as texts. */
function addressRecord(row: AddressRow): AddressRecord {
  const { account_id: _owner, address_id, is_default, ...fields } = row
  return { address_id: String(address_id), ...fields, is_default: is_default ? '1' : '0' }
}

/** The three region levels must be one real place of the dataset, names and codes alike. */
function checkRegion(
  fields: Pick<
    AddressFields,
    'ship_province' | 'ship_city' | 'ship_district' | 'ship_province_code' | 'ship_city_code' | 'ship_district_code'
  >,
): void {
  const { ship_province_code: p, ship_city_code: c, ship_district_code: d } = fields
  if (!p || !c || !d) refuse('请选择所在地区')
  const sameProvince = p.startsWith('9') ? c.startsWith('9') : c.slice(0, 2) === p.slice(0, 2)
  if (
    areaList.province_list[p] !== fields.ship_province ||
    areaList.city_list[c] !== fields.ship_city ||
    areaList.county_list[d] !== fields.ship_district ||
    !sameProvince ||
    d.slice(0, 4) !== c.slice(0, 4)
  ) {
    refuse('所在地区不正确，请重新选择')
  }
}

function readFields(params: Params): AddressFields {
  const fields = {
    ship_name: text(params, 'ship_name', { required: '请填写收货人姓名', max: 50 }),
    ship_mobile: mobile(params, 'ship_mobile', { required: '请填写收货人电话', invalid: '收货人电话格式不正确' }),
    ship_zip: text(params, 'ship_zip', { max: 10 }),
    ship_address: text(params, 'ship_address', { required: '请填写详细地址', max: 200 }),
    ship_province: text(params, 'ship_province', { max: 30 }),
    ship_city: text(params, 'ship_city', { max: 30 }),
    ship_district: text(params, 'ship_district', { max: 30 }),
    ship_province_code: text(params, 'ship_province_code', { max: 6 }),
    ship_city_code: text(params, 'ship_city_code', { max: 6 }),
    ship_district_code: text(params, 'ship_district_code', { max: 6 }),
  }
  checkRegion(fields)
  return fields
}

/** The most addresses one account keeps, and so the longest list it is answered. */
export const MAX_ADDRESSES = 50

/** The account's addresses, the default first; never more than the cap, whatever a book made before it holds. */
function addressesOf(db: Db, accountId: number): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE account_id = ? ORDER BY is_default DESC, address_id DESC LIMIT ?')
    .all(accountId, MAX_ADDRESSES) as AddressRow[]
}

function addressCount(db: Db, accountId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE account_id = ?').get(accountId) as { n: number }).n
}

export function addressOf(db: Db, accountId: number, addressId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE address_id = ? AND account_id = ?').get(addressId, accountId) as
    AddressRow | undefined
}

function ownAddressId(params: Params): number | null {
  const raw = text(params, 'address_id', { max: 20 })
  if (!raw) return null
  if (!/^\d+$/.test(raw)) refuse('地址不存在')
  return Number(raw)
}

export const addressCommands = {
  'api.address.list': command('manager', ({ db, account }) => {
    const rows = addressesOf(db, account.account_id)
    // No address at all reads as no list, as the screens expect.
    return { list: rows.length ? rows.map(addressRecord) : false }
  }),

  'api.address.modify': command('manager', ({ db, account, params }) => {
    const fields = readFields(params)
    const id = ownAddressId(params)
    const isDefault = text(params, 'is_default', { max: 1 }) === '1'
    return db.transaction(() => {
      if (id !== null && !addressOf(db, account.account_id, id)) refuse('地址不存在')
      if (id === null && addressCount(db, account.account_id) >= MAX_ADDRESSES) {
        refuse(`收货地址最多保存${MAX_ADDRESSES}个，请删除不用的地址后再添加`)
      }
      // One default per account: marking this one clears the others.
      if (isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE account_id = ?').run(account.account_id)
      if (id === null) {
        const result = db
          .prepare(
            `INSERT INTO addresses (account_id, ship_name, ship_mobile, ship_zip, ship_address, ship_province, ship_city, ship_district,
               ship_province_code, ship_city_code, ship_district_code, is_default, created_at)
             VALUES (@account_id, @ship_name, @ship_mobile, @ship_zip, @ship_address, @ship_province, @ship_city, @ship_district,
               @ship_province_code, @ship_city_code, @ship_district_code, @is_default, @created_at)`,
          )
          .run({ ...fields, account_id: account.account_id, is_default: isDefault ? 1 : 0, created_at: Date.now() })
        return { address_id: String(result.lastInsertRowid) }
      }
      db.prepare(
        `UPDATE addresses SET ship_name = @ship_name, ship_mobile = @ship_mobile, ship_zip = @ship_zip, ship_address = @ship_address,
           ship_province = @ship_province, ship_city = @ship_city, ship_district = @ship_district, ship_province_code = @ship_province_code,
           ship_city_code = @ship_city_code, ship_district_code = @ship_district_code, is_default = CASE WHEN @is_default THEN 1 ELSE is_default END
         WHERE address_id = @address_id AND account_id = @account_id`,
      ).run({ ...fields, address_id: id, account_id: account.account_id, is_default: isDefault ? 1 : 0 })
      return { address_id: String(id) }
    })()
  }),

  'api.address.delete': command('manager', ({ db, account, params }) => {
    const id = ownAddressId(params)
    if (id === null) refuse('地址不存在')
    const result = db.prepare('DELETE FROM addresses WHERE address_id = ? AND account_id = ?').run(id, account.account_id)
    if (result.changes === 0) refuse('地址不存在')
    return {}
  }),
} satisfies CommandGroup

/** The demo manager's address book. */
export function seedAddresses(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO addresses (account_id, ship_name, ship_mobile, ship_zip, ship_address, ship_province, ship_city, ship_district,
       ship_province_code, ship_city_code, ship_district_code, is_default, created_at)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const now = Date.UTC(2026, 5, 1)
  const places: [string, string, string, string, number][] = [
    ['王建国', '13800000001', '河南长垣起重工业园区纬三路88号', '410783', 1],
    ['王建国', '13800000001', '花园路18号3号楼1单元', '410105', 0],
    ['张师傅（仓库）', '13700001234', '塘沽港口大道66号物流园B区', '120116', 0],
  ]
  for (const [name, mobile, street, district, isDefault] of places) {
    const city = `${district.slice(0, 4)}00`
    const province = `${district.slice(0, 2)}0000`
    insert.run(
      name,
      mobile,
      city,
      street,
      areaList.province_list[province],
      areaList.city_list[city],
      areaList.county_list[district],
      province,
      city,
      district,
      isDefault,
      now,
    )
  }
}
