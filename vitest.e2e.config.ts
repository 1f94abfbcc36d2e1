import { configDefaults, defineConfig } from 'vitest/config'

// Browser tests drive the built client (dist/) against a stand-in server per file.
export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    // The WebKit run has a configuration of its own (vitest.webkit.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/webkit/**'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // The stand-in each file starts needs OpenSSL's legacy provider for its DES.
    execArgv: ['--openssl-legacy-provider'],
  },
})
