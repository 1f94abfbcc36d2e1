/** What the phone's WeChat payment module is handed. */

/** The signed parameters of one payment order, all texts; `timestamp` in seconds. */
export interface PaymentData {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** A command that takes money: the payment order to hand to the payment module. */
export interface PaymentReply {
  data: PaymentData
}
