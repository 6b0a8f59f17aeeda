import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'
import { aheadOfImport, chunkOf, PAGE_ROOTS } from './build/chunks'
import { noOutsideLinks, ownIconFont, preloadAfterConsent, rootFileList } from './build/shell'

// The app, and the entry page, which nearly every start draws first.
const AFTER_CONSENT = ['/src/bootstrap.ts', '/src/pages/home/index.vue']

export default defineConfig({
  plugins: [
    vue(),
    ownIconFont(),
    noOutsideLinks(),
    preloadAfterConsent(AFTER_CONSENT),
    // what a root's preload fetches in the background (and does not run)
    rootFileList(PAGE_ROOTS, AFTER_CONSENT),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    // Browsers without modulepreload merely fetch later; none needs the polyfill's bytes in the first view.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => aheadOfImport(deps) },
    // Fonts and tab icons are files of their own (cached apart), never Base64 inside a script or stylesheet.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) || /\/static\/tabbar\//.test(file) ? false : undefined),
    rollupOptions: {
      // The map picker runs in a script context of its own, from its own page.
      input: { index: 'index.html', map: 'map.html' },
      output: { manualChunks: (id, meta) => chunkOf(id, meta) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-part style imports are CSS files; let Vite process them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
