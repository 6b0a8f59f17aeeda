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
      output: {
        manualChunks(id) {
          const m = /\/src\/(packageA|packageB|walletPackage|pages)\//.exec(id)
          if (m && (PAGE_ROOTS as readonly string[]).includes(m[1]!)) return `root-${m[1]}`
          return undefined
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
  },
})
