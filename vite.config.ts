import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { dropMaterialThemeCss, framework7Colors, leaveOutUnusedFramework7Vue } from './scripts/framework7Build.ts'
import { firstScreensChunk, preloadFirstScreens } from './scripts/preloadFirstScreens.ts'

export default defineConfig({
  // Relative asset URLs: the host loads the page from its package, not from a web root.
  base: './',
  plugins: [vue(), framework7Colors(), leaveOutUnusedFramework7Vue(), preloadFirstScreens()],
  css: { postcss: { plugins: [dropMaterialThemeCss()] } },
  // Every component is written with `<script setup>` or `setup()`: Vue's options API can go.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: 'dist',
    // The size report reads which chunks the first page load needs.
    manifest: true,
    // The web views the host runs on preload modules themselves: no polyfill file to fetch first.
    modulePreload: { polyfill: false },
    target: 'es2020',
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      // dev.html is the developer start page that plays the native host around the main page; its
      // script lives beside the host bridge, in src/shell/devhost/.
      input: { main: 'index.html', dev: 'dev.html' },
      output: { codeSplitting: firstScreensChunk() },
      preserveEntrySignatures: 'allow-extension',
    },
  },
  server: {
    // `npm run dev` talks to a stand-in started with `npm run serve`.
    proxy: {
      '/manager_api.php': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/app-config.js': 'http://127.0.0.1:8080',
    },
  },
})
