import { createApp } from 'vue'
import { connectPaymentHost } from './gateway/payment'
import App from './shell/App.vue'
import { backgroundTabbarGuard } from './shell/backgroundTabs'
import { startCover, startIntro } from './shell/coverIntro'
import { createImgFallback, cursor } from './shell/directives'
import { Framework7 } from './shell/framework'
import { registerFrameworkComponents } from './shell/frameworkComponents'
import { keyboardFixer } from './shell/keyboardFixer'
import { lazyPageModules } from './shell/lazyModules'
import { pagePlugin } from './shell/pagePlugin'
import { holdForFirstScreen, afterFirstScreen } from './shell/firstScreen'
import { getHost, hostBridge } from './shell/host'
import { createHostReadyHandler } from './shell/hostReady'
import { FIRST_LOADS, startFirstScreen } from './shell/routes'
import { createAppStore, useAuthStore } from './shell/store'
import './shell/app.css'

// The framework's plug-in type wants every hook; these modules use only some of them.
Framework7.use([pagePlugin, keyboardFixer, lazyPageModules, backgroundTabbarGuard] as unknown as Parameters<
  typeof Framework7.use
>[0])

// The facade's payment reaches the host only through this; the host object may come later.
connectPaymentHost(getHost)

// The host calls this once it is ready, perhaps before the app is mounted; "#debug" plays that
// part in a plain browser, 100 ms after the call is in place.
let hostReady = false
let onHostReady: () => void = () => void (hostReady = true)
window.apiready = () => onHostReady()
if (location.hash === '#debug') setTimeout(() => window.apiready?.(), 100)

// The first screen draws its content before any picture loads.
holdForFirstScreen()

// The route table comes in its own chunk, fetched beside this one (index.html preloads it).
void import('./shell/screens').then(async ({ ROUTES }) => {
  const app = createApp(App, { routes: ROUTES })
  app.use(createAppStore())
  // With a manager signed in, the home page's first requests leave now, beside the session check
  // the root view starts, rather than after the framework's start.
  const auth = useAuthStore()
  const { sent } = await startFirstScreen(ROUTES, auth.isLoggedIn && auth.isManager)
  app.provide(FIRST_LOADS, sent)
  registerFrameworkComponents(app)
  app.config.globalProperties.$api = hostBridge
  app.directive('cursor', cursor)
  app.directive('img-fallback', createImgFallback())
  app.mount('#app')

  onHostReady = createHostReadyHandler(app)
  if (hostReady) onHostReady()
})

startCover()
// The intro's slides are pictures too: they come once the first screen is drawn beneath them.
afterFirstScreen(() => startIntro())

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof hostBridge
  }
}
