// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rollup'
import type { ResolvedConfig } from 'vite'
import { aheadOfImport, chunkOf, PAGE_GROUPS, PAGE_ROOTS, pageGroup, SMALL_SHARED_BYTES, type ModuleGraph } from './chunks'
import { groupFiles, INLINE_CSS_BYTES, inlineSmallCss, ownIconFont, pageFiles, preloadTags, rootFiles, startPageScript, type StartFiles } from './shell'

describe('chunks', () => {
  it.each([
    ['/p/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', 'vendor'],
    ['/p/src/platform/browser/http.ts', 'platform'],
    ['/p/src/platform/shell.css', 'platform'],
    // signing digest, page runtime and route table wait for consent
    ['/p/node_modules/@noble/hashes/legacy.js', 'app'],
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
    ['/p/node_modules/vant/es/utils/basic.mjs', 'kit-base'],
    // the page table starts with the app; a group's page and window modules go with its pages
    ['\0virtual:page-table', 'runtime'],
    ['\0virtual:page-group/deal', 'group-deal'],
    ['\0virtual:page-windows/wallet-history', 'group-wallet-history'],
    // sub-package pages go with their group
    ['/p/src/packageA/pages/deal/prolist.vue', 'group-deal'],
    ['/p/src/packageA/pages/deal/prolist.vue?vue&type=style&index=0&scoped=1&lang.css', 'group-deal'],
    ['/p/src/packageA/pages/deal/details.vue', 'group-offer'],
    // and a page's helper where the pages that use it are
    ['/p/src/packageA/pages/deal/prolist.ts', 'app'],
    // each page of the main root (the tabs) is a chunk of its own
    ['/p/src/pages/deal/index.vue', 'pages-deal-index'],
    ['/p/src/pages/deal/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'pages-deal-index'],
    // a library of one page goes with that page
    ['/p/node_modules/echarts/core.js', 'lib-chart'],
    ['/p/node_modules/cropperjs/dist/cropper.esm.js', 'lib-cropper'],
    ['/p/node_modules/qrcode/lib/browser.js', 'lib-qrcode'],
    // loaded when first asked for
    ['/p/src/platform/ui/PlatformHost.vue', 'hosts'],
    ['/p/src/platform/overlay/OverlayHost.vue', 'hosts'],
    ['/p/src/platform/privacy/PrivacyGate.vue', 'privacy-prompt'],
    ['/p/src/platform/privacy/index.ts', 'platform'],
    ['/p/src/platform/browser/media.ts', 'media'],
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
      '/p/src/components/hua-item/hua-item.vue': ['/p/src/pages/deal/index.vue', '/p/src/packageA/pages/deal/details.vue'],
      '/p/node_modules/vant/es/swipe/Swipe.mjs': ['/p/src/components/hua-item/hua-item.vue'],
      '/p/node_modules/vant/es/utils/basic.mjs': ['/p/node_modules/vant/es/swipe/Swipe.mjs'],
      '/p/src/components/qv-nav/qv-nav.vue': ['/p/src/pages/deal/index.vue', '/p/src/pages/home/index.vue', '/p/src/packageA/pages/deal/details.vue'],
      '/p/node_modules/vant/es/sticky/Sticky.mjs': ['/p/src/components/qv-nav/qv-nav.vue'],
      '/p/src/components/addr-row/addr-row.vue': ['/p/src/packageA/pages/mine/address.vue', '/p/src/packageB/pages/order.vue'],
      '/p/src/utils/cycle-a.ts': ['/p/src/utils/cycle-b.ts', '/p/src/pages/deal/index.vue'],
      '/p/src/utils/cycle-b.ts': ['/p/src/utils/cycle-a.ts'],
      // the community feed is a page of the main root that is no tab
      '/p/src/components/follow-btn/follow-btn.vue': ['/p/src/pages/circle/index.vue', '/p/src/packageA/pages/shop/index.vue'],
      '/p/src/components/circle-card/circle-card.vue': ['/p/src/pages/circle/index.vue'],
      '/p/src/components/color-swiper/color-swiper.vue': ['/p/src/pages/home/index.vue', '/p/src/pages/circle/index.vue'],
      '/p/src/components/tab-strip/tab-strip.vue': ['/p/src/pages/deal/index.vue', '/p/src/pages/home/index.vue', '/p/src/pages/circle/index.vue'],
      '/p/src/components/num-step/num-step.vue': ['/p/src/pages/carts/index.vue', '/p/src/components/specials/specials.vue', '/p/src/packageA/pages/deal/details.vue'],
    },
    ['/p/src/utils/chart.ts', '/p/src/components/specials/specials.vue'],
  )

  it.each([
    // reached from the app's start, also through the platform layer: loaded with the app
    ['/p/src/app/entry.ts', 'app'],
    ['/p/src/store/index.ts', 'app'],
    ['/p/src/utils/shown.ts', 'app'],
    // used by one page only, also through that page's own helper
    ['/p/src/pages/deal/use-deal-hall.ts', 'pages-deal-index'],
    ['/p/src/data/varieties.ts', 'pages-deal-index'],
    // a widget, and what it imports, go in with the one group that draws it
    ['/p/src/components/cart-bar/cart-bar.vue', 'group-offer'],
    ['/p/src/mixins/cartsMixin.ts', 'group-offer'],
    ['/p/src/utils/date.ts', 'group-offer'],
    // a widget and its kit part drawn by one tab page and a sub-package page: beside the tab page,
    // so that the sub-package page does not fetch the tab page's own code
    ['/p/src/components/hua-item/hua-item.vue', /^pages-deal-index-shared-[0-9a-f]{8}$/],
    ['/p/node_modules/vant/es/swipe/Swipe.mjs', /^pages-deal-index-shared-[0-9a-f]{8}$/],
    // and the kit's helpers that part needs
    ['/p/node_modules/vant/es/utils/basic.mjs', /^pages-deal-index-shared-[0-9a-f]{8}$/],
    // drawn by a page opened from a tab and by a sub-package page: shared, so the shop does not fetch the feed
    ['/p/src/components/follow-btn/follow-btn.vue', /^shared-[0-9a-f]{8}$/],
    ['/p/src/components/circle-card/circle-card.vue', 'pages-circle-index'],
    // drawn by a tab page and the feed opened above it: beside the tab page, so the feed does not fetch the tab page's own code
    ['/p/src/components/color-swiper/color-swiper.vue', /^pages-home-index-shared-[0-9a-f]{8}$/],
    // drawn by two tab pages: one chunk of theirs, whoever else draws it
    ['/p/src/components/qv-nav/qv-nav.vue', /^main-[0-9a-f]{8}$/],
    // drawn by pages of the sub-packages only: shared by them
    ['/p/src/components/addr-row/addr-row.vue', /^shared-[0-9a-f]{8}$/],
    // lazily imported: a chunk of its own
    ['/p/src/utils/chart.ts', 'lazy-chart'],
    // drawn by one tab page and by what another tab page imports lazily: beside the tab page, apart from its own code
    ['/p/src/components/num-step/num-step.vue', /^pages-carts-index-shared-[0-9a-f]{8}$/],
  ])('puts %s in %s', (id, chunk) => {
    if (typeof chunk === 'string') expect(chunkOf(id, graph)).toBe(chunk)
    else expect(chunkOf(id, graph)).toMatch(chunk)
  })

  it('shares a chunk among the same pages only', () => {
    // the two tab pages' bar and its kit part: one chunk, not two
    const main = chunkOf('/p/src/components/qv-nav/qv-nav.vue', graph)
    expect(chunkOf('/p/node_modules/vant/es/sticky/Sticky.mjs', graph)).toBe(main)
    // the hall's own code stays with the hall, apart from what the home page or a sub-package page draws too
    expect(chunkOf('/p/src/data/varieties.ts', graph)).toBe('pages-deal-index')
    expect(chunkOf('/p/src/data/offers.ts', graph)).toMatch(/^pages-deal-index-shared-[0-9a-f]{8}$/)
    expect(main).not.toBe('pages-deal-index')
    // the feed opened from a tab does not split the chunk of the tab pages into one more file
    expect(chunkOf('/p/src/components/tab-strip/tab-strip.vue', graph)).toBe(main)
    expect(chunkOf('/p/src/utils/date.ts', graph)).not.toBe(chunkOf('/p/src/components/addr-row/addr-row.vue', graph))
  })

  it('ends at an import cycle and keeps the pair together', () => {
    expect(chunkOf('/p/src/utils/cycle-a.ts', graph)).toBe(chunkOf('/p/src/utils/cycle-b.ts', graph))
  })

  it('keeps the platform and libraries where their paths put them', () => {
    expect(chunkOf('/p/src/platform/router/stack.ts', graph)).toBe('runtime')
    expect(chunkOf('/p/node_modules/htmlparser2/dist/esm/index.js', graph)).toBeUndefined()
  })

  it("lists ahead of a page's import only what the start has not loaded", () => {
    expect(
      aheadOfImport(['assets/root-packageA-Ab12_-x9.js', 'assets/vendor-Ab12_-x9.js', 'assets/app-Ab12_-x9.css', 'assets/runtime-Ab12_-x9.js', 'assets/platform-Ab12_-x9.js', 'assets/kit-Ab12_-x9.js', 'assets/w-app-icon-Ab12_-x9.js']),
    ).toEqual(['assets/root-packageA-Ab12_-x9.js', 'assets/kit-Ab12_-x9.js', 'assets/w-app-icon-Ab12_-x9.js'])
  })
})

describe('groups of sub-package pages', () => {
  it.each([
    ['packageA/pages/deal/prolist', 'deal'],
    ['packageA/pages/deal/sold-out', 'deal'],
    ['packageA/pages/deal/details', 'offer'],
    // the longest rule wins: a page named on its own, a folder inside a folder
    ['packageA/pages/home/search', 'search'],
    ['packageA/pages/home/search-city', 'choosers'],
    ['packageA/pages/mine/login', 'login'],
    ['packageA/pages/mine/user-set', 'account'],
    ['packageA/pages/mine/order/order-list', 'orders'],
    ['packageA/pages/mine/order/orders-rebate-qrcode', 'promoter'],
    ['packageA/pages/carts/checkout', 'carts'],
    ['walletPackage/pages/wallet/my-wallet', 'wallet'],
    ['walletPackage/pages/wallet/bill-details', 'wallet-history'],
    ['walletPackage/pages/wallet/closing/login', 'wallet-login'],
    ['packageB/pages/main/main', 'submall'],
    ['packageB/pages/charge/charge', 'submall-checkout'],
    ['packageB/pages/aftersale/editAftersale', 'submall-aftersale'],
    // a folder no rule names is a group of its own, so that a new page needs no rule
    ['packageA/pages/activity/index', 'activity'],
    ['pages/home/index', undefined],
  ])('%s is in %s', (route, group) => {
    expect(pageGroup(route)).toBe(group)
  })
})

describe('small chunks shared by groups', () => {
  const code = (n: number) => 'x'.repeat(n)
  const files: Record<string, { importers: string[]; code: string }> = {
    '/p/src/packageA/pages/deal/prolist.vue': { importers: [], code: '' },
    '/p/src/packageA/pages/shop/index.vue': { importers: [], code: '' },
    '/p/src/packageA/pages/mine/login.vue': { importers: [], code: '' },
    '/p/src/pages/deal/index.vue': { importers: [], code: '' },
    // small, drawn by a tab page and a group: beside the tab page, in its shared chunk for that group
    '/p/src/components/bar/bar.vue': { importers: ['/p/src/pages/deal/index.vue', '/p/src/packageA/pages/deal/prolist.vue'], code: code(100) },
    // and by the tab page and another group: apart, so the first group's pages do not fetch it
    '/p/src/components/chip/chip.vue': { importers: ['/p/src/pages/deal/index.vue', '/p/src/packageA/pages/mine/login.vue'], code: code(100) },
    // small, drawn by two groups: joins the shared chunk of the first group
    '/p/src/components/tag/tag.vue': { importers: ['/p/src/packageA/pages/shop/index.vue', '/p/src/packageA/pages/deal/prolist.vue'], code: code(100) },
    '/p/src/components/star/star.vue': { importers: ['/p/src/packageA/pages/mine/login.vue', '/p/src/packageA/pages/deal/prolist.vue'], code: code(100) },
    '/p/src/components/pin/pin.vue': { importers: ['/p/src/packageA/pages/mine/login.vue', '/p/src/packageA/pages/shop/index.vue'], code: code(100) },
    // big enough to be a file of its own
    '/p/src/components/rows/rows.vue': { importers: ['/p/src/packageA/pages/shop/index.vue', '/p/src/packageA/pages/deal/prolist.vue', '/p/src/packageA/pages/mine/login.vue'], code: code(SMALL_SHARED_BYTES) },
  }
  const graph: ModuleGraph = {
    getModuleInfo: (id) => (files[id] ? { importers: files[id].importers, dynamicImporters: [], code: files[id].code } : null),
    getModuleIds: () => Object.keys(files)[Symbol.iterator](),
  }

  it('go into one chunk per first group, so a first view is not a dozen tiny files; big ones stay apart', () => {
    expect(chunkOf('/p/src/components/tag/tag.vue', graph)).toBe('shared-deal')
    expect(chunkOf('/p/src/components/star/star.vue', graph)).toBe('shared-deal')
    expect(chunkOf('/p/src/components/pin/pin.vue', graph)).toBe('shared-shop')
    expect(chunkOf('/p/src/components/bar/bar.vue', graph)).toBe('pages-deal-index-shared-deal')
    expect(chunkOf('/p/src/components/chip/chip.vue', graph)).toBe('pages-deal-index-shared-login')
    expect(chunkOf('/p/src/components/rows/rows.vue', graph)).toMatch(/^shared-[0-9a-f]{8}$/)
    // the order of the first group is the rules' own
    expect(Object.values(PAGE_GROUPS).indexOf('deal')).toBeLessThan(Object.values(PAGE_GROUPS).indexOf('shop'))
  })
})

const chunk = (fileName: string, name: string, imports: string[], css: string[] = [], moduleIds: string[] = [], dynamicImports: string[] = []): OutputChunk =>
  ({ type: 'chunk', fileName, name, imports, moduleIds, dynamicImports, viteMetadata: { importedCss: new Set(css) } }) as unknown as OutputChunk

describe("the files of a group and of a root's preload", () => {
  const bundle = Object.fromEntries(
    [
      // the route table imports each page lazily
      chunk('assets/runtime-1.js', 'runtime', ['assets/vendor-1.js'], [], [], ['assets/group-deal-1.js', 'assets/pages-home-1.js', 'assets/group-mall-1.js']),
      chunk('assets/vendor-1.js', 'vendor', []),
      chunk('assets/pages-home-1.js', 'pages-home', ['assets/vendor-1.js', 'assets/shared-1.js'], ['assets/pages-home-1.css'], ['/p/src/pages/home/index.vue']),
      chunk('assets/group-deal-1.js', 'group-deal', ['assets/vendor-1.js', 'assets/shared-1.js', 'assets/shared-2.js'], ['assets/group-deal-1.css'], ['/p/src/packageA/pages/deal/prolist.vue'], ['assets/lib-chart-1.js']),
      chunk('assets/group-account-1.js', 'group-account', ['assets/shared-2.js'], [], ['/p/src/packageA/pages/mine/login.vue']),
      chunk('assets/shared-1.js', 'shared-1', ['assets/vendor-1.js'], ['assets/shared-1.css']),
      chunk('assets/shared-2.js', 'shared-2', ['assets/shared-1.js', 'assets/kit-1.js']),
      chunk('assets/kit-1.js', 'kit', []),
      // loaded only when a chart is drawn
      chunk('assets/lib-chart-1.js', 'lib-chart', []),
      chunk('assets/group-mall-1.js', 'group-mall', ['assets/vendor-1.js'], [], ['/p/src/packageB/pages/a.vue']),
    ].map((c) => [c.fileName, c]),
  ) as OutputBundle
  const atStart = new Set(['assets/runtime-1.js', 'assets/vendor-1.js', 'assets/pages-home-1.js', 'assets/shared-1.js', 'assets/shared-1.css'])

  it("lists each group's chunk, its static imports and styles, once each, less what the start loads", () => {
    expect(groupFiles(bundle, (f) => atStart.has(f))).toEqual({
      deal: ['assets/group-deal-1.css', 'assets/group-deal-1.js', 'assets/kit-1.js', 'assets/shared-2.js'],
      account: ['assets/group-account-1.js', 'assets/kit-1.js', 'assets/shared-2.js'],
      mall: ['assets/group-mall-1.js'],
    })
  })

  it('gives a root preload the files of the groups named for it, each once', () => {
    expect(rootFiles(bundle, { packageA: ['deal', 'account', 'none'] }, (f) => atStart.has(f))).toEqual({
      packageA: ['assets/group-account-1.js', 'assets/group-deal-1.css', 'assets/group-deal-1.js', 'assets/kit-1.js', 'assets/shared-2.js'],
    })
  })

  it('lists the files of each main page the same way', () => {
    expect(pageFiles(bundle, (f) => f.startsWith('assets/vendor-'))).toEqual({ 'pages/home/index': ['assets/pages-home-1.css', 'assets/pages-home-1.js', 'assets/shared-1.css', 'assets/shared-1.js'] })
  })
})

describe("the start page's files", () => {
  const files: StartFiles = {
    pages: { 'pages/home/index': ['/assets/home-1.js', '/assets/home-1.css', '/assets/shared-1.js'], 'pages/deal/index': ['/assets/deal-1.js'] },
    groups: { deal: ['/assets/group-deal-1.js', '/assets/shared-1.js'], search: ['/assets/group-search-1.js'], activity: ['/assets/group-activity-1.js'] },
    roots: PAGE_ROOTS,
    rules: PAGE_GROUPS,
    entry: 'pages/home/index',
  }
  const home = files.pages['pages/home/index']!
  // runs the page's script against a stand-in for the page it is parsed in
  function run(script: string, hash: string, pathname = '/'): Array<Record<string, string>> {
    const head: Array<Record<string, string>> = []
    const document = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => head.push(l) } }
    new Function('location', 'document', script)({ hash, pathname }, document)
    return head
  }

  it.each([
    ['no address: the entry page', '', '/', home],
    ['a hash address, with its query', '#/pages/deal/index?category_id=3', '/', ['/assets/deal-1.js']],
    ['a path-style address', '', '/pages/deal/index/', ['/assets/deal-1.js']],
    // the entry page under a sub-package page is fetched after that page's first view: not ahead
    ['a sub-package page: its group', '#/packageA/pages/deal/prolist?hua_id=1', '/', ['/assets/group-deal-1.js', '/assets/shared-1.js']],
    ['a page named by its own rule', '#/packageA/pages/home/search', '/', ['/assets/group-search-1.js']],
    ['a path-style page of a folder no rule names', '', '/packageA/pages/activity/index', ['/assets/group-activity-1.js']],
    ['a group not built: nothing ahead', '#/packageA/pages/carts/checkout', '/', []],
    ['no page at all', '#/nowhere/x', '/', []],
  ])('%s', (_what, hash, pathname, want) => {
    expect(run(startPageScript(files), hash, pathname).map((l) => l.href)).toEqual(want)
  })

  it('finds the group of every route as the build does', () => {
    const groups = Object.fromEntries(Object.values(PAGE_GROUPS).map((g) => [g, [`/assets/group-${g}.js`]]))
    for (const route of ['packageA/pages/deal/details', 'packageA/pages/mine/order/my-users', 'packageA/pages/mine/coupon/index', 'walletPackage/pages/wallet/closing/login', 'packageB/pages/shop/shop']) {
      const hrefs = run(startPageScript({ ...files, groups, pages: {} }), `#/${route}`).map((l) => l.href)
      expect(hrefs).toEqual([`/assets/group-${pageGroup(route)}.js`])
    }
  })

  it('fetches scripts as module imports ask for them and styles as the style loader does, without applying them', () => {
    expect(run(startPageScript(files), '')).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/home-1.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/home-1.css' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/shared-1.js' },
    ])
  })

  it('cannot be ended early by a file name, and a broken page only loses the head start', () => {
    const script = startPageScript({ ...files, pages: { 'pages/home/index': ['/assets/</script><script>alert(1)//.js'] } })
    expect(script).not.toMatch(/<\//)
    expect(run(script, '').map((l) => l.href)).toEqual(['/assets/</script><script>alert(1)//.js'])
    expect(() => new Function('location', 'document', script)({ hash: '' }, {})).not.toThrow()
  })
})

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

