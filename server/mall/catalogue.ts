/**
 * The demo catalogue of crane parts. Each goods declares its specifications; the seed expands them
 * into products, leaving out the combinations a maker does not build and marking a few as sold out.
 */

export interface CategorySeed {
  /**
   * Goods and sub-categories refer to this number, so it has to be unique in the list and must not
   * change alone: renumbering 41, for example, would strand the goods that carry `cat_id: 41`. It
   * is neither the position in the list (5 stands tenth) nor a code for the parent: 11 sits under
   * 1 and 101 under 10, but 29 sits under 5.
   */
  cat_id: number
  /**
   * Goods point at `cat_id` and not at this text, so a category can be renamed without touching
   * any entry in `GOODS`.
   */
  cat_name: string
  /**
   * 0 marks a top category; any other value is the `cat_id` of one. The tree is two levels deep,
   * and each parent stands before its children in the list, an order worth keeping for code that
   * inserts or links the rows one by one. The type accepts any number, so a parent that does not
   * exist would go unnoticed by the compiler.
   */
  parent_id: number
}

/**
 * In list order. The light-lifting column takes its sub-categories from the tenth top category,
 * so 轻小起重 comes tenth; 29 is the lifting-gear subtopic the mall home links to.
 */
export const CATEGORIES: CategorySeed[] = [
  { cat_id: 1, cat_name: '起重配件', parent_id: 0 },
  { cat_id: 2, cat_name: '起重电机', parent_id: 0 },
  { cat_id: 3, cat_name: '起重电气', parent_id: 0 },
  { cat_id: 4, cat_name: '电动葫芦', parent_id: 0 },
  { cat_id: 6, cat_name: '搬运设备', parent_id: 0 },
  { cat_id: 7, cat_name: '起重机整机', parent_id: 0 },
  { cat_id: 8, cat_name: '安全防护', parent_id: 0 },
  { cat_id: 9, cat_name: '润滑保养', parent_id: 0 },
  { cat_id: 10, cat_name: '检测仪表', parent_id: 0 },
  { cat_id: 5, cat_name: '轻小起重', parent_id: 0 },
  { cat_id: 11, cat_name: '车轮组', parent_id: 1 },
  { cat_id: 12, cat_name: '吊钩', parent_id: 1 },
  { cat_id: 13, cat_name: '钢丝绳', parent_id: 1 },
  { cat_id: 14, cat_name: '制动器', parent_id: 1 },
  { cat_id: 15, cat_name: '缓冲器', parent_id: 1 },
  { cat_id: 21, cat_name: '锥形电机', parent_id: 2 },
  { cat_id: 22, cat_name: '绕线电机', parent_id: 2 },
  { cat_id: 23, cat_name: '变频电机', parent_id: 2 },
  { cat_id: 31, cat_name: '遥控器', parent_id: 3 },
  { cat_id: 32, cat_name: '限位器', parent_id: 3 },
  { cat_id: 33, cat_name: '变频器', parent_id: 3 },
  { cat_id: 34, cat_name: '滑触线', parent_id: 3 },
  { cat_id: 41, cat_name: '钢丝绳电动葫芦', parent_id: 4 },
  { cat_id: 42, cat_name: '环链电动葫芦', parent_id: 4 },
  { cat_id: 51, cat_name: '手拉葫芦', parent_id: 5 },
  { cat_id: 52, cat_name: '千斤顶', parent_id: 5 },
  { cat_id: 29, cat_name: '起重吊具', parent_id: 5 },
  { cat_id: 61, cat_name: '液压搬运车', parent_id: 6 },
  { cat_id: 62, cat_name: '搬运小坦克', parent_id: 6 },
  { cat_id: 71, cat_name: '单梁起重机', parent_id: 7 },
  { cat_id: 81, cat_name: '安全帽', parent_id: 8 },
  { cat_id: 91, cat_name: '润滑脂', parent_id: 9 },
  { cat_id: 101, cat_name: '吊秤', parent_id: 10 },
]

/**
 * One choice the buyer makes, such as load or voltage. The products of a goods are the
 * combinations that take one value from each of its specs, so adding a value multiplies the
 * products: a fifth load on a goods with three heights and two voltages adds 3 × 2 = 6
 * combinations. Those that should not exist must then be named in `missing`.
 */
export interface SpecSeed {
  /**
   * The title is not part of a combination's text: `missing` and `soldOut` name values alone, as
   * in '2吨/18米'. Several goods use the same title, 起重量 for one, with different values and extras,
   * so a title identifies a spec only within its own goods.
   */
  title: string
  /** Each value with what it adds to the goods' price, in yuan. */
  values: [value: string, extraYuan: number][]
}

