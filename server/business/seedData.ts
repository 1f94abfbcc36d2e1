/** The demo business customers have posted: what it is, where, and for how much (yuan). */

const pic = (name: string) => `/pictures/business/${name}.svg`

/**
 * The seed gives each customer an account and hands out postings by index modulo the list length.
 * With eight customers and four kinds taking turns, the first and fifth get all parts orders of
 * rounds 0 to 13; a different number of customers would deal them out differently.
 */
export interface DemoCustomer {
  /**
   * Also makes the account's `user_name`, with a "c" in front, and becomes the delivery phone of a
   * parts order. It must differ from the managers' mobiles, because accounts are looked up by
   * mobile alone.
   */
  mobile: string
  nick_name: string
  /**
   * Doubles as the recipient's name on the customer's parts orders.
   */
  true_name: string
  company: string
}

/** Customers who posted the business; they never sign in to this app. */
export const CUSTOMERS: DemoCustomer[] = [
  { mobile: '13900000101', nick_name: '刘先生', true_name: '刘振华', company: '郑州宏达重工有限公司' },
  { mobile: '13900000102', nick_name: '张总', true_name: '张卫东', company: '苏州恒信钢构有限公司' },
  { mobile: '13900000103', nick_name: '孙工', true_name: '孙立新', company: '青岛港联物流有限公司' },
  { mobile: '13900000104', nick_name: '周女士', true_name: '周晓梅', company: '成都锦程机械制造厂' },
  { mobile: '13900000105', nick_name: '吴经理', true_name: '吴海涛', company: '武汉长江船舶配套有限公司' },
  { mobile: '13900000106', nick_name: '郑先生', true_name: '郑国强', company: '新乡华北起重设备厂' },
  { mobile: '13900000107', nick_name: '何女士', true_name: '何丽娟', company: '深圳鹏程精密制造有限公司' },
  { mobile: '13900000108', nick_name: '马工', true_name: '马建军', company: '西安秦川重型机械有限公司' },
]

/** County codes of the places business comes from, spread over many provinces. */
export const DISTRICTS = [
  '410102',
  '410702',
  '320505',
  '440305',
  '330106',
  '370211',
  '510106',
  '420103',
  '110105',
  '310104',
  '500103',
  '610103',
  '210204',
  '350206',
  '430104',
  '130104',
  '340104',
  '450103',
  '530111',
  '650103',
  '120102',
  '360103',
  '230103',
  '411002',
  '320206',
  '441904',
  '330206',
  '370102',
]

/**
 * Used for parts orders only, by the posting's index modulo 5. The street is picked apart from the
 * district, so any street can be paired with any district and none should name a city. Index 4,
 * for example, takes the last street here, while its district is at position 44 modulo 28, which
 * is 16.
 */
export const STREETS = [
  '经开区第八大街 66 号',
  '高新区科学大道 120 号',
  '工业园区纬二路 18 号',
  '临港产业园 3 号厂房',
  '物流园北区 12 栋',
]

/**
 * One line of a parts order, written as its own row once the order row exists and has given its
 * id. The lines carry the prices; the order's total is worked out from them and is not written in
 * the data.
 */
export interface DemoOrderItem {
  title: string
  pic: string
  /**
   * Goes into the item row exactly as written here, unlike the spec of the order itself, which is
   * URI-encoded first.
   */
  spec: string
  /**
   * Yuan for one unit of `num`, not for the whole line. Fractions are fine: 18.5 is turned into
   * cents when the seed runs.
   */
  price: number
  /**
   * Counts whatever unit the price is for. Rope and conductor rail are sold by the metre, so the
   * 48 m rope has `num` 48 and costs 48 × 18.5 = 888 yuan.
   */
  num: number
}

/**
 * Holds what the customer asked for, not what became of it. Customer, address and dates follow
 * from the order's place in the mixed sequence, and the manager and shipping from its place in
 * `PARTS_ORDERS`.
 */
export interface DemoPartsOrder {
  title: string
  pic: string
  /**
   * Parts are separated by ";", which `encodeURI` leaves alone, so the separators are still
   * readable in the stored text. Other signs change: the "%" of "S3 40%" becomes "%25", so write
   * the plain text here and never an encoded one.
   */
  spec: string
  /**
   * An empty string when the customer adds nothing; the seed stores it as it is.
   */
  remark: string
  /**
   * Needs at least one line to make sense: an empty array would store an order with a total of 0
   * and no item rows.
   */
  items: DemoOrderItem[]
}

