/**
 * Limits on what one client address may send, checked before any envelope is opened (each costs an
 * RSA decryption): a rate per minute on the endpoint and a lower one on the verify-code image (each
 * image is a new code to keep), and caps on the size of a command's envelope.
 */
import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { ENDPOINT_PATH } from './endpoint'
import { HttpRefusal, pathOf, TOO_LARGE } from './refusals'

/**
 * The largest real call, an order create of 50 lines with every id list and text at its longest,
 * seals to about 10,100 characters of `param` (11,000 in a GET's URL); ordinary calls to a few
 * hundred. The caps leave headroom above that and stay below Node's 16 KB for the request head, so
 * a GET over the cap still gets this server's answer.
 */
export const MAX_GET_URL = 15_000
export const MAX_POST_BODY = 16 * 1024

const WINDOW_MS = 60_000

function isImage(request: FastifyRequest): boolean {
  return request.method === 'GET' && (request.query as Record<string, unknown>)?.command === 'api.public.verifycode'
}

function isEndpoint(request: FastifyRequest): boolean {
  const path = pathOf(request.url)
  return path === ENDPOINT_PATH || path.startsWith(`${ENDPOINT_PATH}/`)
}

/** Registers the limits; routes registered after this are covered. */
export async function registerLimits(app: FastifyInstance, settings: Settings): Promise<void> {
  const { requestsPerMinute, imagesPerMinute } = settings.rateLimits
  app.addHook('onRoute', (route) => {
    if (route.url === `${ENDPOINT_PATH}/command/:command`) route.bodyLimit = MAX_POST_BODY
  })
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' && request.url.length > MAX_GET_URL && isEndpoint(request)) {
      return reply.code(413).send(TOO_LARGE)
    }
  })
  await app.register(fastifyRateLimit, {
    global: true,
    timeWindow: WINDOW_MS,
    max: (request) => (isImage(request) ? imagesPerMinute : requestsPerMinute),
    keyGenerator: (request) => `${isImage(request) ? 'image' : 'endpoint'} ${request.ip}`,
    allowList: (request) => !isEndpoint(request),
    errorResponseBuilder: (_request, context) =>
      new HttpRefusal(429, `请求过于频繁，请${Math.max(1, Math.ceil(context.ttl / 1000))}秒后再试`),
  })
}
