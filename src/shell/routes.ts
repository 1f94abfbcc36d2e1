/**
 * The route table shared by every view, in its order (the first matching route wins). Screens are
 * loaded on first use. A screen not built yet opens the placeholder page under its screen name.
 */
import type { Router } from 'framework7/types'
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

export interface AppRoute {
  path: string
  /** What the screen is, as the placeholder and the route list show it. */
  screen: string
  load?: Loader
  name?: string
  /** The keyboard fixer watches the page's inputs. */
  needKeyboardFixer?: boolean
  /** Sends the screen's first loads early when it is loaded ahead of its first use. */
  prefetch?: () => Promise<void>
  /** Properties the screen is given, for one screen serving several routes. */
  props?: Record<string, unknown>
}

const placeholder: Loader = () => import('./PlaceholderPage.vue')

export const ROUTES: AppRoute[] = [
  {
    path: '/',
    screen: '首页',
    load: () => import('../mall/HomePage.vue'),
    prefetch: () =>
      Promise.all([import('../mall/useHomePage'), import('../gateway/facade')]).then(([home, facade]) =>
        home.prefetchHome(facade),
      ),
  },
  { path: '/home-mall', screen: '商城', load: () => import('../mall/MallHome.vue') },
  { path: '/goods-detail/:mode/:goods_id', screen: '商品详情', load: () => import('../mall/detail/GoodsDetail.vue') },
  { path: '/goods-comments', screen: '商品评价', load: () => import('../mall/comments/GoodsComments.vue') },
  { path: '/cart', screen: '购物车', load: () => import('../mall/CartPage.vue') },
  { path: '/store-list', screen: '云仓库', load: () => import('../business/warehouse/WarehouseList.vue') },
  { path: '/store-detail/:id', screen: '云仓商品详情', load: () => import('../business/warehouse/WarehouseDetail.vue') },
  { path: '/store-transfer', screen: '调货确认', load: () => import('../business/warehouse/WarehouseTransfer.vue') },
  { path: '/store-home', screen: '我的云仓', load: () => import('../business/warehouse/WarehouseHome.vue') },
  { path: '/store-select', screen: '选择入仓商品', load: () => import('../business/warehouse/WarehouseSelect.vue') },
  { path: '/order-goodsin', screen: '进货订单', load: () => import('../mall/orders/OrderGoodsin.vue') },
  { path: '/order-confirm', screen: '确认订单', load: () => import('../mall/orders/OrderConfirm.vue') },
  { path: '/order-detail', screen: '订单详情', load: () => import('../mall/orders/OrderDetail.vue') },
  { path: '/business-list', screen: '抢单', load: () => import('../business/BusinessList.vue') },
  {
    path: '/business-detail/:type/:detail_id',
    screen: '业务详情',
    load: () => import('../business/BusinessDetail.vue'),
    needKeyboardFixer: true,
  },
  { path: '/settings', screen: '设置', load: () => import('../account/center/SettingsPage.vue') },
  { path: '/mywallet', screen: '我的钱包', load: () => import('../wallet/WalletPage.vue') },
  { path: '/my-coupon', screen: '我的优惠券', load: () => import('../wallet/MyCoupons.vue') },
  { path: '/my-favorite', screen: '我的收藏', load: () => import('../mall/credit/MyFavorite.vue') },
  { path: '/redpacket', screen: '红包', load: () => import('../wallet/RedPacketList.vue') },
  { path: '/redpacket-record', screen: '红包记录', load: () => import('../wallet/RedPacketRecord.vue') },
  { path: '/redpacket-detail/:bag_id', screen: '红包详情', load: () => import('../wallet/RedPacketDetail.vue') },
  { path: '/address-list', screen: '收货地址', load: () => import('../account/AddressList.vue') },
  { path: '/address-modify', screen: '编辑地址', load: () => import('../account/AddressModify.vue') },
  { path: '/address-new', screen: '新增地址', load: () => import('../account/AddressNew.vue') },
  { path: '/security-center', screen: '安全中心', load: () => import('../account/center/SecurityCenter.vue') },
  { path: '/security-device', screen: '设备管理', load: () => import('../account/center/SecurityDevice.vue') },
  { path: '/security-mobile', screen: '更换手机号', load: () => import('../account/center/SecurityMobile.vue') },
  { path: '/security-reset', screen: '修改密码', load: () => import('../account/center/SecurityReset.vue') },
  { path: '/credit-mall', screen: '积分商城', load: () => import('../mall/credit/CreditMall.vue') },
  { path: '/login/:mode', screen: '登录', load: () => import('../account/LoginPage.vue') },
  { path: '/login-sms/:mode', screen: '短信登录', load: () => import('../account/LoginSmsPage.vue') },
  { path: '/register-mobile', screen: '注册：手机号', load: () => import('../account/register/RegisterMobile.vue') },
  {
    path: '/register-code',
    screen: '注册：验证码',
    name: 'register-code',
    load: () => import('../account/register/RegisterCode.vue'),
  },
  { path: '/register-user', screen: '注册：用户名', load: () => import('../account/register/RegisterUser.vue') },
  { path: '/register-password', screen: '注册：密码', load: () => import('../account/register/RegisterPassword.vue') },
  { path: '/forget-mobile', screen: '找回密码：手机号', load: () => import('../account/register/ForgetMobile.vue') },
  { path: '/forget-code', screen: '找回密码：验证码', load: () => import('../account/register/ForgetCode.vue') },
  { path: '/forget-newpass', screen: '找回密码：新密码', load: () => import('../account/register/ForgetNewpass.vue') },
  { path: '/other-mobile', screen: '其他方式登录', load: () => import('../account/register/OtherMobile.vue') },
  { path: '/other-captcha', screen: '其他方式：验证码', load: () => import('../account/register/OtherCaptcha.vue') },
  { path: '/center', screen: '我的', load: () => import('../account/center/CenterPage.vue') },
  { path: '/plusVipCenter/:plus_type', screen: 'PLUS会员', load: () => import('../wallet/PlusCenter.vue') },
  { path: '/transport', screen: '物流运输', load: () => import('../channels/transport/TransportList.vue') },
  {
    path: '/transportPost/:active',
    screen: '发布',
    load: () => import('../channels/transport/TransportPost.vue'),
    needKeyboardFixer: true,
  },
  { path: '/feedback', screen: '意见反馈', needKeyboardFixer: true, load: () => import('../account/center/FeedbackPage.vue') },
  { path: '/fleaMarket', screen: '二手市场', load: () => import('../channels/flea/FleaMarket.vue') },
  {
    path: '/fleaMarketProductDetail/:goods_id',
    screen: '商品详情',
    load: () => import('../channels/flea/FleaProductDetail.vue'),
  },
  { path: '/fleaMarketProductPostList', screen: '商品发布', load: () => import('../channels/flea/FleaPostList.vue') },
  {
    path: '/fleaMarketProductPostDetail/:goods_id',
    screen: '发布商品',
    load: () => import('../channels/flea/FleaPostDetail.vue'),
    needKeyboardFixer: true,
  },
  { path: '/fleaMarketConfirmOrder', screen: '确认订单', load: () => import('../channels/flea/FleaConfirmOrder.vue') },
  { path: '/projectInfo', screen: '项目信息', load: () => import('../channels/projects/ProjectInfo.vue') },
  { path: '/projectInfoDetail/:id', screen: '项目信息详情', load: () => import('../channels/projects/ProjectInfoDetail.vue') },
  { path: '/bidInfo', screen: '招标信息', load: () => import('../channels/projects/BidInfo.vue') },
  { path: '/bidInfoDetail/:id', screen: '招标信息详情', load: () => import('../channels/projects/BidInfoDetail.vue') },
  { path: '/installMaintenance', screen: '安装维修', load: () => import('../channels/install/InstallMaintenance.vue') },
  {
    path: '/installMaintenanceAroundWorker',
    screen: '周边安装工',
    load: () => import('../channels/install/InstallAroundWorker.vue'),
  },
  {
    path: '/installMaintenanceContactWorker',
    screen: '联系工人',
    load: () => import('../channels/install/InstallContactWorker.vue'),
  },
  {
    path: '/installMaintenancePostDemand/:id',
    screen: '发布需求',
    load: () => import('../channels/install/InstallPostDemand.vue'),
    needKeyboardFixer: true,
  },
  { path: '/installMaintenanceDemandList', screen: '我的需求', load: () => import('../channels/install/InstallDemandList.vue') },
  {
    path: '/installMaintenanceDemandListAll',
    screen: '需求列表',
    load: () => import('../channels/install/InstallDemandListAll.vue'),
  },
  { path: '/demandListPanel', screen: '需求筛选', load: () => import('../channels/install/DemandListPanel.vue') },
  {
    path: '/installMaintenanceDemandDetail/:id',
    screen: '需求详情',
    load: () => import('../channels/install/InstallDemandDetail.vue'),
  },
  { path: '/installMaintenanceBeWorker', screen: '成为安装工', load: () => import('../channels/install/InstallBeWorker.vue') },
  {
    path: '/installMaintenanceAuthentication',
    screen: '身份验证',
    load: () => import('../channels/install/InstallAuthentication.vue'),
  },
  { path: '/order-business', screen: '业务订单', needKeyboardFixer: true, load: () => import('../business/OrderBusiness.vue') },
  { path: '/search', screen: '搜索', load: () => import('../mall/search/SearchPage.vue') },
  { path: '/coupon-center', screen: '领券中心', load: () => import('../mall/promotions/CouponCenter.vue') },
  { path: '/rankings', screen: '排行榜', load: () => import('../mall/promotions/Rankings.vue') },
  { path: '/rush-buy', screen: '限时抢购', load: () => import('../mall/promotions/RushBuy.vue') },
  { path: '/seller-home', screen: '店铺首页', load: () => import('../business/sellers/SellerHome.vue') },
  { path: '/seller-list', screen: '卖家列表', load: () => import('../business/sellers/SellerList.vue') },
  { path: '/seller-rank', screen: '销售排行', load: () => import('../business/sellers/SellerRank.vue') },
  { path: '/store-seller/:account_id', screen: '卖家云仓', load: () => import('../business/sellers/StoreSeller.vue') },
  {
    path: '/column-electric',
    screen: '电气专栏',
    load: () => import('../mall/columns/WidgetColumn.vue'),
    props: { column: 'electric' },
  },
  {
    path: '/column-hoist',
    screen: '葫芦专栏',
    load: () => import('../mall/columns/WidgetColumn.vue'),
    props: { column: 'hoist' },
  },
  { path: '/column-light', screen: '轻小起重专栏', load: () => import('../mall/columns/LightColumn.vue') },
  {
    path: '/column-motor',
    screen: '电机专栏',
    load: () => import('../mall/columns/WidgetColumn.vue'),
    props: { column: 'motor' },
  },
  {
    path: '/column-parts',
    screen: '配件专栏',
    load: () => import('../mall/columns/WidgetColumn.vue'),
    props: { column: 'parts' },
  },
  { path: '/comment-detail', screen: '评价详情', load: () => import('../mall/comments/CommentDetail.vue') },
  { path: '/subtopic-light/:cat_id', screen: '专题', load: () => import('../mall/columns/SubtopicPage.vue') },
  { path: '/catalog', screen: '分类', load: () => import('../mall/search/CatalogPage.vue') },
  { path: '/message', screen: '消息', load: () => import('../business/sellers/MessageBox.vue') },
  {
    path: '/question-answer/:goods_id/:goods_title',
    screen: '商品问答',
    load: () => import('../mall/questions/QuestionList.vue'),
    needKeyboardFixer: true,
  },
  {
    path: '/question-detail/:goods_id/:question_id',
    screen: '问答详情',
    load: () => import('../mall/questions/QuestionDetail.vue'),
  },
  { path: '/profile', screen: '个人资料', load: () => import('../account/center/ProfilePage.vue') },
  { path: '/profile-name', screen: '修改姓名', load: () => import('../account/center/ProfileName.vue') },
  { path: '/profile-gender', screen: '修改性别', load: () => import('../account/center/ProfileGender.vue') },
  { path: '/recharge', screen: '充值', load: () => import('../wallet/RechargePage.vue') },
  { path: '/withdrawal', screen: '提现', load: () => import('../wallet/WithdrawalPage.vue') },
  { path: '/about', screen: '关于我们', load: () => import('../account/center/AboutPage.vue') },
  { path: '/bill', screen: '账单', load: () => import('../wallet/BillPage.vue') },
  { path: '/billDetails', screen: '账单详情', load: () => import('../wallet/BillDetailsPage.vue') },
  { path: '/inquiry-list', screen: '快速询价', load: () => import('../business/inquiries/InquiryList.vue') },
  { path: '/inquiry-detail/:offer_id', screen: '询价详情', load: () => import('../business/inquiries/InquiryDetail.vue') },
  { path: '/rotate', screen: '幸运大转盘', load: () => import('../wallet/RotatePage.vue') },
]

