import { createApp } from 'vue'
import { connectPaymentHost } from './gateway/payment'
import App from './shell/App.vue'
import { backgroundTabbarGuard } from './shell/backgroundTabs'
import { startCoverAndIntro } from './shell/coverIntro'
import { createImgFallback, cursor } from './shell/directives'
import { Framework7 } from './shell/framework'
import { registerFrameworkComponents } from './shell/frameworkComponents'
import { keyboardFixer } from './shell/keyboardFixer'
import { lazyPullToRefresh } from './shell/lazyModules'
import { pagePlugin } from './shell/pagePlugin'
import { getHost, hostBridge } from './shell/host'
import { createHostReadyHandler } from './shell/hostReady'
import { createAppStore } from './shell/store'
import './shell/app.css'

// The framework's plug-in type wants every hook; these modules use only some of them.
Framework7.use([pagePlugin, keyboardFixer, lazyPullToRefresh, backgroundTabbarGuard] as unknown as Parameters<
  typeof Framework7.use
>[0])

// The facade's payment reaches the host only through this; the host object may come later.
connectPaymentHost(getHost)

const app = createApp(App)
app.use(createAppStore())
registerFrameworkComponents(app)
app.config.globalProperties.$api = hostBridge
app.directive('cursor', cursor)
app.directive('img-fallback', createImgFallback())
app.mount('#app')

// The host calls this once it is ready; "#debug" plays that part in a plain browser.
const onHostReady = createHostReadyHandler(app)
window.apiready = onHostReady
if (location.hash === '#debug') setTimeout(onHostReady, 100)

startCoverAndIntro()

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof hostBridge
  }
}
