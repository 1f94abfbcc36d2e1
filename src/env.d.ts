/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENDPOINT?: string
  readonly VITE_SERVER_PUBLIC_KEY?: string
  readonly VITE_CLIENT_PRIVATE_KEY?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DEFAULT_HOTLINE?: string
  readonly VITE_ANALYTICS_KEY_ANDROID?: string
  readonly VITE_ANALYTICS_KEY_IOS?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DEFAULT_CITY?: string
}

declare module 'framework7-vue/components/*.js' {
  import type { Component } from 'vue'
  /** One of the framework's Vue components (`<f7-page>`, `<f7-navbar>` …). */
  const component: Component
  export default component
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The screen framework's colour-theme CSS for its default palette, computed at build time. */
declare module 'virtual:framework7-colors.css'

declare module 'framework7-vue/shared/plugin.js' {
  import Framework7Vue from 'framework7-vue'
  export default Framework7Vue
}

declare module 'framework7-vue/shared/f7.js' {
  export { f7, f7ready } from 'framework7-vue'
}
