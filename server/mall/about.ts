/** The about page's text: a widget like the home page's, its `content` an HTML fragment. */
import type { Db } from '../db/database'

const CONTENT = [
  '<h3>关于 ZanvoriParlune</h3>',
  '<p>ZanvoriParlune 是面向起重行业的交易服务平台，连接起重设备与配件的买家、供应商和遍布各地的业务经理。</p>',
  '<p>业务经理在这里承接客户发布的配件订单、定制需求和安装维修需求，报价、发货，一单一单做大自己的生意；也可以在商城进货，把货存进云仓，按自己的价格出售。</p>',
  '<h4>我们提供</h4>',
  '<ul>',
  '<li>抢单：配件订单、定制需求、安装与维修需求</li>',
  '<li>商城：电动葫芦、起重电机、起重电气、配件与吊具</li>',
  '<li>云仓：进货入仓，代发货，随时调货</li>',
  '<li>钱包、优惠券与红包，PLUS 会员专享折扣</li>',
  '</ul>',
  '<h4>联系我们</h4>',
  '<p>工作日 8:30–18:00，可在“我的 → 客服服务”直接拨打客服热线；问题与建议请通过“设置 → 问题反馈”告诉我们。</p>',
].join('')

export function seedAbout(db: Db): void {
  db.prepare('INSERT INTO mall_widgets (code, data) VALUES (?, ?)').run('WIDGET_ABOUT', JSON.stringify({ content: CONTENT }))
}
