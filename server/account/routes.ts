import type { FastifyInstance } from 'fastify'
import type { PlainHandler } from '../gateway/endpoint'
import type { RouteContext } from '../gateway/runtime'
import { VERIFY_PURPOSES, verifyCodeSvg } from './verifyCode'

/** The verify-code image at its plain URL: a new picture per request, bound to the session and purpose. */
export const verifyCodeImage: PlainHandler = (request, reply, ctx) => {
  const { type } = request.query as Record<string, unknown>
  const purpose = typeof type === 'string' && type ? type : 'login'
  if (!ctx.sid || !(VERIFY_PURPOSES as readonly string[]).includes(purpose)) {
    return reply.code(400).send({ status: 0, error: '请求无效' })
  }
  const code = ctx.runtime.verifyCodes.issue(ctx.sid, purpose, ctx.ip)
  return reply.type('image/svg+xml').header('cache-control', 'no-store').send(verifyCodeSvg(code))
}

/** The development outbox: the last SMS code per mobile and the live verify codes per session. */
export function registerAccountRoutes(app: FastifyInstance, { settings, runtime }: RouteContext) {
  if (!settings.dev) return
  app.get('/dev/outbox', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
    return { sms: Object.fromEntries(runtime.sms.outbox), verifycode: runtime.verifyCodes.snapshot() }
  })
}
