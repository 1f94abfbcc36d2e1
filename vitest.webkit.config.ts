import { defineConfig } from 'vitest/config'

// The browser tests' main roads on WebKit: WebKitGTK's MiniBrowser through WebKitWebDriver on one
// Xvfb display, driving the built client (dist/) in the developer start page, a stand-in per file.
export default defineConfig({
  test: {
    name: 'webkit',
    environment: 'node',
    include: ['e2e/webkit/**/*.test.ts'],
    globalSetup: ['e2e/webkit/support/display.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    maxWorkers: 3,
    // The stand-in each file starts needs OpenSSL's legacy provider for its DES.
    execArgv: ['--openssl-legacy-provider'],
  },
})