/**
 * A loader as the framework takes it. framework7-vue draws a view's start page itself before the
 * view's router runs, calling the route's loader as a component (with its props): it would draw the
 * loader's promise as the text "[object Promise]". Called so, it draws nothing; the router calls it
 * with no arguments and gets the screen.
 */
export function screenLoader(load: Loader): () => ReturnType<Loader> {
  return ((...asComponent: unknown[]) => (asComponent.length > 0 ? null : load())) as () => ReturnType<Loader>
}

/**
 * The table in the framework's form: each screen loaded on first use, with the route's flags and
 * its screen name (the developer start page lists the framed app's routes by it).
 */
export function frameworkRoutes(routes: AppRoute[] = ROUTES): Router.RouteParameters[] {
  return routes.map(({ path, screen, load, name, needKeyboardFixer, props }) => {
    const route: Router.RouteParameters & { needKeyboardFixer?: boolean; screen: string } = {
      path,
      screen,
      asyncComponent: screenLoader(load ?? placeholder),
    }
    if (!load) route.options = { props: { screen } }
    else if (props) route.options = { props }
    if (name) route.name = name
    if (needKeyboardFixer) route.needKeyboardFixer = true
    return route
  })
}

/** How long a preloaded screen waits for its first loads, at most. */
export const PREFETCH_WAIT_MS = 500

/**
 * Loads the screen of `path` ahead of its first use and from then on hands it to the framework
 * as loaded, so a view that starts there shows it without waiting for it a second time. A screen
 * with first loads of its own sends them at once and resolves when they are back too (or after a
 * short wait): its first drawing then already holds their content.
 */
export async function preloadScreen(
  frameworkTable: Router.RouteParameters[],
  path: string,
  routes: AppRoute[] = ROUTES,
  waitMs = PREFETCH_WAIT_MS,
) {
  const route = frameworkTable.find((r) => r.path === path)
  const { load, prefetch } = routes.find((r) => r.path === path) ?? {}
  if (!route?.asyncComponent || !load) return
  const loads = prefetch?.().catch(() => undefined)
  const screen = await load()
  route.component = screen.default
  delete route.asyncComponent
  if (loads) await Promise.race([loads, new Promise((resolve) => setTimeout(resolve, waitMs))])
}
