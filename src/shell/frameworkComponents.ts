/**
 * The framework's Vue components the screens use, registered under their tag names
 * (`<f7-page>` …). Registering the whole set would put every component into the first download;
 * a screen that starts using another one adds it here. The components whose framework module is
 * loaded on first use (src/shell/lazyModules.ts) render once their module is in.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import f7App from 'framework7-vue/components/app.js'
import f7Block from 'framework7-vue/components/block.js'
import f7BlockTitle from 'framework7-vue/components/block-title.js'
import f7Button from 'framework7-vue/components/button.js'
import f7Link from 'framework7-vue/components/link.js'
import f7List from 'framework7-vue/components/list.js'
import f7ListButton from 'framework7-vue/components/list-button.js'
import f7ListInput from 'framework7-vue/components/list-input.js'
import f7ListItem from 'framework7-vue/components/list-item.js'
import f7NavLeft from 'framework7-vue/components/nav-left.js'
import f7NavRight from 'framework7-vue/components/nav-right.js'
import f7Navbar from 'framework7-vue/components/navbar.js'
import f7Page from 'framework7-vue/components/page.js'
import f7Preloader from 'framework7-vue/components/preloader.js'
import f7Subnavbar from 'framework7-vue/components/subnavbar.js'
import f7Toolbar from 'framework7-vue/components/toolbar.js'
import f7View from 'framework7-vue/components/view.js'
import f7Views from 'framework7-vue/components/views.js'
import { loadFrameworkModule, type LazyModule } from './lazyModules'

/** A component that loads its framework module (and its own code) before it first renders. */
function onFirstUse(module: LazyModule, component: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent(async () => {
    const [loaded] = await Promise.all([component(), loadFrameworkModule(module)])
    return loaded.default
  })
}

export const FRAMEWORK_COMPONENTS: Record<string, Component> = {
  'f7-app': f7App,
  'f7-block': f7Block,
  'f7-block-title': f7BlockTitle,
  'f7-button': f7Button,
  'f7-link': f7Link,
  'f7-list': f7List,
  'f7-list-button': f7ListButton,
  'f7-list-input': f7ListInput,
  'f7-list-item': f7ListItem,
  'f7-nav-left': f7NavLeft,
  'f7-nav-right': f7NavRight,
  'f7-navbar': f7Navbar,
  'f7-page': f7Page,
  'f7-preloader': f7Preloader,
  'f7-subnavbar': f7Subnavbar,
  'f7-toolbar': f7Toolbar,
  'f7-view': f7View,
  'f7-views': f7Views,
  'f7-checkbox': onFirstUse('checks', () => import('framework7-vue/components/checkbox.js')),
  'f7-login-screen': onFirstUse('modals', () => import('framework7-vue/components/login-screen.js')),
  'f7-popup': onFirstUse('modals', () => import('framework7-vue/components/popup.js')),
  'f7-sheet': onFirstUse('modals', () => import('framework7-vue/components/sheet.js')),
  'f7-searchbar': onFirstUse('searchbar', () => import('framework7-vue/components/searchbar.js')),
  'f7-stepper': onFirstUse('stepper', () => import('framework7-vue/components/stepper.js')),
  'f7-swipeout-actions': onFirstUse('swipeout', () => import('framework7-vue/components/swipeout-actions.js')),
  'f7-swipeout-button': onFirstUse('swipeout', () => import('framework7-vue/components/swipeout-button.js')),
}

export function registerFrameworkComponents(app: App): void {
  for (const [name, component] of Object.entries(FRAMEWORK_COMPONENTS)) app.component(name, component)
}
