/**
 * The floor page: the least a Framework7 + framework7-vue + Vue page does to show what the app's
 * first screens show — a tab bar, a password field and 14 goods cards from one fetch — built the
 * way the app is built. The bench's start figures are ratios to it.
 */
import { createApp } from 'vue'
import Framework7 from 'framework7/lite'
import Framework7Vue from 'framework7-vue/shared/plugin.js'
import f7App from 'framework7-vue/components/app.js'
import f7Link from 'framework7-vue/components/link.js'
import f7List from 'framework7-vue/components/list.js'
import f7ListInput from 'framework7-vue/components/list-input.js'
import f7Navbar from 'framework7-vue/components/navbar.js'
import f7Page from 'framework7-vue/components/page.js'
import f7Toolbar from 'framework7-vue/components/toolbar.js'
import f7View from 'framework7-vue/components/view.js'
import f7Views from 'framework7-vue/components/views.js'
import Input from 'framework7/components/input'
import 'framework7/css'
import 'framework7/components/input/css'
import 'virtual:framework7-colors.css'
import FloorApp from './FloorApp.vue'

// Built as the app is: the colour themes come in the stylesheet, computed at build time.
;(Framework7.prototype as unknown as { setColors(): void }).setColors = () => undefined
Framework7.use([Input])
Framework7.use(Framework7Vue)
const app = createApp(FloorApp)
const components = { f7App, f7Link, f7List, f7ListInput, f7Navbar, f7Page, f7Toolbar, f7View, f7Views }
for (const [name, component] of Object.entries(components)) app.component(name, component)
app.mount('#app')
