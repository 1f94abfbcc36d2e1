/**
 * What buyers asked and said about the popular goods (the home page's hot goods and selection, and
 * the best sellers): each gets questions customer service has answered, one still waiting for an
 * answer, and one more comment.
 */
import type { Db } from '../../db/database'

const HOUR = 3600
const DAY = 24 * HOUR

const ANSWERED: [question: string, reply: string][] = [
  ['和现在用的老型号尺寸一样吗？能不能直接换上？', '安装尺寸按国标制作，与同规格老型号通用，可直接更换。'],
  ['下单后多久能发货？', '现货型号按商品详情“服务”一栏写明的时间发货，定制型号约7个工作日。'],
  ['可以开增值税专用发票吗？', '可以，下单时选择增值税专用发票并填写单位名称与税号即可。'],
  ['保修期多长？坏了怎么处理？', '整机保修一年，易损件除外；保修期内寄回或由当地服务网点上门处理。'],
]

const WAITING = ['户外使用需要另外加防雨罩吗？', '能不能配遥控器一起发？', '西藏地区包邮吗？']

const COMMENTS: [nick: string, star: number, content: string][] = [
  ['赵工', 5, '第二次回购了，质量稳定，发货也快。'],
  ['江苏起重', 4, '东西不错，就是物流慢了一天。'],
  ['老王设备', 5, '客服解答很专业，安装视频也发了，省了不少事。'],
]

export function seedQuestions(db: Db, now = Math.floor(Date.now() / 1000)): void {
  const widgetGoods = (code: string): number[] => {
    const row = db.prepare('SELECT data FROM mall_widgets WHERE code = ?').get(code) as { data: string } | undefined
    const list = (row ? (JSON.parse(row.data) as { list?: { goods_id: string }[] }).list : undefined) ?? []
    return list.map((goods) => Number(goods.goods_id))
  }
  const bestSellers = (
    db.prepare('SELECT goods_id FROM goods WHERE on_sale = 1 AND credit = 0 ORDER BY sale DESC, goods_id LIMIT 6').all() as {
      goods_id: number
    }[]
  ).map((row) => row.goods_id)
  const popular = [...new Set([...widgetGoods('WIDGET_HOME_HOTSELL'), ...widgetGoods('WIDGET_HOME_SELECTION'), ...bestSellers])]
  const ask = db.prepare('INSERT INTO goods_questions (goods_id, title, reply, ctime, reply_time) VALUES (?, ?, ?, ?, ?)')
  const comment = db.prepare('INSERT INTO goods_comments (goods_id, nick_name, star, content, ctime) VALUES (?, ?, ?, ?, ?)')
  popular.forEach((goods_id, rank) => {
    // Two answered and one waiting each, varied by rank so the lists differ.
    for (let k = 0; k < 2; k++) {
      const [question, reply] = ANSWERED[(rank + k) % ANSWERED.length]
      const asked = now - (10 + rank + k * 4) * DAY
      ask.run(goods_id, question, reply, asked, asked + 5 * HOUR)
    }
    ask.run(goods_id, WAITING[rank % WAITING.length], '', now - (rank + 1) * 7 * HOUR, null)
    const [nick, star, content] = COMMENTS[rank % COMMENTS.length]
    comment.run(goods_id, nick, star, content, now - (rank + 3) * DAY)
  })
}
