/**
 * The search screen's hot keywords, and the widgets of the mall's four category columns: their
 * banners, best sellers and goods tabs (each tab's `params` go to the goods list unchanged).
 */
import type { Db } from '../../db/database'
import { yuan } from '../../gateway/params'

const PICTURES = '/pictures/mall'

const HOT_KEYWORDS = ['电动葫芦', '葫芦', 'CD1', '遥控器', '钢丝绳', '千斤顶', '限位器', '吊钩', '变频器', '搬运车']

interface Tab {
  title: string
  params: Record<string, string>
}

interface ColumnSeed {
  code: string
  banners: string[]
  /** Goods of the best-selling strip, by id. */
  recommends: number[]
  tabs: Tab[]
}

const byCategory = (title: string, cat_id: number): Tab => ({ title, params: { cat_id: String(cat_id) } })

const COLUMNS: ColumnSeed[] = [
  {
    code: 'WIDGET_COLUMN_ELECTRIC',
    banners: [],
    recommends: [],
    tabs: [
      byCategory('全部', 3),
      byCategory('遥控器', 31),
      byCategory('限位器', 32),
      byCategory('变频器', 33),
      byCategory('滑触线', 34),
    ],
  },
  {
    code: 'WIDGET_COLUMN_HOIST',
    banners: ['column-hoist-1.svg', 'column-hoist-2.svg', 'column-hoist-3.svg'],
    recommends: [4, 1, 5, 2, 6, 7],
    tabs: [
      byCategory('全部葫芦', 4),
      byCategory('钢丝绳葫芦', 41),
      byCategory('环链葫芦', 42),
      byCategory('手动葫芦', 51),
      { title: '葫芦配件', params: { keyword: '葫芦', sort: '3' } },
    ],
  },
  {
    code: 'WIDGET_COLUMN_MOTOR',
    banners: ['column-motor-1.svg', 'column-motor-2.svg'],
    recommends: [24, 25, 26, 27],
    tabs: [byCategory('全部电机', 2), byCategory('锥形电机', 21), byCategory('绕线电机', 22), byCategory('变频电机', 23)],
  },
  {
    code: 'WIDGET_COLUMN_PARTS',
    banners: ['column-parts-1.svg', 'column-parts-2.svg'],
    recommends: [],
    tabs: [
      byCategory('全部配件', 1),
      byCategory('车轮组', 11),
      byCategory('吊钩', 12),
      byCategory('钢丝绳', 13),
      byCategory('制动器', 14),
      byCategory('缓冲器', 15),
    ],
  },
]

export function seedSearch(db: Db): void {
  const keyword = db.prepare('INSERT INTO search_hot_keywords (keyword, sort) VALUES (?, ?)')
  HOT_KEYWORDS.forEach((word, sort) => keyword.run(word, sort))

  const goods = db.prepare('SELECT goods_id, title, pic_url, price_cents FROM goods WHERE goods_id = ?')
  const widget = db.prepare('INSERT INTO mall_widgets (code, data) VALUES (?, ?)')
  for (const column of COLUMNS) {
    const recommends = column.recommends.map((id) => {
      const row = goods.get(id) as { goods_id: number; title: string; pic_url: string; price_cents: number }
      return { goods_id: String(row.goods_id), main_pic: row.pic_url, title: row.title, price: yuan(row.price_cents) }
    })
    const banners = column.banners.map((file) => ({ image: `${PICTURES}/${file}` }))
    widget.run(column.code, JSON.stringify({ tabs: column.tabs, banners, recommends }))
  }
}