/**
 * Takes the bare picture name and adds folder and ending through `pic`: "hook" becomes
 * "/pictures/business/hook.svg". A full path here would get both twice. `pic` and this helper must
 * stand above the lists, which call them while the module loads.
 */
const item = (title: string, picture: string, spec: string, price: number, num: number): DemoOrderItem => ({
  title,
  pic: pic(picture),
  spec,
  price,
  num,
})

/**
 * Order matters: the first entry is the newest, and the position is the `round` by which `TAKEN`
 * in the seed finds who took the order. Positions 3, 4, 6, 8, 10, 12 and 15 are taken, so an entry
 * added in front moves those states onto other orders. Append at the end to keep them. This is the
 * longest list, so its last four entries close the sequence with no requests between them; the
 * final one is dated 316 hours ago.
 */
export const PARTS_ORDERS: DemoPartsOrder[] = [
  {
    title: '电动葫芦钢丝绳 Φ11mm 更换',
    pic: pic('wire-rope'),
    spec: 'Φ11mm 6×37+FC;镀锌;长度 48m',
    remark: '5t 电动葫芦原绳断丝，需同规格替换',
    items: [item('镀锌钢丝绳 Φ11mm 6×37+FC', 'wire-rope', 'Φ11mm 48m;11:48', 18.5, 48)],
  },
  {
    title: '10t 单钩吊钩组',
    pic: pic('hook'),
    spec: '额定 10t;单梁用;带防脱钩装置',
    remark: '',
    items: [item('吊钩组 10t 单梁', 'hook', '10t;3:10', 2380, 1), item('吊钩防脱钩舌', 'hook', '通用型;3:1', 45, 2)],
  },
  {
    title: '行车工业遥控器 一拖二',
    pic: pic('remote'),
    spec: 'F21-E1B;双速 6 键;一发两收',
    remark: '两台单梁共用，需要配对调试',
    items: [item('工业遥控器 F21-E1B', 'remote', '一发两收;5:2', 860, 1)],
  },
  {
    title: '锥形制动电机 ZD41-4 13kW',
    pic: pic('motor'),
    spec: 'ZD41-4;13kW;380V 50Hz',
    remark: '起升电机烧毁，急用',
    items: [item('锥形转子制动电机 ZD41-4', 'motor', '13kW;7:13', 4650, 1)],
  },
  {
    title: '减速机 ZQ350 速比 23.34',
    pic: pic('reducer'),
    spec: 'ZQ350;速比 23.34;装配型式 III',
    remark: '',
    items: [item('圆柱齿轮减速机 ZQ350', 'reducer', '23.34;8:23', 6200, 1)],
  },
  {
    title: '大车车轮组 Φ500 两主两从',
    pic: pic('wheel'),
    spec: 'Φ500;双轮缘;角型轴承箱',
    remark: '含轴承，需提供材质单',
    items: [item('主动车轮组 Φ500', 'wheel', '主动;9:1', 3100, 2), item('从动车轮组 Φ500', 'wheel', '从动;9:2', 2650, 2)],
  },
  {
    title: '起重量限制器 QCX-2 型',
    pic: pic('cabinet'),
    spec: 'QCX-2;0–32t;声光报警',
    remark: '年检要求加装',
    items: [item('起重量限制器 QCX-2', 'cabinet', '32t;4:32', 1280, 1)],
  },
  {
    title: '电力液压块式制动器 YWZ-300/45',
    pic: pic('brake'),
    spec: 'YWZ-300/45;制动力矩 630N·m',
    remark: '',
    items: [item('块式制动器 YWZ-300/45', 'brake', '300/45;6:300', 1980, 2)],
  },
  {
    title: '安全滑触线 4 极 H 型 120m',
    pic: pic('cabinet'),
    spec: 'H 型;4 极;额定 100A',
    remark: '含集电器 2 套、吊架',
    items: [
      item('H 型安全滑触线 4 极', 'cabinet', '100A 每米;4:100', 38, 120),
      item('集电器 4 极', 'cabinet', '100A;4:101', 160, 2),
    ],
  },
  {
    title: '聚氨酯缓冲器 JHQ-A-6',
    pic: pic('wheel'),
    spec: 'JHQ-A-6;Φ125×125',
    remark: '',
    items: [item('聚氨酯缓冲器 JHQ-A-6', 'wheel', 'Φ125;9:6', 85, 4)],
  },
  {
    title: '绕线起升电机 YZR160L-6',
    pic: pic('motor'),
    spec: 'YZR160L-6;11kW;S3 40%',
    remark: '原厂铭牌照片已发客服',
    items: [item('绕线转子电机 YZR160L-6', 'motor', '11kW;7:11', 5380, 1)],
  },
  {
    title: '起重专用变频器 15kW',
    pic: pic('cabinet'),
    spec: '15kW;380V;带制动单元',
    remark: '大车运行改变频，需含制动电阻',
    items: [
      item('起重专用变频器 15kW', 'cabinet', '15kW;4:15', 4280, 1),
      item('制动电阻 15kW 配套', 'cabinet', '配套;4:16', 620, 1),
    ],
  },
  {
    title: 'CD1 电动葫芦导绳器 5t',
    pic: pic('hoist'),
    spec: 'CD1/MD1;5t;卷筒 Φ219',
    remark: '',
    items: [item('导绳器 CD1 5t', 'hoist', '5t;5:5', 180, 3)],
  },
  {
    title: '3t 环链电动葫芦整机',
    pic: pic('hoist'),
    spec: '3t;起升 6m;单速',
    remark: '车间工位用，需带手操器',
    items: [item('环链电动葫芦 3t', 'hoist', '3t 6m;5:3', 3680, 2)],
  },
  {
    title: '断火限位器 DX-3',
    pic: pic('brake'),
    spec: 'DX-3;重锤式',
    remark: '',
    items: [item('重锤式断火限位器 DX-3', 'brake', 'DX-3;6:3', 135, 2)],
  },
  {
    title: '电控柜整套改造 单梁 5t',
    pic: pic('cabinet'),
    spec: '5t 单梁;接触器控制;含主令',
    remark: '老设备改造，需上门量尺寸',
    items: [item('单梁电控柜 5t', 'cabinet', '5t;4:50', 5600, 1), item('主令控制器', 'remote', '5 档;5:9', 480, 1)],
  },
  {
    title: '门机防风夹轨器',
    pic: pic('gantry-crane'),
    spec: '电动液压式;夹紧力 160kN',
    remark: '港口门机配套，沿海防台风',
    items: [item('电动液压夹轨器 160kN', 'gantry-crane', '160kN;9:160', 12800, 2)],
  },
  {
    title: '钢丝绳 Φ20 不旋转 220m',
    pic: pic('wire-rope'),
    spec: 'Φ20mm 35W×7;光面;长度 220m',
    remark: '',
    items: [item('不旋转钢丝绳 Φ20mm', 'wire-rope', 'Φ20mm 220m;11:220', 46, 220)],
  },
  {
    title: '悬臂吊旋转机构配件',
    pic: pic('jib-crane'),
    spec: 'BZD 1t;旋转 270°;含回转支承',
    remark: '',
    items: [item('回转支承 BZD 1t', 'jib-crane', '1t;10:1', 1650, 1), item('旋转限位挡块', 'jib-crane', '270°;10:2', 90, 2)],
  },
  {
    title: '双梁行车吊钩组 32/5t',
    pic: pic('hook'),
    spec: '主钩 32t;副钩 5t;A5',
    remark: '需附合格证',
    items: [item('吊钩组 32t 双梁', 'hook', '32t;3:32', 8900, 1), item('吊钩组 5t 副钩', 'hook', '5t;3:5', 1450, 1)],
  },
]

