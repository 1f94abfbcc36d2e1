import type { FastifyInstance } from 'fastify'
import type { PlainHandler } from '../gateway/endpoint'
import type { RouteContext } from '../gateway/runtime'
import { makeManager } from './repository'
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

/**
 * The development outbox (the last SMS code per mobile and the live verify codes per session), and
 * making an account a business manager, so that a newly registered one gets past the gate.
 */
export function registerAccountRoutes(app: FastifyInstance, { db, settings, runtime }: RouteContext) {
  if (!settings.dev) return
  app.post('/dev/accounts/:mobile/manager', async (request, reply) => {
    const { mobile } = request.params as { mobile: string }
    if (!makeManager(db, mobile)) return reply.code(404).send({ status: 0, error: '该手机号尚未注册' })
    return { mobile, is_manager: '1' }
  })
  app.get('/dev/outbox', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
    return { sms: Object.fromEntries(runtime.sms.outbox), verifycode: runtime.verifyCodes.snapshot() }
  })
}