describe('small stylesheets of the page', () => {
  it('go inside it; a big one, or one that could end the style element, stays a link', () => {
    const asset = (source: string) => ({ type: 'asset', source }) as unknown as OutputBundle[string]
    const bundle = {
      'assets/platform-1.css': asset('.px-privacy{inset:0}'),
      'assets/big-1.css': asset(`.a{b:c}${' '.repeat(INLINE_CSS_BYTES)}`),
      'assets/odd-1.css': asset('.a{content:"</style><script>"}'),
    } as unknown as OutputBundle
    const hook = (inlineSmallCss() as unknown as { transformIndexHtml: { handler(html: string, ctx: { bundle: OutputBundle }): string } }).transformIndexHtml
    const html = ['platform-1', 'big-1', 'odd-1', 'gone-1'].map((f) => `<link rel="stylesheet" crossorigin href="/assets/${f}.css">`).join('\n')
    expect(hook.handler(html, { bundle }).split('\n')).toEqual([
      // the disabled link is never fetched: it tells the style loader that the file is in
      '<style>.px-privacy{inset:0}</style><link rel="stylesheet" href="/assets/platform-1.css" disabled>',
      '<link rel="stylesheet" crossorigin href="/assets/big-1.css">',
      '<link rel="stylesheet" crossorigin href="/assets/odd-1.css">',
      '<link rel="stylesheet" crossorigin href="/assets/gone-1.css">',
    ])
  })
})
