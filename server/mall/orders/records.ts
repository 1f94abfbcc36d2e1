/** Purchase orders and the discounts they take as the client reads them: ids, flags and codes as texts, money as yuan text. */
import type { OrderCoupon, OrderRedPacket, PurchaseOrder, PurchaseOrderItem } from '../../../src/gateway/replies'
import { yuan } from '../../gateway/params'
import type { RedPacketRow } from './redPackets'
import type { HeldCouponRow, OrderItemRow, OrderRow } from './repository'

function orderItemRecord(row: OrderItemRow): PurchaseOrderItem {
  return {
    item_id: String(row.item_id),
    goods_id: String(row.goods_id),
    product_id: String(row.product_id),
    title: row.title,
    pic_url: row.pic_url,
    spec: row.spec,
    price: yuan(row.price_cents),
    num: row.num,
    install_fee: yuan(row.install_fee_cents),
    delivery_fee: yuan(row.delivery_fee_cents),
    store_id: String(row.store_id),
    total_money: yuan(row.total_cents),
    trans_num: row.trans_num,
  }
}

export function orderRecord(row: OrderRow, items: OrderItemRow[]): PurchaseOrder {
  return {
    order_id: String(row.order_id),
    pay_status: String(row.pay_status),
    ship_status: String(row.ship_status),
    finish_status: String(row.finish_status),
    close_status: String(row.close_status),
    total_money: yuan(row.total_cents),
    coupon_money: yuan(row.coupon_cents),
    bag_money: yuan(row.bag_cents),
    pay_money: yuan(row.pay_cents),
    credit: String(row.credit),
    credit_total: row.credit_total,
    ship_name: row.ship_name,
    ship_mobile: row.ship_mobile,
    ship_zip: row.ship_zip,
    ship_province: row.ship_province,
    ship_city: row.ship_city,
    ship_district: row.ship_district,
    ship_address: row.ship_address,
    ship_company: row.ship_company,
    ship_number: row.ship_number,
    tax_type: String(row.tax_type),
    tax_for: String(row.tax_for),
    tax_content: String(row.tax_content),
    tax_title: row.tax_title,
    tax_no: row.tax_no,
    tax_mobile: row.tax_mobile,
    tax_email: row.tax_email,
    memo: row.memo,
    create_time: row.create_time,
    pay_time: row.pay_time,
    ship_time: row.ship_time,
    finish_time: row.finish_time,
    close_time: row.close_time,
    items: items.map(orderItemRecord),
  }
}

/** A held coupon as the order confirmation offers it. */
export function orderCouponRecord(coupon: HeldCouponRow): OrderCoupon {
  return {
    coupon_id: String(coupon.coupon_id),
    type: String(coupon.type),
    title: coupon.title,
    content: coupon.content,
    money: yuan(coupon.money_cents),
    upmoney: yuan(coupon.upmoney_cents),
    end_time: coupon.end_time,
  }
}

/** A red packet as the order confirmation offers it. */
export function orderRedPacketRecord(packet: RedPacketRow): OrderRedPacket {
  return {
    bag_id: String(packet.bag_id),
    title: packet.title,
    bag_money: yuan(packet.money_cents),
    limit_num: yuan(packet.limit_cents),
    end_time: packet.end_time,
  }
}
