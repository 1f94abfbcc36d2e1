/** The fixed channel grids of the home page and the mall home, with their icons and colours. */

const ICONS = import.meta.glob<string>('../assets/mall/icons/*.svg', { eager: true, import: 'default' })

/** The app's picture of an icon name ("icon_plus" → its drawing), or "" when there is none. */
export function iconPicture(name: string): string {
  return ICONS[`../assets/mall/icons/${name}.svg`] ?? ''
}

export interface Channel {
  title: string
  route: string
  icon: string
  color: string
}

export const HOME_CHANNELS: Channel[] = [
  { title: 'Plus会员', route: '/plusVipCenter/1', icon: 'icon_plus', color: '#7b5cff' },
  { title: '领券', route: '/coupon-center', icon: 'icon_coupon', color: '#ff6a3d' },
  { title: '招标信息', route: '/bidInfo', icon: 'icon_bid', color: '#1f6fd6' },
  { title: '项目信息', route: '/projectInfo', icon: 'icon_project', color: '#0f8a6a' },
  { title: '排行榜', route: '/rankings', icon: 'icon_rank', color: '#f2a10c' },
  { title: '秒杀', route: '/rush-buy', icon: 'icon_rushbuy', color: '#e0442b' },
  { title: '二手市场', route: '/fleaMarket', icon: 'icon_sechand', color: '#12a4b5' },
  { title: '找安装', route: '/installMaintenance', icon: 'icon_install', color: '#8e44ad' },
  { title: '求购信息', route: '/inquiry-list', icon: 'icon_inquiry', color: '#2c7be5' },
  { title: '物流运输', route: '/transport', icon: 'icon_logistics', color: '#27ae60' },
]

// "搬运设备" shares the parts column, and "起重电机" the coupon icon, as the mall has them.
export const MALL_CHANNELS: Channel[] = [
  { title: '起重配件', route: '/column-parts', icon: 'icon_parts', color: '#1f6fd6' },
  { title: '起重电机', route: '/column-motor', icon: 'icon_coupon', color: '#ff6a3d' },
  { title: '起重电气', route: '/column-electric', icon: 'icon_electric', color: '#f2a10c' },
  { title: '电动葫芦', route: '/column-hoist', icon: 'icon_hoist', color: '#e0442b' },
  { title: '轻小起重', route: '/column-light', icon: 'icon_light', color: '#0f8a6a' },
  { title: '搬运设备', route: '/column-parts', icon: 'icon_carrier', color: '#8e44ad' },
  { title: '起重吊具', route: '/subtopic-light/29', icon: 'icon_sechand', color: '#12a4b5' },
  { title: '全部分类', route: '/catalog', icon: 'icon_catalog', color: '#5b6472' },
]