/**
 * Shared by custom, installation and repair requests; the list a request stands in decides its
 * kind. Quotes, award, place and dates come from the seed by position, so they are not written
 * here. `num` and `problem` are optional because they apply to some kinds only: the seed stores 1
 * for a missing `num` and an empty text for a missing `problem`.
 */
export interface DemoRequest {
  title: string
  pic: string
  cat_name: string
  /**
   * Encoded by the seed just as an order's spec is, so it is plain text here, with ";" between the
   * parts.
   */
  spec: string
  remark: string
  /**
   * The customer's price in yuan, stored in cents without being multiplied by `num`. The managers'
   * quotes are worked out from it too, the first at 92 percent rounded to whole yuan, so changing
   * it changes them all.
   */
  price: number
  /** Custom requests only. */
  num?: number
  /** Installation and repair only: the problem type. */
  problem?: string
}

/**
 * Stored as kind 2. The position picks the buying time, place, installation, price and tax types
 * as well as the quotes; since those lists have lengths 5 and 3, position 15 repeats the choices
 * of position 0. At position 6, priced at 58000, zhao quotes 53360 and chen 56260 yuan, and chen
 * is awarded it. The demo manager quotes at 4, 7, 10 and 13 but wins none of these.
 */
export const CUSTOM_REQUESTS: DemoRequest[] = [
  {
    title: '定制 32/5t 双梁桥式起重机',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'QD 32/5t;跨度 22.5m;起升高度 12m;A5',
    remark: '新建钢构车间，两跨各一台，要求含轨道与滑触线',
    price: 385000,
    num: 2,
  },
  {
    title: '定制 5t 立柱式悬臂吊',
    pic: pic('jib-crane'),
    cat_name: '悬臂起重机',
    spec: 'BZD 5t;臂长 6m;回转 360°',
    remark: '机加工工位上下料',
    price: 46000,
    num: 3,
  },
  {
    title: '定制 20t 花架门式起重机',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: 'MH 20t;跨度 26m;有效悬臂 6m',
    remark: '露天料场，需防风装置',
    price: 268000,
    num: 1,
  },
  {
    title: '定制 防爆电动葫芦 3t',
    pic: pic('hoist'),
    cat_name: '电动葫芦',
    spec: 'BCD 3t;Ex d IIB T4;起升 9m',
    remark: '化工厂用，需防爆合格证',
    price: 32000,
    num: 2,
  },
  {
    title: '定制 KBK 柔性轨道系统',
    pic: pic('bridge-crane'),
    cat_name: '轻小起重设备',
    spec: 'KBK II 型;单轨 40m;1t 环链葫芦',
    remark: '装配线，带道岔 2 处',
    price: 120000,
    num: 1,
  },
  {
    title: '定制 50/10t 冶金铸造起重机',
    pic: pic('bridge-crane'),
    cat_name: '冶金起重机',
    spec: 'YZ 50/10t;跨度 24m;A7',
    remark: '钢厂连铸车间，需冶金资质',
    price: 1680000,
    num: 1,
  },
  {
    title: '定制 10t 单梁起重机 变频',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'LDA 10t;跨度 16.5m;大小车变频',
    remark: '',
    price: 58000,
    num: 2,
  },
  {
    title: '定制 移动式龙门架 2t',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: '2t;跨度 5m;高度可调 3–5m',
    remark: '模具车间，带万向轮',
    price: 12800,
    num: 4,
  },
  {
    title: '定制 80t 造船门式起重机',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: 'MG 80t;跨度 40m;双小车',
    remark: '船台翻身作业',
    price: 3200000,
    num: 1,
  },
  {
    title: '定制 墙壁式悬臂吊 1t',
    pic: pic('jib-crane'),
    cat_name: '悬臂起重机',
    spec: 'BX 1t;臂长 4m;回转 180°',
    remark: '',
    price: 9800,
    num: 6,
  },
  {
    title: '定制 欧式电动葫芦 10t',
    pic: pic('hoist'),
    cat_name: '电动葫芦',
    spec: 'NR 10t;起升 12m;双速',
    remark: '替换旧 CD1 葫芦，尽量不改轨道',
    price: 76000,
    num: 1,
  },
  {
    title: '定制 防爆单梁起重机 5t',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'LB 5t;跨度 13.5m;Ex d IIB T4',
    remark: '油漆车间',
    price: 98000,
    num: 1,
  },
  {
    title: '定制 集装箱门式起重机',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: '40.5t;跨度 35m;带集装箱吊具',
    remark: '内陆港堆场，两台',
    price: 2450000,
    num: 2,
  },
  {
    title: '定制 电动平车 30t',
    pic: pic('wheel'),
    cat_name: '搬运设备',
    spec: 'KPD 30t;台面 5×2.5m;轨距 1435mm',
    remark: '跨车间转运',
    price: 65000,
    num: 1,
  },
  {
    title: '定制 手动单轨小车 2t 一批',
    pic: pic('hoist'),
    cat_name: '轻小起重设备',
    spec: '2t;工字钢 20–28b',
    remark: '',
    price: 2600,
    num: 20,
  },
  {
    title: '定制 电磁吊 16t 废钢',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'QC 16t;跨度 28.5m;起重电磁铁 Φ1800',
    remark: '废钢料场，三班作业',
    price: 560000,
    num: 1,
  },
]

