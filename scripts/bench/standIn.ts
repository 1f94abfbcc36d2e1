/**
 * A server for the bench, in a process of its own so that the load generator does not share its
 * thread: `standin DATA_DIR [CLIENT_DIR]` (the stand-in on the last build, or on the client build in
 * CLIENT_DIR), `floor DIR` (the floor page's build with its one list of goods, compressed as the
 * stand-in compresses) or `hello` (Fastify's hello world).
 * Prints the address it listens on, then serves until its parent closes stdin.
 */
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { startServer } from '../../server/main'

/** The floor page's one list: 14 goods as the home page's selection shows them. */
const floorGoods = () =>
  Array.from({ length: 14 }, (_, i) => ({
    goods_id: i + 1,
    title: `起重机配件 ${i + 1} 型`,
    price: `${1280 + i * 10}.00`,
    pic_url: './floor/goods.svg',
  }))

const FLOOR_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#ccd"/></svg>'

async function listen(): Promise<string> {
  const [mode, dir, clientDir] = process.argv.slice(2)
  if (mode === 'standin') {
    const { address } = await startServer({ port: 0, host: '127.0.0.1', dataDir: dir, clientDir, quiet: true })
    return address
  }
  const app = Fastify()
  if (mode === 'floor') {
    await app.register(fastifyCompress, { threshold: 1024 })
    await app.register(fastifyStatic, { root: dir, cacheControl: false })
    app.get('/floor/goods', async () => ({ status: 1, list: floorGoods() }))
    app.get('/floor/goods.svg', async (_request, reply) => reply.type('image/svg+xml').send(FLOOR_PICTURE))
    return app.listen({ port: 0, host: '127.0.0.1' })
  }
  app.get('/', async () => ({ hello: 'world' }))
  return app.listen({ port: 0, host: '127.0.0.1' })
}

listen().then(
  (address) => {
    process.stdout.write(`${address}\n`)
    process.stdin.resume()
    process.stdin.on('end', () => process.exit(0))
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
