/** Settings of the stand-in server, from the environment; every value has a development default. */
export interface Settings {
  /** Password given to every seeded demo account. */
  seedPassword: string
  /** Customer-service hotline the server answers with. */
  hotline: string
  /** Hotline the client falls back to when the server gives none. */
  defaultHotline: string
  /** Identifier handed to the client's screen framework. */
  appId: string
  /** Analytics keys handed to the client, per host system. */
  analyticsKeys: { android: string; ios: string }
  /** WeChat app id handed to the client. */
  wxAppId: string
  /** Map provider key handed to the client; empty keeps the client's map offline. */
  mapKey: string
  /** Development mode: the development routes (outbox, payment settling) exist only then. */
  dev: boolean
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    seedPassword: env.SEED_PASSWORD || 'demo123456',
    hotline: env.HOTLINE || '400-600-8899',
    defaultHotline: env.DEFAULT_HOTLINE || '400-600-8899',
    appId: env.APP_ID || 'com.zanvoriparlune.manager',
    analyticsKeys: { android: env.ANALYTICS_KEY_ANDROID || '', ios: env.ANALYTICS_KEY_IOS || '' },
    wxAppId: env.WX_APP_ID || '',
    mapKey: env.MAP_KEY || '',
    dev: env.NODE_ENV !== 'production',
  }
}