/**
 * One goods before it is expanded into products. `specs` sets out the combinations, `missing`
 * removes some and `soldOut` marks some of those left, so a combination belongs in at most one of
 * the two lists. Both lists hold plain strings that must repeat the value texts exactly, one from
 * every spec and in the order of `specs`. The compiler cannot catch a misspelt value or a swapped
 * order, so change these lists together with any value you rename.
 */
export interface GoodsSeed {
  /**
   * Must be the `cat_id` of an entry in `CATEGORIES`, which the type does not check. It is usually
   * a sub-category, but a goods may hang directly on a top one: the drum assembly is in 1, the
   * control box in 3 and the lifting platform cart in 6. Code that gathers a top category's goods
   * therefore has to include the category itself as well as its children.
   */
  cat_id: number
  /**
   * Free text for display; nothing is parsed out of it here. The two goods with `credit` also say
   * 积分兑换 in their titles, so the wording and the field need to change together.
   */
  title: string
  /** Picture kind, one of the drawings in server/pictures/mall. */
  kind: string
  /** Base price in yuan; products add their values' extras. */
  price: number
  /**
   * The measure word that one piece of the price refers to. It matters most where goods are sold
   * by length: the conductor rail has 米, so 26 is the price of one metre, while the wire rope has
   * 卷 and its length is a spec, so a Φ8 roll costs 420 at 50米 and 420 + 400 = 820 at 100米. Many
   * machines leave it out, so a reader of this field must cope with its absence.
   */
  unit?: string
  /**
   * The number of credits, a different currency from `price`. It does not replace the price, which
   * is a required field: the helmet has 300 credits beside 39 yuan, the whistle and glove set 150
   * beside 19. Leaving it out makes an ordinary goods.
   */
  credit?: number
  /**
   * Not a reduced price, whatever the word suggests: the sling has a price of 36 and a `sale` of
   * 8920. It is a figure written by hand for each goods as a whole, with no split by product.
   */
  sale: number
  /**
   * Besides being an amount, this decides the dispatch promise: `shipPromise` reads it and nothing
   * else. Giving a stock goods an install amount therefore also moves its promise from 48 hours to
   * 15 days, and removing the amount moves it back. Leaving it out and writing 0 have the same
   * effect there.
   */
  install?: number
  /**
   * Not a number of days; the dispatch time comes from `shipPromise`, which does not look at this
   * field. It is one figure per goods, the same whichever product is chosen, so the 1吨 and the 5吨
   * wire-rope hoist both have 120. The two credit goods leave it out, and the helmet's blurb
   * promises free postage (包邮).
   */
  delivery?: number
  /**
   * Facts that hold for every product of the goods and have no effect on the price. Whatever the
   * buyer can choose belongs in `specs` instead: voltage is a spec on the CD1 hoist, but the mini
   * hoist comes in 220V alone and states it here. An array of pairs keeps the display order
   * explicit.
   */
  attrs: [name: string, value: string][]
  /**
   * The order of the specs fixes the order of the texts in `missing` and `soldOut`. The CD1 hoist
   * has 4 loads × 3 heights × 2 voltages = 24 combinations; 7 are missing, which leaves 17
   * products, 2 of them sold out. Its 2吨/9米/220V product costs 2680 + 620 + 260 + 180 = 3740.
   * Without specs there is nothing to combine, and the base price stands alone.
   */
  specs?: SpecSeed[]
  /** Value combinations (texts joined by "/") that no product has. */
  missing?: string[]
  /** Value combinations that exist but are sold out. */
  soldOut?: string[]
  /** One line of description. */
  blurb: string
}

/**
 * The order matters: the MD1 hoist takes the first three pairs with `slice(0, 3)` and adds its own
 * speed, 8/0.8 m/min, in place of the fourth. A pair inserted before the speed would push 绝缘等级 out
 * of the MD1's list, and one added after it would reach the CD1 alone. The CD1 entry uses this
 * very array, not a copy, so changing its `attrs` at run time would change the constant too.
 */
const HOIST_ATTRS: [string, string][] = [
  ['工作级别', 'M4'],
  ['防护等级', 'IP54'],
  ['绝缘等级', 'F级'],
  ['起升速度', '8 m/min'],
]

/** The one delivery promise of a goods: installed machines are built to order, the rest ship from stock. */
export function shipPromise(goods: Pick<GoodsSeed, 'install'>): string {
  // An absent `install` counts as 0. The parentheses are needed because `>` binds tighter than
  // `??`; without them the comparison would be `0 > 0` and the amount itself would become the
  // condition. The CD1 hoist with 300 gets 15 days; the mini hoist, which has none, gets 48 hours.
  // Parts with an install amount follow the same rule, so the YWZ brake (150) and the crane
  // inverter (200) also promise 15 days.
  return (goods.install ?? 0) > 0 ? '15天内发货' : '48小时内发货'
}

