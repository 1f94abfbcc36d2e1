import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { framework7Colors } from './scripts/framework7Build.ts'

export default defineConfig({
  plugins: [vue(), framework7Colors()],
  test: {
    // A generous ceiling, not a speed goal: under a loaded machine the first import of a screen
    // can take longer than the default five seconds.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'client', environment: 'happy-dom', include: ['src/**/*.test.ts'], setupFiles: ['src/test-setup.ts'] },
      },
      {
        extends: true,
        // The stand-in's DES runs on OpenSSL's legacy provider, which node loads only when asked.
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], execArgv: ['--openssl-legacy-provider'] },
      },
    ],
  },
})
