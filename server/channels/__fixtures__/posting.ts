/** What the posting rooms' server tests share: a post's place and spec texts (uploads: `uploads.ts`). */

/** 郑州市中原区, as the region wheel hands it to a form. */
export const ZHENGZHOU = {
  province: '河南省',
  province_code: '410000',
  city: '郑州市',
  city_code: '410100',
  district: '中原区',
  district_code: '410102',
}

/** A spec list in its wire form: one chosen value per group. */
export function specsWire(groups: { spec_id: number; title: string; value: [id: number, text: string] }[]): string {
  return encodeURI(
    JSON.stringify(
      groups.map(({ spec_id, title, value: [spec_value_id, spec_value] }) => ({
        spec_id,
        title,
        values: [{ spec_value_id, spec_value, selected: true }],
        selectedIndex: 0,
      })),
    ),
  )
}
