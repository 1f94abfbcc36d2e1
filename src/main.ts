import { createApp } from 'vue'
import { registerComponents } from 'framework7-vue/bundle'
import App from './shell/App.vue'
import { startCoverAndIntro } from './shell/coverIntro'
import { hostBridge } from './shell/host'
import { createHostReadyHandler } from './shell/hostReady'
import { createAppStore } from './shell/store'
import './shell/app.css'

const app = createApp(App)
app.use(createAppStore())
registerComponents(app)
app.config.globalProperties.$api = hostBridge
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
