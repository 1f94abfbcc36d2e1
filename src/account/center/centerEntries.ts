/** The entries of the 我的 tab, and what a tap on one does for a signed-in or signed-out user. */
import couponIcon from '../../assets/mall/icons/icon_coupon.svg'
import addressIcon from '../../assets/account/center/address.svg'
import creditIcon from '../../assets/account/center/credit-mall.svg'
import favoriteIcon from '../../assets/account/center/favorite.svg'
import businessIcon from '../../assets/account/center/order-business.svg'
import goodsinIcon from '../../assets/account/center/order-goodsin.svg'
import installIcon from '../../assets/account/center/order-install.svg'
import transferIcon from '../../assets/account/center/order-transfer.svg'
import redpacketIcon from '../../assets/account/center/redpacket.svg'
import securityIcon from '../../assets/account/center/security.svg'
import serviceIcon from '../../assets/account/center/service.svg'
import settingsIcon from '../../assets/account/center/settings.svg'
import storeIcon from '../../assets/account/center/store-home.svg'
import walletIcon from '../../assets/account/center/wallet.svg'

export interface CenterEntry {
  title: string
  icon: string
  /** The tile behind the icon: one of the app's colours. */
  color: string
  /** The screen it opens; without one it is a coming screen or the hotline. */
  route?: string
  /** Opens its screen without asking for a sign-in first: the screen asks itself. */
  open?: boolean
  /** Dials the customer-service hotline. */
  call?: boolean
}

export const ORDER_ENTRIES: CenterEntry[] = [
  { title: '抢单订单', icon: businessIcon, color: 'var(--color-blue)', route: '/order-business', open: true },
  { title: '进货订单', icon: goodsinIcon, color: 'var(--color-orange)', route: '/order-goodsin' },
  { title: '调货订单', icon: transferIcon, color: 'var(--color-teal)' },
  { title: '安装订单', icon: installIcon, color: 'var(--color-navy)' },
]

export const TOOL_ENTRIES: CenterEntry[] = [
  { title: '我的钱包', icon: walletIcon, color: 'var(--color-red)', route: '/mywallet' },
  { title: '我的收藏', icon: favoriteIcon, color: 'var(--color-orange)', route: '/my-favorite' },
  { title: '优惠券', icon: couponIcon, color: 'var(--color-orange-light)', route: '/my-coupon' },
  { title: '我的红包', icon: redpacketIcon, color: 'var(--color-red)', route: '/redpacket' },
  { title: '收货地址', icon: addressIcon, color: 'var(--color-blue)', route: '/address-list' },
  { title: '客服服务', icon: serviceIcon, color: 'var(--color-teal)', call: true },
  { title: '个性设置', icon: settingsIcon, color: 'var(--color-text-secondary)', route: '/settings' },
  { title: '安全中心', icon: securityIcon, color: 'var(--color-green)', route: '/security-center' },
  { title: '积分商城', icon: creditIcon, color: 'var(--color-blue-light)', route: '/credit-mall' },
  { title: '我的云仓', icon: storeIcon, color: 'var(--color-navy)', route: '/store-home' },
]

/** The tab's two sections, in their order. */
export const SECTIONS = [
  { title: '我的订单', entries: ORDER_ENTRIES },
  { title: '必备工具', entries: TOOL_ENTRIES },
]

export type EntryAction = { open: string } | { signIn: true } | { call: true } | { toast: string }

/** A screen opens while someone is signed in (or when it asks for a sign-in itself); otherwise the sign-in does. */
export function entryAction(entry: CenterEntry, signedIn: boolean): EntryAction {
  if (entry.call) return { call: true }
  if (!entry.route) return { toast: '敬请期待！' }
  if (!signedIn && !entry.open) return { signIn: true }
  return { open: entry.route }
}
