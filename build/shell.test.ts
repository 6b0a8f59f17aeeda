// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { ResolvedConfig } from 'vite'
import { aheadOfImport, chunkOf, type ModuleGraph } from './chunks'
import { ownIconFont, preloadTags } from './shell'

describe('chunks', () => {
  it.each([
    ['/p/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'vendor'],
    ['/p/src/platform/privacy/PrivacyGate.vue', 'platform'],
    ['/p/src/platform/browser/http.ts', 'platform'],
    ['/p/src/platform/shell.css', 'platform'],
    // signing digest, page runtime and route table wait for consent
    ['/p/node_modules/spark-md5/spark-md5.js', 'app'],
    ['/p/src/platform/md5.ts', 'app'],
    ['/p/src/platform/router/stack.ts', 'runtime'],
    ['/p/src/pages.config.ts', 'runtime'],
    ['/p/src/static/tabbar/home.png', 'runtime'],
    ['/p/src/store/index.ts', 'app'],
    ['/p/src/components/qv-loading-git/qv-loading-git.vue', 'app'],
    ['/p/src/components/trees/trees.vue', 'w-parser'],
    ['/p/src/components/qv-list/qv-list.vue', 'w-qv-list'],
    ['/p/node_modules/vant/es/popup/Popup.mjs', 'kit-popup'],
    ['/p/node_modules/vant/es/picker-group/PickerGroup.mjs', 'kit-picker'],
    ['/p/node_modules/vant/es/utils/basic.mjs', 'kit'],
    ['/p/src/packageA/pages/deal/details.vue', 'root-packageA'],
    // each page of the main root (the tabs) is a chunk of its own
    ['/p/src/pages/deal/index.vue', 'pages-deal-index'],
    ['/p/src/pages/deal/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'pages-deal-index'],
    // a library of one page goes with that page
    ['/p/node_modules/echarts/core.js', 'lib-chart'],
    ['/p/node_modules/cropperjs/dist/cropper.esm.js', 'lib-cropper'],
    ['/p/node_modules/htmlparser2/dist/esm/index.js', undefined],
    ['/p/src/main.ts', undefined],
  ])('puts %s in %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('app modules follow the pages that load them', () => {
  // importer lists by module, as Rollup reports them; `lazy` marks a module imported with import()
  const graphOf = (edges: Record<string, string[]>, lazy: string[] = []): ModuleGraph => ({
    getModuleInfo: (id) => ({ importers: edges[id] ?? [], dynamicImporters: lazy.includes(id) ? ['/p/src/x.ts'] : [] }),
  })
  const graph = graphOf(
    {
      '/p/src/app/entry.ts': ['/p/src/bootstrap.ts'],
      '/p/src/store/index.ts': ['/p/src/app/entry.ts', '/p/src/pages/deal/index.vue'],
      '/p/src/platform/router/stack.ts': ['/p/src/app/entry.ts'],
      '/p/src/utils/shown.ts': ['/p/src/platform/router/stack.ts'],
      '/p/src/pages/deal/use-deal-hall.ts': ['/p/src/pages/deal/index.vue'],
      '/p/src/data/varieties.ts': ['/p/src/pages/deal/use-deal-hall.ts'],
      '/p/src/data/offers.ts': ['/p/src/pages/deal/index.vue', '/p/src/packageA/pages/deal/details.vue'],
      '/p/src/mixins/cartsMixin.ts': ['/p/src/components/cart-bar/cart-bar.vue'],
      '/p/src/components/cart-bar/cart-bar.vue': ['/p/src/packageA/pages/deal/details.vue'],
      '/p/src/utils/date.ts': ['/p/src/packageA/pages/deal/details.vue', '/p/src/components/cart-bar/cart-bar.vue'],
      '/p/src/utils/cycle-a.ts': ['/p/src/utils/cycle-b.ts', '/p/src/pages/deal/index.vue'],
      '/p/src/utils/cycle-b.ts': ['/p/src/utils/cycle-a.ts'],
    },
    ['/p/src/utils/chart.ts'],
  )

  it.each([
    // reached from the app's start, also through the platform layer: loaded with the app
    ['/p/src/app/entry.ts', 'app'],
    ['/p/src/store/index.ts', 'app'],
    ['/p/src/utils/shown.ts', 'app'],
    // used by one page only, also through that page's own helper
    ['/p/src/pages/deal/use-deal-hall.ts', 'pages-deal-index'],
    ['/p/src/data/varieties.ts', 'pages-deal-index'],
    // through a widget, the page's chunk would and the widget's would import each other
    ['/p/src/mixins/cartsMixin.ts', /^shared-[0-9a-f]{8}$/],
    ['/p/src/utils/date.ts', /^shared-[0-9a-f]{8}$/],
    // lazily imported: a chunk of its own
    ['/p/src/utils/chart.ts', 'lazy-chart'],
  ])('puts %s in %s', (id, chunk) => {
    if (typeof chunk === 'string') expect(chunkOf(id, graph)).toBe(chunk)
    else expect(chunkOf(id, graph)).toMatch(chunk)
  })

  it('shares a chunk among the same pages only', () => {
    // both are loaded by the offer detail alone; the offers by the hall too
    expect(chunkOf('/p/src/mixins/cartsMixin.ts', graph)).toBe(chunkOf('/p/src/utils/date.ts', graph))
    expect(chunkOf('/p/src/data/offers.ts', graph)).toMatch(/^shared-/)
    expect(chunkOf('/p/src/data/offers.ts', graph)).not.toBe(chunkOf('/p/src/utils/date.ts', graph))
  })

  it('ends at an import cycle and keeps the pair together', () => {
    expect(chunkOf('/p/src/utils/cycle-a.ts', graph)).toBe(chunkOf('/p/src/utils/cycle-b.ts', graph))
  })

  it('keeps the platform, widgets and libraries where their paths put them', () => {
    expect(chunkOf('/p/src/platform/router/stack.ts', graph)).toBe('runtime')
    expect(chunkOf('/p/src/components/cart-bar/cart-bar.vue', graph)).toBe('w-cart-bar')
    expect(chunkOf('/p/node_modules/htmlparser2/dist/esm/index.js', graph)).toBeUndefined()
  })

  it("lists ahead of a page's import only what the start has not loaded", () => {
    expect(
      aheadOfImport(['assets/root-packageA-Ab12_-x9.js', 'assets/vendor-Ab12_-x9.js', 'assets/app-Ab12_-x9.css', 'assets/runtime-Ab12_-x9.js', 'assets/platform-Ab12_-x9.js', 'assets/kit-Ab12_-x9.js', 'assets/w-app-icon-Ab12_-x9.js']),
    ).toEqual(['assets/root-packageA-Ab12_-x9.js', 'assets/kit-Ab12_-x9.js', 'assets/w-app-icon-Ab12_-x9.js'])
  })
})

const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], moduleIds: string[] = []): OutputChunk =>
  ({ type: 'chunk', fileName, name, imports, moduleIds, viteMetadata: { importedCss: new Set(css) } }) as unknown as OutputChunk

describe('preloading what starts after consent', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', 'index', ['assets/vendor-1.js', 'assets/platform-1.js']),
      chunk('assets/vendor-1.js', 'vendor', []),
      chunk('assets/platform-1.js', 'platform', ['assets/vendor-1.js'], ['assets/platform-1.css']),
      chunk('assets/app-1.js', 'app', ['assets/vendor-1.js', 'assets/runtime-1.js'], ['assets/app-1.css'], ['/p/src/bootstrap.ts']),
      chunk('assets/runtime-1.js', 'runtime', ['assets/platform-1.js'], ['assets/runtime-1.css']),
      chunk('assets/root-pages-1.js', 'root-pages', ['assets/app-1.js']),
      chunk('assets/root-packageA-1.js', 'root-packageA', ['assets/app-1.js']),
    ].map((c) => [c.fileName, c]),
  ) as OutputBundle
  const html = '<script src="/assets/index-1.js"></script><link href="/assets/vendor-1.js"><link href="/assets/platform-1.js"><link href="/assets/platform-1.css">'

  it('fetches the app, its imports and styles once each, and nothing the page already loads', () => {
    const tags = preloadTags(bundle, ['/src/bootstrap.ts', 'root-pages'], html)
    expect(tags.map((t) => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['modulepreload', '/assets/app-1.js'],
      ['modulepreload', '/assets/runtime-1.js'],
      ['modulepreload', '/assets/root-pages-1.js'],
      ['preload', '/assets/app-1.css'],
      ['preload', '/assets/runtime-1.css'],
    ])
    // styles are fetched, not applied: the prompt is drawn without the app's styles
    expect(tags.filter((t) => t.attrs!.rel === 'preload').every((t) => t.attrs!.as === 'style')).toBe(true)
  })
})

describe('the icon font', () => {
  it('is written out as a file of its own, with no Base64 and no outside host left in the styles', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'font-'))
    const font = Buffer.from('wOF2 font bytes')
    const css =
      '.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;font-display:auto;' +
      `src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//at.example.test/font.woff?t=1) format("woff")}`
    // the hooks as Vite calls them, without a plugin context (these two use none)
    const plugin = ownIconFont() as unknown as { configResolved(c: ResolvedConfig): void; transform(code: string, id: string): { code: string } | null }
    plugin.configResolved({ cacheDir: dir } as ResolvedConfig)
    const out = plugin.transform(css, '/p/node_modules/vant/es/icon/index.css')!.code
    expect(out).not.toMatch(/data:font|\/\/at\./)
    const url = /url\("([^"]+)"\) format\("woff2"\)/.exec(out)![1]!
    expect(await readFile(join('/p/node_modules/vant/es/icon', url))).toEqual(font)
    expect(plugin.transform('.x{}', '/p/src/a.css')).toBeNull()
    await rm(dir, { recursive: true, force: true })
  })
})
