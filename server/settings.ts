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
  /** The city the client's home page shows when it cannot learn the phone's own. */
  defaultCity: string
  /** Development mode: the development routes (outbox, payment settling) exist only then. */
  dev: boolean
  /** Files of the certificate chain and its private key (PEM); both given, the server speaks HTTPS only. */
  https: { certFile: string; keyFile: string } | null
  /** Requests per minute one client address may send: to the endpoint, and for verify-code images. */
  rateLimits: { requestsPerMinute: number; imagesPerMinute: number }
  /**
   * How long a request may take to arrive whole (head and body) and its head alone, and how long a
   * kept-alive connection may wait idle for its next request; past them the connection closes.
   */
  timeouts: { requestMs: number; headersMs: number; keepAliveMs: number }
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number
  /** Minutes an unpaid purchase order holds its stock, coupons and red packets before it closes. */
  unpaidOrderMinutes: number
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost|::ffff:127(\.\d{1,3}){3})$/i

/**
 * Whether the development routes (the SMS outbox, settling any payment) are on, and why. They hand
 * out sign-in codes, so they are on only for a server that listens on loopback, unless
 * `DEV_ROUTES` says otherwise; `NODE_ENV=production` turns them off too.
 */
export function devRoutesFor(env: NodeJS.ProcessEnv, host: string): { on: boolean; why: string } {
  const setting = (env.DEV_ROUTES ?? '').trim().toLowerCase()
  if (['1', 'on', 'true', 'yes'].includes(setting)) return { on: true, why: 'turned on by DEV_ROUTES' }
  if (['0', 'off', 'false', 'no'].includes(setting)) return { on: false, why: 'turned off by DEV_ROUTES' }
  if (env.NODE_ENV === 'production') return { on: false, why: 'off with NODE_ENV=production' }
  if (LOOPBACK.test(host)) return { on: true, why: `on: the server listens on loopback (${host})` }
  return { on: false, why: `off: the server listens on ${host || 'every address'}, not on loopback; DEV_ROUTES=on turns them on` }
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : fallback
}

/** The settings from the environment; `host` is where the server listens (loopback unless told). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, host = '127.0.0.1'): Settings {
  const certFile = env.HTTPS_CERT ?? ''
  const keyFile = env.HTTPS_KEY ?? ''
  if (Boolean(certFile) !== Boolean(keyFile)) throw new Error('HTTPS needs both HTTPS_CERT and HTTPS_KEY (PEM files)')
  const requestSeconds = positive(env.REQUEST_TIMEOUT_SECONDS, 30)
  return {
    seedPassword: env.SEED_PASSWORD || 'demo123456',
    hotline: env.HOTLINE || '400-600-8899',
    defaultHotline: env.DEFAULT_HOTLINE || '400-600-8899',
    appId: env.APP_ID || 'com.zanvoriparlune.manager',
    analyticsKeys: { android: env.ANALYTICS_KEY_ANDROID || '', ios: env.ANALYTICS_KEY_IOS || '' },
    wxAppId: env.WX_APP_ID || '',
    mapKey: env.MAP_KEY || '',
    defaultCity: env.DEFAULT_CITY || '郑州市',
    dev: devRoutesFor(env, host).on,
    https: certFile ? { certFile, keyFile } : null,
    rateLimits: {
      requestsPerMinute: positive(env.RATE_LIMIT_PER_MINUTE, 1200),
      imagesPerMinute: positive(env.IMAGE_RATE_LIMIT_PER_MINUTE, 60),
    },
    timeouts: {
      requestMs: requestSeconds * 1000,
      // The head is part of the request, so it never has longer than the whole.
      headersMs: Math.min(positive(env.HEADERS_TIMEOUT_SECONDS, 10), requestSeconds) * 1000,
      keepAliveMs: positive(env.KEEP_ALIVE_SECONDS, 5) * 1000,
    },
    connectionsPerAddress: positive(env.CONNECTIONS_PER_ADDRESS, 64),
    unpaidOrderMinutes: positive(env.UNPAID_ORDER_MINUTES, 30),
  }
}
