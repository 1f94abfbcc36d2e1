/**
 * A server for the bench, in a process of its own so that the load generator does not share its
 * thread: `standin DATA_DIR` (the stand-in on the last build) or `hello` (Fastify's hello world).
 * Prints the address it listens on, then serves until its parent closes stdin.
 */
import Fastify from 'fastify'
import { startServer } from '../../server/main'

async function listen(): Promise<string> {
  const [mode, dataDir] = process.argv.slice(2)
  if (mode === 'standin') {
    const { address } = await startServer({ port: 0, host: '127.0.0.1', dataDir, quiet: true })
    return address
  }
  const app = Fastify()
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
