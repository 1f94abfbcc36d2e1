import { describe, expect, it } from 'vitest'
import { seal } from '../../src/gateway/envelope'
import { refusalOf, useTestServer } from '../testing'

const { server } = useTestServer()

function post(command: string, payload: string, contentType = 'application/x-www-form-urlencoded') {
  return server.app.inject({
    method: 'POST',
    url: `/manager_api.php/command/${command}`,
    headers: { 'content-type': contentType },
    payload,
  })
}

describe('manager API endpoint', () => {
  it('answers GET and POST alike in the envelope', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const result = await server.call('api.public.custom.service', {}, { method })
      expect(result).toEqual({ status: 1, info: { '400num': server.settings.hotline } })
    }
  })

  it('answers an unknown command with a failure naming it', async () => {
    const result = await server.call('api.no.such.thing')
    expect(result.status).toBe(0)
    expect(refusalOf(result)).toContain('api.no.such.thing')
  })

  it('asks for sign-in on a command that needs a session: status 1, needlogin, no error', async () => {
    const result = await server.call('api.account.checklogin')
    expect(result).toEqual({ status: 1, needlogin: true })
  })

  it('treats a malformed session id as no session', async () => {
    expect(await server.call('api.account.checklogin', {}, { sid: 'short' })).toMatchObject({ needlogin: true })
  })

  const sealed = (text: string) => seal(text, server.keys.serverPublicKey)
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

  it.each([
    ['no fields', () => ''],
    ['bad Base64', () => form({ sign: '!!!', param: '@@@' })],
    [
      'a sign under another key',
      () => {
        const other = seal('{}', server.keys.clientPublicKey)
        return form({ sign: other.sign, param: other.data })
      },
    ],
    [
      'a body that is not JSON',
      () => {
        const s = sealed('not json')
        return form({ sign: s.sign, param: s.data })
      },
    ],
    [
      'JSON that is not an object',
      () => {
        const s = sealed('[1,2]')
        return form({ sign: s.sign, param: s.data })
      },
    ],
    ['a sign without its param', () => form({ sign: sealed('{}').sign })],
    ['a param without its sign', () => form({ param: sealed('{}').data })],
  ])('gives one uniform 400 answer for %s, and goes on serving', async (_name, body) => {
    const response = await post('api.public.custom.service', body())
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ status: 0, error: '请求无效' })
    expect((await server.call('api.public.custom.service')).status).toBe(1)
  })

  it('gives the same answer to an unsupported content type and to broken JSON', async () => {
    for (const [payload, type] of [
      ['x', 'text/plain'],
      ['{bad', 'application/json'],
    ]) {
      const response = await post('api.public.custom.service', payload, type)
      expect(response.statusCode).toBe(400)
      expect(response.json()).toEqual({ status: 0, error: '请求无效' })
    }
  })

  it('refuses a body over the size limit', async () => {
    const response = await post('api.public.custom.service', 'sign=' + 'A'.repeat(2 * 1024 * 1024))
    expect(response.statusCode).toBe(413)
  })
})
