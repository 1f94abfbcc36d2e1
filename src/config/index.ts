/**
 * Configuration values of the client. None is compiled in: a deployment build takes them from
 * build settings (`VITE_*`), and the stand-in server hands the page it serves its own values at
 * serve time as `window.__APP_CONFIG__`, which wins over the build settings.
 */
export interface AppConfig {
  /** URL of the manager API; its path ends in `manager_api.php`. Relative URLs resolve against the page. */
  endpoint: string
  /** PEM "PUBLIC KEY" of the server; encrypts request keys. */
  serverPublicKey: string
  /** PEM "PRIVATE KEY" of the client's own pair; decrypts reply keys. */
  clientPrivateKey: string
  /** Reverse-domain identifier given to the screen framework. */
  appId: string
  /** Hotline shown when the server gives no customer-service info. */
  defaultHotline: string
  /** Analytics app keys per host system. */
  analyticsKeys: { android: string; ios: string }
  /** WeChat app id the payment module is registered with. */
  wxAppId: string
  /** Web map provider key; empty means the offline map service. */
  mapKey: string
  /** The city the home page shows when the phone's own cannot be learnt (offline map, no answer). */
  defaultCity: string
}

declare global {
  interface Window {
    __APP_CONFIG__?: Partial<AppConfig>
  }
}

const env = import.meta.env ?? {}

function fromBuild(): AppConfig {
  return {
    endpoint: env.VITE_ENDPOINT ?? '',
    serverPublicKey: env.VITE_SERVER_PUBLIC_KEY ?? '',
    clientPrivateKey: env.VITE_CLIENT_PRIVATE_KEY ?? '',
    appId: env.VITE_APP_ID ?? '',
    defaultHotline: env.VITE_DEFAULT_HOTLINE ?? '',
    analyticsKeys: { android: env.VITE_ANALYTICS_KEY_ANDROID ?? '', ios: env.VITE_ANALYTICS_KEY_IOS ?? '' },
    wxAppId: env.VITE_WX_APP_ID ?? '',
    mapKey: env.VITE_MAP_KEY ?? '',
    defaultCity: env.VITE_DEFAULT_CITY ?? '',
  }
}

let current: AppConfig | null = null

/** The configuration in force: build settings overlaid with what the serving page provided. */
export function config(): AppConfig {
  if (!current) {
    const served = typeof window !== 'undefined' ? window.__APP_CONFIG__ : undefined
    current = { ...fromBuild(), ...stripEmpty(served ?? {}) }
  }
  return current
}

/** Replaces values for a test or a tool; `resetConfig` returns to the settings. */
export function overrideConfig(values: Partial<AppConfig>): void {
  current = { ...config(), ...values }
}

export function resetConfig(): void {
  current = null
}

function stripEmpty(values: Partial<AppConfig>): Partial<AppConfig> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}
