/**
 * The WebKit run of the browser tests (vitest.webkit.config.ts), on a machine that has WebKitGTK's
 * WebDriver and Xvfb (Debian's webkit2gtk-driver and xvfb). Without them it says so and passes, so
 * that `npm test` still runs everything else. Arguments go on to vitest (a file, `-t name`).
 */
import { spawn, spawnSync } from 'node:child_process'

const missing = ['WebKitWebDriver', 'Xvfb'].filter((name) => spawnSync('sh', ['-c', `command -v ${name}`]).status !== 0)
if (missing.length > 0) {
  console.log(
    `WebKit browser tests skipped: ${missing.join(' and ')} not on this machine (apt-get install -y webkit2gtk-driver xvfb)`,
  )
  process.exit(0)
}

const run = spawn('vitest', ['run', '--config', 'vitest.webkit.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => run.kill(signal))
run.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