/**
 * The group comments are only for reading: a goods' category is its `cat_id`, and `credit` alone
 * makes it a credit goods, so the crane, grease and scale that follow the two credit goods are
 * ordinary ones. In every spec here the extras start from 0, though not always at the first value:
 * 主动 adds 180 and stands before 被动 with 0, so a Φ250/主动 wheel set costs 1260 + 180 = 1440. As no
 * extra is negative and no cheapest combination is missing, the base price is also the lowest
 * product price.
 */
export const GOODS: GoodsSeed[] = [
  // 电动葫芦
  {
    cat_id: 41,
    title: 'CD1型钢丝绳电动葫芦 单速 国标',
    kind: 'hoist-wire',
    price: 2680,
    sale: 1268,
    install: 300,
    delivery: 120,
    attrs: HOIST_ATTRS,
    specs: [
      {
        title: '起重量',
        values: [
          ['1吨', 0],
          ['2吨', 620],
          ['3吨', 1380],
          ['5吨', 2650],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['6米', 0],
          ['9米', 260],
          ['12米', 520],
        ],
      },
      {
        title: '电压',
        values: [
          ['380V', 0],
          ['220V', 180],
        ],
      },
    ],
    // 220V hoists stop at 2 t; the 5 t drum takes no 6 m rope.
    missing: ['3吨/6米/220V', '3吨/9米/220V', '3吨/12米/220V', '5吨/6米/380V', '5吨/6米/220V', '5吨/9米/220V', '5吨/12米/220V'],
    soldOut: ['2吨/12米/220V', '5吨/12米/380V'],
    blurb: '锥形转子电机直连，自带制动，适用于单梁、悬挂及龙门起重机。',
  },
  {
    cat_id: 41,
    title: 'MD1型双速钢丝绳电动葫芦',
    kind: 'hoist-wire',
    price: 4380,
    sale: 532,
    install: 300,
    delivery: 150,
    attrs: [...HOIST_ATTRS.slice(0, 3), ['起升速度', '8/0.8 m/min']],
    specs: [
      {
        title: '起重量',
        values: [
          ['2吨', 0],
          ['3吨', 860],
          ['5吨', 2100],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['9米', 0],
          ['12米', 380],
          ['18米', 900],
        ],
      },
    ],
    missing: ['2吨/18米'],
    soldOut: ['5吨/18米'],
    blurb: '快慢双速起升，慢速精确就位，适合装配与模具吊装。',
  },
  {
    cat_id: 41,
    title: 'HC型防爆钢丝绳电动葫芦 ExdIIBT4',
    kind: 'hoist-wire',
    price: 12800,
    sale: 46,
    install: 500,
    delivery: 200,
    attrs: [
      ['防爆等级', 'ExdIIBT4'],
      ['防护等级', 'IP55'],
      ['工作级别', 'M4'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['2吨', 0],
          ['5吨', 4200],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['9米', 0],
          ['12米', 800],
        ],
      },
    ],
    blurb: '隔爆型电机与电器，用于石化、制药等爆炸性气体环境。',
  },
  {
    cat_id: 42,
    title: 'HHBB环链电动葫芦 固定式',
    kind: 'hoist-chain',
    price: 1580,
    sale: 2206,
    install: 150,
    delivery: 80,
    attrs: [
      ['链条材质', 'G80锰钢'],
      ['防护等级', 'IP55'],
      ['起升速度', '6.8 m/min'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['0.5吨', 0],
          ['1吨', 260],
          ['2吨', 780],
          ['3吨', 1460],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['3米', 0],
          ['6米', 180],
          ['9米', 360],
        ],
      },
      {
        title: '电压',
        values: [
          ['220V', 0],
          ['380V', 60],
        ],
      },
    ],
    missing: ['3吨/3米/220V', '3吨/6米/220V', '3吨/9米/220V', '2吨/9米/220V'],
    soldOut: ['0.5吨/9米/380V', '2吨/6米/220V'],
    blurb: '体积小、自重轻，链条经热处理，适合车间工位与仓储吊装。',
  },
  {
    cat_id: 42,
    title: '迷你环链电动葫芦 220V 家用',
    kind: 'hoist-chain',
    price: 680,
    sale: 3870,
    delivery: 30,
    attrs: [
      ['电源', '单相220V'],
      ['起升速度', '5 m/min'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['250kg', 0],
          ['500kg', 160],
        ],
      },
    ],
    blurb: '插上电源即可使用，附带手柄控制，适合小型工坊。',
  },
  {
    cat_id: 42,
    title: '运行式环链电动葫芦 配电动小车',
    kind: 'hoist-chain',
    price: 2860,
    sale: 418,
    install: 200,
    delivery: 100,
    attrs: [
      ['运行速度', '11 m/min'],
      ['适配工字钢', '16#–28#'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['1吨', 0],
          ['2吨', 690],
          ['3吨', 1320],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['6米', 0],
          ['9米', 280],
        ],
      },
    ],
    soldOut: ['3吨/9米'],
    blurb: '葫芦与电动小车一体发货，挂上工字钢即可运行。',
  },
  // 轻小起重
  {
    cat_id: 51,
    title: 'HSZ型手拉葫芦 圆形',
    kind: 'chain-block',
    price: 168,
    sale: 6520,
    delivery: 20,
    attrs: [
      ['链条', 'G80起重链'],
      ['安全系数', '4倍'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['1吨', 0],
          ['2吨', 60],
          ['3吨', 130],
          ['5吨', 290],
        ],
      },
      {
        title: '起升高度',
        values: [
          ['3米', 0],
          ['6米', 70],
        ],
      },
    ],
    missing: ['5吨/3米'],
    soldOut: ['3吨/6米'],
    blurb: '双棘爪制动，手拉力小，户外无电源场合的首选。',
  },
  {
    cat_id: 51,
    title: '手扳葫芦 钢制 0.75–6吨',
    kind: 'chain-block',
    price: 138,
    sale: 2140,
    delivery: 15,
    attrs: [
      ['材质', '钢板冲压'],
      ['标准链长', '1.5米'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['0.75吨', 0],
          ['1.5吨', 40],
          ['3吨', 110],
          ['6吨', 260],
        ],
      },
    ],
    soldOut: ['6吨'],
    blurb: '可任意方向牵引、张紧，适合安装、拉紧和小距离移位。',
  },
  {
    cat_id: 52,
    title: '立式液压千斤顶 QYL',
    kind: 'jack',
    price: 86,
    sale: 4310,
    delivery: 12,
    attrs: [['工作介质', '液压油']],
    specs: [
      {
        title: '顶升重量',
        values: [
          ['5吨', 0],
          ['10吨', 38],
          ['20吨', 96],
          ['32吨', 188],
        ],
      },
    ],
    blurb: '整体锻造底座，顶升平稳，设备安装与检修常备。',
  },
  {
    cat_id: 52,
    title: '分离式液压千斤顶 带手动泵',
    kind: 'jack',
    price: 560,
    sale: 386,
    delivery: 25,
    attrs: [
      ['额定压力', '63 MPa'],
      ['油管长度', '2米'],
    ],
    blurb: '泵与油缸分离，远离重物操作，适用于狭小空间顶升。',
  },
  {
    cat_id: 29,
    title: '永磁起重器 钢板吊装',
    kind: 'magnet',
    price: 980,
    sale: 1024,
    delivery: 30,
    attrs: [
      ['安全系数', '3.5倍'],
      ['适用材料', '导磁钢板'],
    ],
    specs: [
      {
        title: '额定吸力',
        values: [
          ['300kg', 0],
          ['600kg', 280],
          ['1000kg', 620],
          ['2000kg', 1480],
        ],
      },
    ],
    soldOut: ['2000kg'],
    blurb: '无需电源，手柄一扳即吸，适合钢板、模块下料搬运。',
  },
  {
    cat_id: 29,
    title: '竖吊钢板起重钳 DFQ',
    kind: 'clamp',
    price: 260,
    sale: 760,
    delivery: 18,
    attrs: [['开口范围', '0–40mm']],
    specs: [
      {
        title: '额定载荷',
        values: [
          ['1吨', 0],
          ['2吨', 90],
          ['3吨', 180],
        ],
      },
    ],
    blurb: '带锁紧装置，钢板竖直吊运不打滑。',
  },
  {
    cat_id: 29,
    title: '柔性吊装带 双扣 涤纶',
    kind: 'sling',
    price: 36,
    sale: 8920,
    unit: '条',
    delivery: 10,
    attrs: [
      ['材质', '高强涤纶'],
      ['安全系数', '6倍'],
    ],
    specs: [
      {
        title: '承重',
        values: [
          ['1吨', 0],
          ['2吨', 12],
          ['3吨', 22],
          ['5吨', 46],
        ],
      },
      {
        title: '长度',
        values: [
          ['2米', 0],
          ['3米', 10],
          ['5米', 26],
        ],
      },
    ],
    missing: ['5吨/2米'],
    soldOut: ['1吨/5米'],
    blurb: '按颜色区分吨位，不伤工件表面，精密件吊装首选。',
  },
  {
    cat_id: 29,
    title: '弓形卸扣 美式 高强度',
    kind: 'shackle',
    price: 18,
    sale: 5400,
    unit: '个',
    delivery: 8,
    attrs: [['材质', '合金钢锻造']],
    specs: [
      {
        title: '规格',
        values: [
          ['2吨', 0],
          ['4.75吨', 9],
          ['8.5吨', 26],
          ['12吨', 48],
        ],
      },
    ],
    blurb: '整体锻造、调质处理，每只均做过1.5倍拉力试验。',
  },
  {
    cat_id: 29,
    title: '钢丝绳吊索具 插编 两腿',
    kind: 'rope',
    price: 128,
    sale: 630,
    unit: '套',
    delivery: 15,
    attrs: [['钢丝绳', '6×37+FC']],
    blurb: '插编工艺，配合金钢吊环与吊钩，适合常规设备吊装。',
  },
  // 起重配件
  {
    cat_id: 11,
    title: '起重机车轮组 角型轴承箱',
    kind: 'wheel',
    price: 1260,
    sale: 380,
    unit: '套',
    delivery: 60,
    attrs: [
      ['材质', '65Mn 淬火'],
      ['踏面硬度', 'HB300–380'],
    ],
    specs: [
      {
        title: '轮径',
        values: [
          ['Φ250', 0],
          ['Φ315', 360],
          ['Φ400', 820],
          ['Φ500', 1480],
        ],
      },
      {
        title: '形式',
        values: [
          ['主动', 180],
          ['被动', 0],
        ],
      },
    ],
    soldOut: ['Φ500/主动'],
    blurb: '整体锻造车轮，踏面淬火，耐磨耐冲击。',
  },
  {
    cat_id: 11,
    title: '电动葫芦小车轮 配件',
    kind: 'wheel',
    price: 58,
    sale: 1680,
    unit: '个',
    delivery: 8,
    attrs: [['适配', 'CD1/MD1 0.5–5吨']],
    blurb: '原厂尺寸，直接替换磨损的葫芦运行车轮。',
  },
  {
    cat_id: 12,
    title: '起重机吊钩组 单梁 锻造',
    kind: 'hook',
    price: 680,
    sale: 520,
    unit: '套',
    delivery: 40,
    attrs: [
      ['材质', 'DG20Mn'],
      ['标准', 'GB/T 10051'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['5吨', 0],
          ['10吨', 560],
          ['16吨', 1280],
          ['20吨', 1900],
        ],
      },
      {
        title: '滑轮',
        values: [
          ['单轮', 0],
          ['双轮', 420],
        ],
      },
    ],
    missing: ['20吨/单轮'],
    soldOut: ['16吨/双轮'],
    blurb: '吊钩带防脱钩装置，滑轮轴承密封防尘。',
  },
  {
    cat_id: 12,
    title: '葫芦吊钩 带防脱舌',
    kind: 'hook',
    price: 45,
    sale: 2300,
    unit: '个',
    delivery: 8,
    attrs: [['适配', '环链葫芦 1–3吨']],
    blurb: '旋转灵活，更换方便。',
  },
  {
    cat_id: 13,
    title: '起重钢丝绳 镀锌 6×37',
    kind: 'rope',
    price: 420,
    sale: 960,
    unit: '卷',
    delivery: 50,
    attrs: [
      ['结构', '6×37+IWR'],
      ['公称抗拉强度', '1770 MPa'],
    ],
    specs: [
      {
        title: '直径',
        values: [
          ['Φ8', 0],
          ['Φ11', 180],
          ['Φ13', 330],
          ['Φ16', 620],
        ],
      },
      {
        title: '长度',
        values: [
          ['50米', 0],
          ['100米', 400],
        ],
      },
    ],
    soldOut: ['Φ16/100米'],
    blurb: '镀锌防锈，柔韧耐弯折，电动葫芦与起重机通用。',
  },
  {
    cat_id: 14,
    title: 'YWZ电力液压鼓式制动器',
    kind: 'brake',
    price: 1380,
    sale: 214,
    delivery: 60,
    install: 150,
    attrs: [
      ['推动器', 'Ed 电力液压'],
      ['制动方式', '常闭'],
    ],
    specs: [
      {
        title: '制动轮直径',
        values: [
          ['200mm', 0],
          ['300mm', 460],
          ['400mm', 1120],
        ],
      },
    ],
    blurb: '制动平稳无冲击，桥式起重机起升与运行机构通用。',
  },
  {
    cat_id: 15,
    title: '聚氨酯缓冲器 JHQ-A',
    kind: 'buffer',
    price: 32,
    sale: 1870,
    unit: '个',
    delivery: 6,
    attrs: [['材质', '聚氨酯发泡']],
    specs: [
      {
        title: '型号',
        values: [
          ['JHQ-A-1', 0],
          ['JHQ-A-4', 14],
          ['JHQ-A-7', 38],
        ],
      },
    ],
    blurb: '吸能率高、回弹小，端梁与车挡的常用配件。',
  },
  {
    cat_id: 1,
    title: '电动葫芦卷筒总成',
    kind: 'drum',
    price: 960,
    sale: 88,
    unit: '套',
    delivery: 60,
    attrs: [['适配', 'CD1 2吨 9米']],
    blurb: '卷筒、导绳器与压板一套配齐。',
  },
  // 起重电机
  {
    cat_id: 21,
    title: 'ZD1锥形转子制动电机',
    kind: 'motor',
    price: 860,
    sale: 742,
    delivery: 40,
    attrs: [
      ['绝缘等级', 'F级'],
      ['工作制', 'S3 25%'],
    ],
    specs: [
      {
        title: '功率',
        values: [
          ['0.4kW', 0],
          ['0.8kW', 160],
          ['1.5kW', 380],
          ['3.0kW', 760],
          ['4.5kW', 1260],
          ['7.5kW', 2100],
        ],
      },
    ],
    soldOut: ['7.5kW'],
    blurb: '电动葫芦起升电机，通电即松闸、断电即制动。',
  },
  {
    cat_id: 21,
    title: 'ZDY1锥形运行电机 0.2/0.4kW',
    kind: 'motor',
    price: 420,
    sale: 612,
    delivery: 30,
    attrs: [['工作制', 'S3 25%']],
    specs: [
      {
        title: '功率',
        values: [
          ['0.2kW', 0],
          ['0.4kW', 80],
        ],
      },
    ],
    blurb: '葫芦电动小车运行电机，安装尺寸与原厂一致。',
  },
  {
    cat_id: 22,
    title: 'YZR绕线转子起重电机',
    kind: 'motor',
    price: 4680,
    sale: 96,
    delivery: 200,
    install: 400,
    attrs: [
      ['防护等级', 'IP54'],
      ['绝缘等级', 'H级'],
    ],
    specs: [
      {
        title: '功率',
        values: [
          ['11kW', 0],
          ['22kW', 3200],
          ['37kW', 7800],
        ],
      },
      {
        title: '极数',
        values: [
          ['6极', 0],
          ['8极', 900],
        ],
      },
    ],
    missing: ['37kW/8极'],
    blurb: '过载能力强，适用于冶金与桥式起重机主起升机构。',
  },
  {
    cat_id: 23,
    title: 'YZP变频调速起重电机',
    kind: 'motor',
    price: 3980,
    sale: 132,
    delivery: 180,
    attrs: [['冷却', '独立轴流风机']],
    specs: [
      {
        title: '功率',
        values: [
          ['7.5kW', 0],
          ['15kW', 2600],
        ],
      },
      {
        title: '极数',
        values: [
          ['4极', 0],
          ['6极', 500],
        ],
      },
    ],
    blurb: '专为变频器驱动设计，低速大扭矩运行平稳。',
  },
  // 起重电气
  {
    cat_id: 31,
    title: 'F21-E1B工业无线遥控器 一拖一',
    kind: 'remote',
    price: 398,
    sale: 5120,
    unit: '套',
    delivery: 12,
    attrs: [
      ['遥控距离', '100米'],
      ['防护等级', 'IP65'],
    ],
    specs: [
      {
        title: '按键数',
        values: [
          ['6键', 0],
          ['8键', 60],
          ['10键', 120],
        ],
      },
      {
        title: '电压',
        values: [
          ['36V', 0],
          ['220V', 0],
          ['380V', 20],
        ],
      },
    ],
    missing: ['10键/36V'],
    soldOut: ['6键/380V'],
    blurb: '带急停与钥匙开关，接收器直接替换原手柄线。',
  },
  {
    cat_id: 31,
    title: '行车双速遥控器 一拖二',
    kind: 'remote',
    price: 760,
    sale: 860,
    unit: '套',
    delivery: 15,
    attrs: [['遥控距离', '150米']],
    specs: [
      {
        title: '电压',
        values: [
          ['220V', 0],
          ['380V', 30],
        ],
      },
    ],
    blurb: '一个发射器控制两台行车，可联动或单独操作。',
  },
  {
    cat_id: 31,
    title: 'COB-61防雨按钮开关 葫芦手柄',
    kind: 'remote',
    price: 48,
    sale: 7300,
    unit: '个',
    delivery: 6,
    attrs: [['防护等级', 'IP65']],
    specs: [
      {
        title: '按键',
        values: [
          ['4键', 0],
          ['6键', 8],
          ['8键', 16],
        ],
      },
    ],
    blurb: '双速按钮，手感清晰，外壳耐摔耐油。',
  },
  {
    cat_id: 32,
    title: 'LX10-31行程限位开关',
    kind: 'limit-switch',
    price: 68,
    sale: 2450,
    unit: '个',
    delivery: 8,
    attrs: [
      ['触点', '一开一闭'],
      ['额定电流', '10A'],
    ],
    blurb: '起重机大小车行程终点保护。',
  },
  {
    cat_id: 32,
    title: '断火限位器 DX型 电动葫芦用',
    kind: 'limit-switch',
    price: 110,
    sale: 1320,
    unit: '个',
    delivery: 8,
    attrs: [['适配', 'CD1/MD1']],
    blurb: '上下极限断电保护，防止冲顶与乱绳。',
  },
  {
    cat_id: 33,
    title: '起重专用变频器 矢量控制',
    kind: 'inverter',
    price: 1680,
    sale: 410,
    delivery: 30,
    install: 200,
    attrs: [
      ['控制方式', '闭环矢量'],
      ['过载能力', '150% 60s'],
    ],
    specs: [
      {
        title: '功率',
        values: [
          ['2.2kW', 0],
          ['4kW', 420],
          ['7.5kW', 1180],
          ['15kW', 2860],
        ],
      },
      {
        title: '电压',
        values: [
          ['220V', 0],
          ['380V', 0],
        ],
      },
    ],
    missing: ['7.5kW/220V', '15kW/220V'],
    soldOut: ['4kW/220V'],
    blurb: '内置抱闸逻辑与防溜钩功能，起升运行通用。',
  },
  {
    cat_id: 34,
    title: '单极安全滑触线 铜导体',
    kind: 'conductor',
    price: 26,
    sale: 3200,
    unit: '米',
    delivery: 40,
    attrs: [['外壳', '阻燃PVC']],
    specs: [
      {
        title: '电流',
        values: [
          ['60A', 0],
          ['100A', 8],
          ['140A', 15],
        ],
      },
    ],
    blurb: '按米销售，配套集电器、吊架与端帽另购。',
  },
  {
    cat_id: 34,
    title: '滑触线集电器 双刷',
    kind: 'conductor',
    price: 35,
    sale: 1480,
    unit: '个',
    delivery: 6,
    attrs: [['适配', '单极滑触线']],
    blurb: '碳刷耐磨，弹簧压力均匀。',
  },
  {
    cat_id: 3,
    title: '电动葫芦控制箱 带变压器',
    kind: 'cabinet',
    price: 460,
    sale: 690,
    delivery: 20,
    attrs: [['控制电压', '36V']],
    specs: [
      {
        title: '起重量',
        values: [
          ['1–3吨', 0],
          ['5–10吨', 120],
        ],
      },
    ],
    blurb: '接线标识清晰，整箱替换老旧控制箱。',
  },
  // 搬运设备
  {
    cat_id: 61,
    title: '手动液压搬运车 地牛',
    kind: 'pallet-truck',
    price: 1180,
    sale: 2860,
    delivery: 80,
    attrs: [
      ['最低货叉高度', '85mm'],
      ['轮子', '聚氨酯'],
    ],
    specs: [
      {
        title: '载重',
        values: [
          ['2吨', 0],
          ['3吨', 220],
          ['5吨', 860],
        ],
      },
      {
        title: '货叉长度',
        values: [
          ['1150mm', 0],
          ['1220mm', 60],
        ],
      },
    ],
    missing: ['5吨/1150mm'],
    soldOut: ['3吨/1220mm'],
    blurb: '一体式油泵，不漏油，升降灵活。',
  },
  {
    cat_id: 61,
    title: '全电动搬运车 锂电',
    kind: 'pallet-truck',
    price: 6800,
    sale: 214,
    delivery: 150,
    attrs: [
      ['电池', '48V 锂电'],
      ['续航', '6–8小时'],
    ],
    specs: [
      {
        title: '载重',
        values: [
          ['1.5吨', 0],
          ['2吨', 900],
        ],
      },
    ],
    blurb: '行走、起升全电动，仓库与车间装卸省力。',
  },
  {
    cat_id: 62,
    title: '搬运小坦克 万向 重物移运器',
    kind: 'tank-roller',
    price: 220,
    sale: 1680,
    unit: '个',
    delivery: 20,
    attrs: [['滚轮', '尼龙']],
    specs: [
      {
        title: '载重',
        values: [
          ['6吨', 0],
          ['12吨', 120],
          ['24吨', 360],
        ],
      },
    ],
    soldOut: ['24吨'],
    blurb: '设备就位、工厂搬迁时代替吊装，低成本移运重物。',
  },
  {
    cat_id: 62,
    title: '撬杠组合搬运器 套装',
    kind: 'tank-roller',
    price: 980,
    sale: 160,
    unit: '套',
    delivery: 40,
    attrs: [['套装', '前后轮各一对 + 撬杠']],
    blurb: '设备底部撬起即可垫入滚轮，两人即可移动机床。',
  },
  {
    cat_id: 6,
    title: '手推液压升降平台车',
    kind: 'pallet-truck',
    price: 1560,
    sale: 120,
    delivery: 90,
    attrs: [['台面', '1010×520mm']],
    blurb: '脚踩升降，模具与工件上下料专用。',
  },
  // Credit goods: bought with credits in the credit mall.
  {
    cat_id: 81,
    title: '安全帽 ABS 工地加厚（积分兑换）',
    kind: 'helmet',
    price: 39,
    credit: 300,
    sale: 2680,
    unit: '顶',
    attrs: [['材质', 'ABS']],
    specs: [
      {
        title: '颜色',
        values: [
          ['白色', 0],
          ['黄色', 0],
          ['红色', 0],
        ],
      },
    ],
    soldOut: ['红色'],
    blurb: '经理专享，积分兑换，包邮到家。',
  },
  {
    cat_id: 81,
    title: '起重指挥口哨与手套套装（积分兑换）',
    kind: 'helmet',
    price: 19,
    credit: 150,
    sale: 1520,
    unit: '套',
    attrs: [['套装', '口哨 + 防滑手套']],
    blurb: '积分兑换，一人一套。',
  },
  {
    cat_id: 71,
    title: 'LD型电动单梁桥式起重机',
    kind: 'crane',
    price: 26800,
    sale: 38,
    install: 3800,
    delivery: 1200,
    attrs: [
      ['工作级别', 'A3'],
      ['操作方式', '地操 / 遥控'],
      ['运行速度', '20 m/min'],
    ],
    specs: [
      {
        title: '起重量',
        values: [
          ['2吨', 0],
          ['3吨', 2600],
          ['5吨', 6800],
          ['10吨', 15800],
        ],
      },
      {
        title: '跨度',
        values: [
          ['10.5米', 0],
          ['13.5米', 3200],
          ['16.5米', 6900],
          ['22.5米', 13800],
        ],
      },
    ],
    // Short spans are not built for the 10 t girder, nor the longest for 2 t.
    missing: ['10吨/10.5米', '2吨/22.5米'],
    soldOut: ['10吨/22.5米'],
    blurb: '含主梁、端梁、电动葫芦与电气，专人上门安装调试。',
  },
  {
    cat_id: 91,
    title: '钢丝绳专用润滑脂 15kg',
    kind: 'grease',
    price: 168,
    sale: 940,
    unit: '桶',
    delivery: 20,
    attrs: [['滴点', '≥180℃']],
    blurb: '渗透性强、附着力好，延长钢丝绳寿命。',
  },
  {
    cat_id: 101,
    title: 'OCS无线电子吊秤',
    kind: 'scale',
    price: 1280,
    sale: 356,
    delivery: 30,
    attrs: [
      ['精度', 'OIML Ⅲ级'],
      ['显示', 'LED 红字'],
    ],
    specs: [
      {
        title: '量程',
        values: [
          ['1吨', 0],
          ['3吨', 260],
          ['5吨', 520],
          ['10吨', 1180],
        ],
      },
    ],
    soldOut: ['10吨'],
    blurb: '吊装同时称重，遥控去皮清零，仓库与车间计量常备。',
  },
]

/**
 * Bare sentences with no id, date or link. The line that names the CD1 hoist does so in words
 * only, so renaming or removing that goods in `GOODS` leaves it unchanged. Phrases such as 本月 and
 * 刚刚 are fixed text and will read as current however old the data is.
 */
export const NEWS = [
  '起重机械安全技术规程新版发布，车间葫芦须加装断火限位',
  '本月采购满3000元送无线遥控器一套',
  '王经理刚刚下单CD1型钢丝绳电动葫芦 3台',
  '秋季检修季到来，制动器与吊钩组备货充足',
  '平台物流覆盖全国2800个区县，配件直达工地',
]
