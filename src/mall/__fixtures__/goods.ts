/** Small goods of the detail screen's tests: colour × size, and capacity × height × voltage. */
import { goodsRecord } from '../../gateway/__fixtures__/replies'
import type { GoodsRecord, ProductRecord } from '../../gateway/replies'

const product = (
  goods_id: string,
  product_id: number,
  text: string,
  key: string,
  price: string,
  no: '0' | '1',
): ProductRecord => ({
  product_id: String(product_id),
  goods_id,
  spec: `${text};${key}`,
  price,
  credit: '0',
  no,
  stock: no === '1' ? 0 : 8,
})

/** Colour {red, blue} × size {S, L}: red-S and blue-S in stock, red-L sold out, blue-L never made. */
export const colourSize: GoodsRecord = goodsRecord({
  goods_id: '7',
  title: '工作服',
  price: '110.00',
  credit: '0',
  pic_url: '/p/7.svg',
  specs: JSON.stringify({
    specs: [
      {
        spec_id: 1,
        title: '颜色',
        values: [
          { spec_value_id: 11, spec_value: '红' },
          { spec_value_id: 12, spec_value: '蓝' },
        ],
      },
      {
        spec_id: 2,
        title: '尺码',
        values: [
          { spec_value_id: 21, spec_value: 'S' },
          { spec_value_id: 22, spec_value: 'L' },
        ],
      },
    ],
  }),
  products: [
    product('7', 30, '红 S', '1:11,2:21', '100.00', '0'),
    product('7', 31, '红 L', '1:11,2:22', '150.00', '1'),
    product('7', 32, '蓝 S', '1:12,2:21', '120.00', '0'),
  ],
  install_fee: '20.00',
  delivery_fee: '5.00',
})

/** Capacity × height × voltage, as the hoists are sold. */
export const hoist: GoodsRecord = goodsRecord({
  goods_id: '1',
  title: '钢丝绳电动葫芦',
  price: '2680.00',
  credit: '0',
  pic_url: '/p/1.svg',
  specs: JSON.stringify([
    {
      spec_id: 11,
      title: '起重量',
      values: [
        { spec_value_id: 111, spec_value: '1吨' },
        { spec_value_id: 112, spec_value: '2吨' },
      ],
    },
    {
      spec_id: 12,
      title: '起升高度',
      values: [
        { spec_value_id: 121, spec_value: '6米' },
        { spec_value_id: 122, spec_value: '9米' },
      ],
    },
    {
      spec_id: 13,
      title: '电压',
      values: [
        { spec_value_id: 131, spec_value: '380V' },
        { spec_value_id: 132, spec_value: '220V' },
      ],
    },
  ]),
  products: [
    product('1', 1, '1吨 6米 380V', '11:111,12:121,13:131', '2680.00', '0'),
    product('1', 2, '1吨 6米 220V', '11:111,12:121,13:132', '2860.00', '0'),
    product('1', 3, '1吨 9米 380V', '11:111,12:122,13:131', '2940.00', '0'),
    product('1', 4, '2吨 9米 380V', '11:112,12:122,13:131', '3560.00', '0'),
    product('1', 5, '2吨 9米 220V', '11:112,12:122,13:132', '3740.00', '1'),
  ],
})
