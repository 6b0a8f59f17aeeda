import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'

// Each page root is its own lazily loaded chunk, like the native sub-packages.
const PAGE_ROOTS = ['packageA', 'packageB', 'walletPackage', 'pages'] as const

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    rollupOptions: {
      // The map picker runs in a script context of its own, from its own page.
      input: { index: 'index.html', map: 'map.html' },
      output: {
        manualChunks(id) {
          // The map view and its library load only with the map picker's own page.
          if (/\/node_modules\/leaflet\/|\/src\/platform\/map\/view\.ts$|\/src\/packageA\/pages\/map\/map-select-location/.test(id)) return 'map-picker'
          const m = /\/src\/(packageA|packageB|walletPackage|pages)\//.exec(id)
          if (m && (PAGE_ROOTS as readonly string[]).includes(m[1]!)) return `root-${m[1]}`
          // Shared code gets chunks of its own; otherwise the first root using it would take it in
          // and be loaded with the entry. The platform layer is apart from the app core because it
          // runs before the privacy consent and the core only after.
          // A UI-kit part or a widget loads with the first page that draws it, not with the entry.
          const kit = /\/node_modules\/vant\/es\/([^/]+)\//.exec(id)
          if (kit && !['utils', 'composables', 'style', 'locale', 'config-provider'].includes(kit[1]!)) return `kit-${kit[1]}`
          const widget = /\/src\/components\/([^/]+)\//.exec(id)
          if (widget) return `w-${widget[1]}`
          // The chart library is used by one page only; it must not ride in the shared vendor chunk.
          if (/\/node_modules\/(echarts|zrender)\//.test(id)) return 'lib-chart'
          // The avatar cropper's library loads only when that page crops.
          if (id.includes('/node_modules/cropperjs/')) return 'lib-cropper'
          if (id.includes('/node_modules/') || id.startsWith('\0')) return 'vendor'
          if (/\/src\/(platform\/|static\/tabbar\/|pages\.config\.ts|app\.settings\.ts)/.test(id)) return 'platform'
          if (id.includes('/src/') && !id.endsWith('/src/main.ts')) return 'app'
          return undefined
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-part style imports are CSS files; let Vite process them in tests.
    server: { deps: { inline: ['vant'] } },
  },
})
