import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'
import { aheadOfImport, chunkOf, PAGE_GROUPS, PAGE_ROOTS, PRELOADED_GROUPS } from './build/chunks'
import { fileLists, inlineSmallCss, noOutsideLinks, ownIconFont, preloadAfterConsent } from './build/shell'
import { pageTable } from './build/pages'

// The app; the page a start opens at is fetched by the start itself, from the page list.
const AFTER_CONSENT = ['/src/bootstrap.ts']

export default defineConfig({
  plugins: [
    vue(),
    pageTable({ src: fileURLToPath(new URL('./src', import.meta.url)) }),
    ownIconFont(),
    noOutsideLinks(),
    preloadAfterConsent(AFTER_CONSENT),
    // what a root's preload and the start fetch ahead (and do not run)
    fileLists({ roots: PAGE_ROOTS, rules: PAGE_GROUPS, preload: PRELOADED_GROUPS, entry: 'pages/home/index', preloaded: AFTER_CONSENT }),
    inlineSmallCss(),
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
      // A module imported both ways that lands beside its lazy importer is loaded with it after all:
      // the build fails instead of shipping a lazy import that saves nothing.
      onwarn(warning, warn) {
        if (/dynamic import will not move module into another chunk/.test(warning.message)) throw new Error(warning.message)
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['tests/unit-setup.ts'],
    // Vant's per-part style imports are CSS files; let Vite process them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
