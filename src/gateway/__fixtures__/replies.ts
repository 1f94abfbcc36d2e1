/**
 * Whole records of the declared replies for tests: plain defaults with the fields a test names
 * laid over them. A change to a reply's declaration shows here first.
 */
import type {
  AccountRecord,
  AddressRecord,
  CouponRecord,
  DemandRecord,
  GoodsItem,
  GoodsQuestion,
  GoodsRecord,
  MyBusinessItem,
  OrderCoupon,
  OrderRedPacket,
  PaymentData,
  PurchaseOrder,
  PurchaseOrderItem,
  SecondHandRecord,
  SnapupItem,
} from '../replies'

const builder =
  <T>(defaults: T) =>
  (fields: Partial<T> = {}): T => ({ ...defaults, ...fields })

export const accountRecord = builder<AccountRecord>({
  account_id: '1',
  mobile: '',
  is_manager: '0',
  user_name: '',
  nick_name: '',
  true_name: '',
  header_img: '',
  sex: '',
  birthday: '',
  money: '0.00',
  freez_money: '0.00',
  credit: 0,
  plus_level: '0',
  plus_expires_at: 0,
})

export const addressRecord = builder<AddressRecord>({
  address_id: '1',
  ship_name: '',
  ship_mobile: '',
  ship_zip: '',
  ship_address: '',
  ship_province: '',
  ship_city: '',
  ship_district: '',
  ship_province_code: '',
  ship_city_code: '',
  ship_district_code: '',
  created_at: 0,
  is_default: '0',
})

export const snapupItem = builder<SnapupItem>({
  type: 1,
  detail_id: '1',
  title: '',
  spec: '',
  remark: '',
  pic_url: '',
  price: '',
  city: '',
  district: '',
  quote_user: '',
})

export const myBusinessItem = builder<MyBusinessItem>({
  type: '2',
  detail_id: '1',
  title: '',
  pic_url: '',
  city: '',
  spec: '',
  remark: '',
  add_time: 0,
  price: '',
})

export const purchaseOrderItem = builder<PurchaseOrderItem>({
  item_id: '1',
  goods_id: '1',
  product_id: '1',
  title: '',
  pic_url: '',
  spec: '',
  price: '0.00',
  num: 1,
  install_fee: '0.00',
  delivery_fee: '0.00',
  store_id: '0',
  total_money: '0.00',
  trans_num: 0,
})

export const purchaseOrder = builder<PurchaseOrder>({
  order_id: '1',
  pay_status: '0',
  ship_status: '0',
  finish_status: '0',
  close_status: '0',
  total_money: '0.00',
  coupon_money: '0.00',
  bag_money: '0.00',
  pay_money: '0.00',
  credit: '0',
  credit_total: 0,
  ship_name: '',
  ship_mobile: '',
  ship_zip: '',
  ship_province: '',
  ship_city: '',
  ship_district: '',
  ship_address: '',
  ship_company: '',
  ship_number: '',
  tax_type: '1',
  tax_for: '1',
  tax_content: '1',
  tax_title: '',
  tax_no: '',
  tax_mobile: '',
  tax_email: '',
  memo: '',
  create_time: 0,
  pay_time: 0,
  ship_time: 0,
  finish_time: 0,
  close_time: 0,
  items: [],
})

export const paymentData = builder<PaymentData>({
  appid: 'wx-app',
  partnerid: '1',
  prepayid: 'wx1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '0',
  sign: 's',
})

export const couponRecord = builder<CouponRecord>({
  coupon_id: '1',
  type: '1',
  cat_id: '0',
  title: '',
  content: '',
  pic_url: '',
  money: '0.00',
  upmoney: '0.00',
  num: 1,
  hastake: 0,
  wating: false,
  start_time: 0,
  end_time: 0,
})

export const orderCoupon = builder<OrderCoupon>({
  coupon_id: '1',
  type: '1',
  title: '',
  content: '',
  money: '0.00',
  upmoney: '0.00',
  end_time: 0,
})

export const orderRedPacket = builder<OrderRedPacket>({
  bag_id: '1',
  title: '',
  bag_money: '0.00',
  limit_num: '0.00',
  end_time: 0,
})

export const goodsQuestion = builder<GoodsQuestion>({
  question_id: '1',
  title: '',
  reply: '',
  ctime: 0,
  reply_time: '',
})

export const goodsItem = builder<GoodsItem>({
  goods_id: '1',
  cat_id: '1',
  title: '',
  pic_url: '',
  main_pic: '',
  price: '0.00',
  market_price: '0.00',
  credit: '0',
  sale: '0',
  unit: '件',
})

export const goodsRecord = builder<GoodsRecord>({
  ...goodsItem(),
  pics: '',
  attrs: '',
  specs: '',
  content: '',
  install_fee: '0.00',
  delivery_fee: '0.00',
  ship_promise: '',
  products: [],
  stock: 500,
  isfav: false,
})

const NO_PLACE = { province: '', province_code: '', city: '', city_code: '', district: '', district_code: '' }

export const demandRecord = builder<DemandRecord>({
  id: '1',
  title: '',
  price: '0.00',
  cat_id: '',
  cat_name: '',
  cat_parent_id: '0',
  specs: '',
  pic_url: '',
  desc: '',
  mobile: '',
  begin_time: 0,
  end_time: 0,
  ...NO_PLACE,
  ctime: 0,
  is_check: '0',
  publish_userinfo: { user_name: '', header_img: '' },
})

export const secondHandRecord = builder<SecondHandRecord>({
  goods_id: '1',
  title: '',
  desc: '',
  cat_id: '',
  cat_name: '',
  cat_parent_id: '0',
  specs: '',
  num: 1,
  unit: '',
  price: '0.00',
  market_price: '0.00',
  pics: '',
  pic_url: '',
  ...NO_PLACE,
  ctime: 0,
})
