import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideConfig, resetConfig } from '../config'
import vectors from './__fixtures__/openssl-vectors.json'
import { open, seal } from './envelope'
import { AuthError, CommandError, TransportError } from './errors'
import {
  checkReply,
  dataUrlToBlob,
  encryptParam,
  getApi,
  getCommandUrl,
  getVerifyCodeUrl,
  postApi,
  requestsSettled,
  sendEarly,
  withSid,
} from './request'
import { clearSid, getSid } from './sid'

// The test vectors' single key pair stands in for both pairs: what the client seals for the
// "server", the test opens with the same pair, and replies are sealed to it as well.
const { publicKeyPem, privateKeyPem } = vectors
const ENDPOINT = 'https://api.example.test/manager_api.php'

function replyBody(result: unknown): string {
  const { sign, data } = seal(JSON.stringify(result), publicKeyPem)
  return JSON.stringify({ sign, info: data })
}

beforeEach(() => {
  localStorage.clear()
  overrideConfig({ endpoint: ENDPOINT, serverPublicKey: publicKeyPem, clientPrivateKey: privateKeyPem })
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('session id', () => {
  it('is drawn once, kept under "sid", and drawn anew after it is cleared', () => {
    const first = getSid()
    expect(first).toMatch(/^[0-9a-zA-Z]{32}$/)
    expect(localStorage.getItem('sid')).toBe(first)
    expect(getSid()).toBe(first)
    clearSid()
    expect(localStorage.getItem('sid')).toBeNull()
    expect(getSid()).not.toBe(first)
  })
})

describe('request parameters', () => {
  it('puts s last, or in place of an s the caller already has', () => {
    expect(Object.keys(withSid({ b: 1, a: 2 }, 'SID'))).toEqual(['b', 'a', 's'])
    expect(Object.entries(withSid({ s: 'old', a: 1 }, 'SID'))).toEqual([
      ['s', 'SID'],
      ['a', 1],
    ])
  })

  it('writes nested values as they are, drops absent fields and keeps non-ASCII characters', () => {
    const { sign, param } = encryptParam({ title: '吊钩', spec: { t: [1, 2] }, flag: true, none: undefined, n: 3 })
    expect(open(sign, param, privateKeyPem)).toBe('{"title":"吊钩","spec":{"t":[1,2]},"flag":true,"n":3}')
  })

  it('encrypts a text as it stands', () => {
    const { sign, param } = encryptParam('plain')
    expect(open(sign, param, privateKeyPem)).toBe('plain')
  })
})

describe('reply checks', () => {
  it.each([
    ['status 1 and no error', { status: 1, list: [1] }, { status: 1, list: [1] }],
    ['status 1 and an empty error', { status: 1, error: '' }, { status: 1, error: '' }],
  ])('yields the result on %s', (_name, result, expected) => {
    expect(checkReply(replyBody(result))).toEqual(expected)
  })

  it.each([
    ['status given as the text "1"', { status: '1' }, ''],
    ['status 0 with only errormessage', { status: 0, errormessage: '参数错误' }, '参数错误'],
    ['an error whatever the status says', { status: 1, error: '已经领取过' }, '已经领取过'],
    ['no status at all', {}, ''],
    ['failure and needlogin together (a plain error)', { status: 0, error: '失败', needlogin: true }, '失败'],
  ])('fails with a plain error on %s', (_name, result, message) => {
    const run = () => checkReply(replyBody(result))
    expect(run).toThrow(CommandError)
    expect(run).toThrow(new RegExp(`^${message}$`))
  })

  it('fails with AuthError on success with needlogin', () => {
    let caught: unknown
    try {
      checkReply(replyBody({ status: 1, needlogin: true }))
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(AuthError)
    expect(caught).toMatchObject({ name: 'AuthError', message: '请重新登录后再试', needlogin: true })
  })

  it.each([
    ['an empty body', '', '网络数据异常'],
    ['a body that is not the reply object', '{"x":1}', '网络数据异常'],
  ])('fails on %s', (_name, body, message) => {
    expect(() => checkReply(body)).toThrow(message)
  })

  it('fails with the decoding error on a tampered reply, before parsing anything', () => {
    const body = JSON.parse(replyBody({ status: 1 }))
    body.sign = body.sign.split('').reverse().join('')
    expect(() => checkReply(JSON.stringify(body))).toThrow(/RSA|Base64/)
  })
})

describe('transports', () => {
  function fakeServer(result: unknown, status = 200) {
    const calls: { url: string; init: RequestInit }[] = []
    const fetcher = vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(status === 200 ? replyBody(result) : 'oops', { status })
    })
    vi.stubGlobal('fetch', fetcher)
    return calls
  }

  it('GET sends sign, param and command in that order in the query, with cookies', async () => {
    const calls = fakeServer({ status: 1, ok: 'yes' })
    const result = await getApi('api.account.checklogin', { a: 1 })
    expect(result.ok).toBe('yes')
    const url = new URL(calls[0].url)
    expect(url.origin + url.pathname).toBe(ENDPOINT)
    expect([...url.searchParams.keys()]).toEqual(['sign', 'param', 'command'])
    expect(url.searchParams.get('command')).toBe('api.account.checklogin')
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'include' })
    const sent = JSON.parse(open(url.searchParams.get('sign')!, url.searchParams.get('param')!, privateKeyPem))
    expect(sent).toEqual({ a: 1, s: getSid() })
  })

  it('POST sends a urlencoded form of sign and param to <endpoint>/command/<command>, without cookies', async () => {
    const calls = fakeServer({ status: 1 })
    await postApi('api.account.login', { mobile: '13800000001' })
    const { url, init } = calls[0]
    expect(url).toBe(`${ENDPOINT}/command/api.account.login`)
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' })
    expect(new Headers(init.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    const form = new URLSearchParams(String(init.body))
    expect([...form.keys()]).toEqual(['sign', 'param'])
    expect(JSON.parse(open(form.get('sign')!, form.get('param')!, privateKeyPem))).toEqual({
      mobile: '13800000001',
      s: getSid(),
    })
  })

  it('each request draws its own key', async () => {
    const calls = fakeServer({ status: 1 })
    await getApi('api.x')
    await getApi('api.x')
    const signs = calls.map((c) => new URL(c.url).searchParams.get('sign'))
    expect(signs[0]).not.toBe(signs[1])
  })

  it.each([
    ['GET', () => getApi('api.x')],
    ['POST', () => postApi('api.x')],
  ])('%s fails with "网络数据异常" on an empty body', async (_name, call) => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 200 }))
    await expect(call()).rejects.toThrow('网络数据异常')
  })

  it('an HTTP error status fails as a transport error', async () => {
    fakeServer(null, 502)
    await expect(getApi('api.x')).rejects.toBeInstanceOf(TransportError)
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试', undefined],
    [
      'a refusal with its text',
      async () => new Response('{"status":0,"error":"请求过于频繁，请12秒后再试"}', { status: 429 }),
      '请求过于频繁，请12秒后再试',
      429,
    ],
    ['a refusal without one', async () => new Response('', { status: 429 }), '请求过于频繁，请稍后再试', 429],
    [
      'a server fault',
      async () => new Response('<html>oops</html>', { status: 502 }),
      '服务器暂时无法响应，请稍后重试（HTTP 502）',
      502,
    ],
  ])('tells %s in Chinese words, not the browser’s', async (_name, fetcher, message, status) => {
    vi.stubGlobal('fetch', fetcher)
    const failure = await postApi('api.x').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure).toMatchObject({ message, httpStatus: status })
  })

  it('tells when every request on its way has ended, failed ones too', async () => {
    const replies: ((response: Response) => void)[] = []
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => replies.push(resolve)))
    const calls = [getApi('api.x').catch(() => 'failed'), postApi('api.y').catch(() => 'failed')]
    let done = false
    void requestsSettled().then(() => (done = true))
    await Promise.resolve()
    replies[0](new Response(replyBody({ status: 1 })))
    await calls[0]
    expect(done).toBe(false)
    replies[1](new Response('oops', { status: 500 }))
    expect(await calls[1]).toBe('failed')
    expect(done).toBe(true)
    await expect(requestsSettled()).resolves.toBeUndefined()
  })

  it('hands a request sent early to the first identical one, once, and sends the rest afresh', async () => {
    const calls = fakeServer({ status: 1, ok: 'early' })
    sendEarly(() => getApi('api.widget.get', { codes: 'A,B' }))
    expect(calls).toHaveLength(1)
    expect((await getApi('api.widget.get', { codes: 'A,B' })).ok).toBe('early')
    expect(calls).toHaveLength(1)
    await getApi('api.widget.get', { codes: 'A,B' })
    await getApi('api.widget.get', { codes: 'A' })
    expect(calls).toHaveLength(3)
  })

  it('lets a failed early request fail the screen that takes it, and no one before', async () => {
    fakeServer(null, 502)
    sendEarly(() => getApi('api.rotate.show'))
    await Promise.resolve()
    await expect(getApi('api.rotate.show')).rejects.toBeInstanceOf(TransportError)
  })

  it('no network fails as a transport error', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(postApi('api.x')).rejects.toThrow(/网络连接失败/)
  })
})

describe('plain URLs', () => {
  it('carry the command and the session id without an envelope', () => {
    expect(getCommandUrl('api.public.upload')).toBe(`${ENDPOINT}?command=api.public.upload&s=${getSid()}`)
  })

  it('make each verify-code image URL new', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    expect(getVerifyCodeUrl()).toBe(`${ENDPOINT}?command=api.public.verifycode&s=${getSid()}&type=login&r=1700000000000`)
    expect(getVerifyCodeUrl('register')).toContain('&type=register&')
    vi.useRealTimers()
  })
})

describe('dataUrlToBlob', () => {
  it('decodes the bytes and takes the media type from the head', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,AAEC/w==')
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255])
  })
})
