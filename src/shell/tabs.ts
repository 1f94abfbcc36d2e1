import homeIcon from '../assets/tabbar/home.svg'
import homeActive from '../assets/tabbar/home-active.svg'
import mallIcon from '../assets/tabbar/mall.svg'
import mallActive from '../assets/tabbar/mall-active.svg'
import businessIcon from '../assets/tabbar/business.svg'
import businessActive from '../assets/tabbar/business-active.svg'
import storeIcon from '../assets/tabbar/store.svg'
import storeActive from '../assets/tabbar/store-active.svg'
import centerIcon from '../assets/tabbar/center.svg'
import centerActive from '../assets/tabbar/center-active.svg'

export interface TabView {
  viewId: string
  name: string
  url: string
  label: string
  icon: string
  activeIcon: string
}

/** The five tab views behind the tab bar, in the tab bar's order. */
export const TABS: TabView[] = [
  { viewId: 'view-home', name: 'home', url: '/', label: '首页', icon: homeIcon, activeIcon: homeActive },
  { viewId: 'view-mall', name: 'mall', url: '/home-mall', label: '商城', icon: mallIcon, activeIcon: mallActive },
  {
    viewId: 'view-business',
    name: 'business',
    url: '/business-list',
    label: '抢单',
    icon: businessIcon,
    activeIcon: businessActive,
  },
  { viewId: 'view-store', name: 'store', url: '/store-list', label: '云仓库', icon: storeIcon, activeIcon: storeActive },
  { viewId: 'view-center', name: 'center', url: '/center', label: '我的', icon: centerIcon, activeIcon: centerActive },
]
