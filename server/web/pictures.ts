import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PICTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures')

/** The seed pictures at /pictures/…; the URL the demo data carries. */
export async function registerPictures(app: FastifyInstance) {
  await app.register(fastifyStatic, { root: PICTURES_DIR, prefix: '/pictures/', decorateReply: false, index: false })
}
