/** The plus center's fixed content and its route: the two levels, their benefits and prices. */

/** A level on sale: 1 gold, 2 diamond. */
export type PlusLevel = 1 | 2

/** The level a route's `plus_type` opens: "2" the diamond tab, anything else the gold one. */
export function levelOfRoute(plusType: unknown): PlusLevel {
  return String(plusType ?? '') === '2' ? 2 : 1
}

/**
 * The plus center's address for a level taken from a server message (a membership refusal names
 * it): only "1" or "2" make one; any other text gives none, so that nothing else reaches a route.
 */
export function plusCenterPath(level: unknown): string | null {
  const text = typeof level === 'number' ? String(level) : typeof level === 'string' ? level.trim() : ''
  return text === '1' || text === '2' ? `/plusVipCenter/${text}` : null
}

/** A benefit tile: its icon's name, its title and its line. */
export interface Benefit {
  icon: string
  title: string
  line: string
}

export interface PlusTab {
  level: PlusLevel
  title: string
  benefits: Benefit[]
  price: string
  formerPrice: string
}

const SHARED: Benefit[] = [
  { icon: 'voucher', title: '300/月', line: '代金券' },
  { icon: 'service', title: '24小时', line: '专属客服' },
  { icon: 'zone', title: '会员专区', line: '会员价格采购' },
  { icon: 'bid', title: '招标特权', line: '查看招标信息' },
  { icon: 'project', title: '项目特权', line: '查看项目信息' },
  { icon: 'gift', title: '礼品', line: '会员礼品' },
]

export const PLUS_TABS: PlusTab[] = [
  {
    level: 1,
    title: '黄金会员',
    benefits: [
      { icon: 'double', title: '双倍', line: '返积分活动' },
      ...SHARED,
      { icon: 'more', title: '更多', line: '敬请期待' },
    ],
    price: '立即开通￥998/年',
    formerPrice: '￥1980/年',
  },
  {
    level: 2,
    title: '钻石会员',
    benefits: [
      { icon: 'site', title: '￥5000', line: 'Parlune官网' },
      { icon: 'ad', title: '赠送', line: '广告宣传位' },
      { icon: 'online', title: '线上宣传', line: 'PC/移动端宣传' },
      { icon: 'recommend', title: '客户端', line: '经理推荐' },
      { icon: 'credit', title: '购货特权', line: '购货白条服务' },
      { icon: 'double', title: '双倍', line: '购物返积分' },
      ...SHARED,
    ],
    price: '立即开通￥2980/年',
    formerPrice: '￥5888/年',
  },
]

export const HELP_TILES = ['升级会员', '管理续费', '封号查询']
