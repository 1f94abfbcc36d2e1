/**
 * Housekeeping that runs once the server is ready and then at a fixed interval while it runs
 * (sweeping unheld uploads, closing unpaid orders): a failing run is logged and the next one comes.
 */
import type { FastifyInstance } from 'fastify'

/** Runs `task` at start and every `everyMs`; what it yields is logged by `report` when there is something to say. */
export function runEvery<T>(
  app: FastifyInstance,
  everyMs: number,
  what: string,
  task: () => T,
  report: (result: T) => string | null,
): void {
  const run = () => {
    try {
      const said = report(task())
      if (said) app.log.info(said)
    } catch (error) {
      app.log.error({ err: { message: (error as Error).message } }, `${what} failed`)
    }
  }
  let timer: NodeJS.Timeout | undefined
  app.addHook('onReady', async () => {
    run()
    timer = setInterval(run, everyMs).unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
