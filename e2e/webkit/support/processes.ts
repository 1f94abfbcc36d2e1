import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

/** The X screen the browser draws on: room for the developer start page around its phone. */
const SCREEN = '1280x1024x24'

export interface Running {
  /** How to reach it: the display (":3") or the driver's address. */
  address: string
  stop(): Promise<void>
}

/** The children still running: a test process that ends abruptly takes them with it. */
const running = new Set<ChildProcess>()
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL')
})

function started(child: ChildProcess): ChildProcess {
  running.add(child)
  child.once('exit', () => running.delete(child))
  return child
}

/** Ends a child process and waits until it is gone (killed outright when it lingers). */
async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000)
  await gone
  clearTimeout(timer)
}

/** The last lines a child wrote to stderr, for a failure's message. */
function tail(child: ChildProcess): () => string {
  let said = ''
  child.stderr?.on('data', (chunk: Buffer) => (said = (said + chunk.toString()).slice(-2000)))
  return () => said.trim()
}

/** Xvfb on a display number it finds free itself (`-displayfd`). */
export async function startDisplay(): Promise<Running> {
  const child = started(
    spawn('Xvfb', ['-displayfd', '3', '-screen', '0', SCREEN, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    }),
  )
  const said = tail(child)
  try {
    const number = await new Promise<string>((resolve, reject) => {
      let out = ''
      child.stdio[3]!.on('data', (chunk: Buffer) => {
        out += chunk.toString()
        if (out.includes('\n')) resolve(out.trim())
      })
      child.once('error', reject)
      child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it took a display: ${said()}`)))
    })
    return { address: `:${number}`, stop: () => stopChild(child) }
  } catch (error) {
    await stopChild(child)
    throw error
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/**
 * WebKitGTK's WebDriver on a free port, its browsers drawing on `display`. Under Xvfb there is no
 * GPU: with the GL compositor on hardware GL the pages paint but screenshots come back blank, so
 * Mesa's software renderer draws them.
 */
export async function startDriver(display: string): Promise<Running> {
  const port = await freePort()
  const child = started(
    spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display, LIBGL_ALWAYS_SOFTWARE: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    }),
  )
  const said = tail(child)
  const address = `http://127.0.0.1:${port}`
  const ended = new Promise<never>((_, reject) => {
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`WebKitWebDriver ended (${code}): ${said()}`)))
  })
  ended.catch(() => undefined)
  try {
    for (let tries = 0; ; tries++) {
      const ready = await Promise.race([
        fetch(`${address}/status`)
          .then(async (response) => ((await response.json()) as { value?: { ready?: boolean } }).value?.ready === true)
          .catch(() => false),
        ended,
      ])
      if (ready) break
      if (tries > 100) throw new Error(`WebKitWebDriver did not answer on ${address}: ${said()}`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  } catch (error) {
    await stopChild(child)
    throw error
  }
  return { address, stop: () => stopChild(child) }
}