/**
 * Stored as kind 3, the only kind in which the demo manager is awarded anything: he wins positions
 * 6, 9 and 12. At 12 he is the sole quoter, with 92 percent of 21000, or 19320 yuan. Position 3
 * has his quote but stays open, since awards start at 6, and positions 0, 4 and 8 have no quotes.
 * Moving entries changes which jobs he holds.
 */
export const INSTALL_REQUESTS: DemoRequest[] = [
  {
    title: '10t 单梁起重机安装调试',
    pic: pic('install'),
    cat_name: '桥式起重机',
    spec: 'LD 10t;跨度 19.5m;轨道已铺',
    remark: '设备已到场，需持证安装并协助报检',
    price: 6800,
    problem: '新机安装',
  },
  {
    title: '电动葫芦移机安装',
    pic: pic('install'),
    cat_name: '电动葫芦',
    spec: 'CD1 5t;起升 9m',
    remark: '从老车间迁到新车间，约 2 公里',
    price: 2200,
    problem: '移机安装',
  },
  {
    title: '门式起重机轨道铺设 120m',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: 'P43 钢轨;120m;含压板',
    remark: '地基已做好',
    price: 36000,
    problem: '轨道安装',
  },
  {
    title: '悬臂吊基础与安装',
    pic: pic('jib-crane'),
    cat_name: '悬臂起重机',
    spec: 'BZD 3t;臂长 5m',
    remark: '需要做混凝土基础',
    price: 5600,
    problem: '新机安装',
  },
  {
    title: '32t 双梁行车整机安装',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'QD 32/5t;跨度 25.5m',
    remark: '需 50t 汽车吊配合，吊装方案由施工方出',
    price: 42000,
    problem: '新机安装',
  },
  {
    title: '滑触线更换安装 200m',
    pic: pic('cabinet'),
    cat_name: '电气配件',
    spec: '安全滑触线 4 极;200m',
    remark: '旧角钢滑线拆除',
    price: 8800,
    problem: '电气安装',
  },
  {
    title: 'KBK 轨道安装',
    pic: pic('install'),
    cat_name: '轻小起重设备',
    spec: 'KBK II;60m;吊挂于钢梁',
    remark: '',
    price: 15000,
    problem: '轨道安装',
  },
  {
    title: '起重机变频改造安装',
    pic: pic('cabinet'),
    cat_name: '电气配件',
    spec: '起升 22kW;大车 2×4kW',
    remark: '设备与变频器由厂方提供',
    price: 4800,
    problem: '改造安装',
  },
  {
    title: '环链葫芦批量安装 12 台',
    pic: pic('hoist'),
    cat_name: '电动葫芦',
    spec: '1t–2t;起升 4m',
    remark: '装配线工位',
    price: 7200,
    problem: '新机安装',
  },
  {
    title: '门式起重机拆除与重装',
    pic: pic('gantry-crane'),
    cat_name: '门式起重机',
    spec: 'MH 10t;跨度 20m',
    remark: '场地调整，原地挪位 50m',
    price: 18500,
    problem: '移机安装',
  },
  {
    title: '防爆葫芦安装与接地',
    pic: pic('hoist'),
    cat_name: '电动葫芦',
    spec: 'BCD 2t;Ex d IIB T4',
    remark: '',
    price: 3600,
    problem: '电气安装',
  },
  {
    title: '起重量限制器加装 6 台',
    pic: pic('cabinet'),
    cat_name: '安全装置',
    spec: 'QCX 系列;5t–20t',
    remark: '年检前完成',
    price: 5400,
    problem: '改造安装',
  },
  {
    title: '电动平车轨道与供电安装',
    pic: pic('wheel'),
    cat_name: '搬运设备',
    spec: '轨道 80m;电缆卷筒供电',
    remark: '',
    price: 21000,
    problem: '轨道安装',
  },
  {
    title: '悬挂起重机安装 3t',
    pic: pic('install'),
    cat_name: '桥式起重机',
    spec: 'LX 3t;跨度 9m',
    remark: '屋架承重需复核',
    price: 4200,
    problem: '新机安装',
  },
]

