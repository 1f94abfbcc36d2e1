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
}

declare module 'framework7-vue/bundle' {
  import type { App } from 'vue'
  /** Registers every framework component globally (`<f7-page>`, `<f7-navbar>` …). */
  export function registerComponents(app: App): void
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