/**
 * Stored as kind 4. The demo manager quotes at positions 2, 5, 8 and 11, none of which is awarded,
 * so his repair quotes all stay open. Chen wins position 6, zhao wins 9 and 10, and positions 0, 4
 * and 12 have no quotes. `num` is left out, so each is stored with 1, even the inspection job
 * whose spec speaks of four cranes.
 */
export const REPAIR_REQUESTS: DemoRequest[] = [
  {
    title: '行车起升机构异响',
    pic: pic('repair'),
    cat_name: '桥式起重机',
    spec: 'QD 16/3.2t;跨度 22.5m',
    remark: '起升时减速机有周期性异响，怀疑齿轮磨损',
    price: 3500,
    problem: '机械故障',
  },
  {
    title: '大车运行啃轨',
    pic: pic('bridge-crane'),
    cat_name: '桥式起重机',
    spec: 'LD 5t;跨度 16.5m',
    remark: '轨道侧面磨亮，运行有跑偏',
    price: 2800,
    problem: '机械故障',
  },
  {
    title: '电动葫芦不能起升',
    pic: pic('hoist'),
    cat_name: '电动葫芦',
    spec: 'CD1 3t;起升 6m',
    remark: '按上升按钮无反应，下降正常',
    price: 800,
    problem: '电气故障',
  },
  {
    title: '制动器失灵溜钩',
    pic: pic('brake'),
    cat_name: '桥式起重机',
    spec: 'YWZ-300/45',
    remark: '停机后吊钩下滑约 20cm，已停用',
    price: 1500,
    problem: '安全隐患',
  },
  {
    title: '遥控器失灵需检修',
    pic: pic('remote'),
    cat_name: '电气配件',
    spec: 'F23-BB;单速 8 键',
    remark: '时有时无，距离稍远即失效',
    price: 400,
    problem: '电气故障',
  },
  {
    title: '门机变频器报过流',
    pic: pic('cabinet'),
    cat_name: '门式起重机',
    spec: 'MH 20t;起升 30kW 变频',
    remark: '满载起升时报 OC 故障',
    price: 4200,
    problem: '电气故障',
  },
  {
    title: '钢丝绳跳槽乱绳',
    pic: pic('wire-rope'),
    cat_name: '电动葫芦',
    spec: 'CD1 10t;起升 12m',
    remark: '导绳器可能损坏，需更换钢丝绳',
    price: 2600,
    problem: '机械故障',
  },
  {
    title: '起重机年度检验整改',
    pic: pic('repair'),
    cat_name: '桥式起重机',
    spec: '共 4 台;5t–20t',
    remark: '按检验报告整改 11 项',
    price: 12000,
    problem: '检验整改',
  },
  {
    title: '小车车轮磨损更换',
    pic: pic('wheel'),
    cat_name: '桥式起重机',
    spec: '小车车轮 Φ350;4 件',
    remark: '',
    price: 5200,
    problem: '机械故障',
  },
  {
    title: '悬臂吊回转卡滞',
    pic: pic('jib-crane'),
    cat_name: '悬臂起重机',
    spec: 'BZD 2t;臂长 5m',
    remark: '旋转到 120° 附近明显卡滞',
    price: 900,
    problem: '机械故障',
  },
  {
    title: '电控柜接触器频繁烧毁',
    pic: pic('cabinet'),
    cat_name: '电气配件',
    spec: '单梁 10t 电控柜',
    remark: '一个月烧了三次，需查原因',
    price: 1800,
    problem: '电气故障',
  },
  {
    title: '限位开关失效撞车',
    pic: pic('brake'),
    cat_name: '安全装置',
    spec: 'LX10-31 升降限位',
    remark: '',
    price: 600,
    problem: '安全隐患',
  },
  {
    title: '减速机漏油严重',
    pic: pic('reducer'),
    cat_name: '桥式起重机',
    spec: 'ZQ500;速比 31.5',
    remark: '轴端油封漏油，地面有油迹',
    price: 2400,
    problem: '机械故障',
  },
  {
    title: '起升电机过热停机',
    pic: pic('motor'),
    cat_name: '电动葫芦',
    spec: 'ZD1 41-4;13kW',
    remark: '连续作业半小时即过热保护',
    price: 1600,
    problem: '电气故障',
  },
]
