/*
 * Holds the route records, their window options and the tab bar to fixed expectations, so a page
 * added, moved or restyled shows up as a failed case. The records are joined with `windowOf` once,
 * at the top, and nearly all the cases read that joined list. The loader cases run each route
 * through the real page loader, while the rest compare plain data. The last group works out
 * contrast ratios for the colours the app draws text with. Counts and lists are written out in
 * full, so a deliberate change to the table has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, routes as records, tabBar } from './pages.config'
import { windowOf } from './pages.window'
import { promptLook } from './platform/privacy/prompt'

// Page files at the route paths; a route without one draws the "页面建设中" placeholder.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '/src/packageA/**/*.vue', '/src/packageB/**/*.vue', '/src/walletPackage/**/*.vue'])
const ROOTS = ['pages', 'packageA', 'packageB', 'walletPackage']
// each route with the window options its page is drawn with
const routes = records.map((r) => ({ ...windowOf(r.path), ...r }))

describe('route table', () => {
  // One case per route: each compiles its own page file, so the whole app's compile, which a busy
  // machine can stretch past any one bound, is never under a single timeout. The first case also
  // compiles the runtime and the widgets most pages share.
  it.each(routes.map((r) => [r.path]))('%s has a page file that loads, its own frame page, or the placeholder', async (path) => {
    // Imported inside the case, these modules load once and are then served from the module cache,
    // so the identity checks below compare the same component objects the loader hands out.
    const { loadPageComponent } = await import('./platform/router/loader')
    const PageBuilding = (await import('./platform/router/PageBuilding.vue')).default
    const NativeFrame = (await import('./platform/router/NativeFrame.vue')).default
    const { NATIVE_PAGE_ENTRIES } = await import('./platform/router/native-pages')
    // Keys of the glob are root-relative file paths and its values are import functions, so a
    // route without a file gives undefined here and nothing is loaded yet.
    const file = pageFiles[`/src/${path}.vue`]
    const page = await loadPageComponent(path)
    // A native entry is tested first because it wins over a page file at the same path.
    if (NATIVE_PAGE_ENTRIES[path]) expect(page).toBe(NativeFrame)
    else if (file) expect(page).toBe(((await file()) as { default: unknown }).default)
    else expect(page).toBe(PageBuilding)
  }, 60_000)

  it('puts every route under one of the four roots, with the defaults and the options its page is given', () => {
    for (const r of routes) {
      // `record` cuts the root from the path and casts it unchecked, so a misspelt root would
      // still compile; this is where it fails.
      expect(ROOTS).toContain(r.root)
      expect(r.path.startsWith(`${r.root}/`)).toBe(true)
      expect(r.isQuit).toBe(r.isTabBar)
      expect(r.backgroundColor).toBe('#F4F4F4')
      // a page drawing its own bar has no title in the platform's
      if (r.navigationStyle === 'custom') expect(r.navigationBarTitleText).toBeUndefined()
      else expect(r.navigationBarTitleText).toBeTruthy()
    }
  })

  it('keeps the tab pages in the main root, as the tab bar lists them', () => {
    const tabs = routes.filter((r) => r.isTabBar)
    expect(tabs.every((r) => r.root === 'pages')).toBe(true)
    // Only existing routes can be marked as tabs, so a tab bar entry pointing at no route leaves
    // the left list one short.
    expect(tabs.map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('declares 132 distinct routes, split 7/97/14/14 over the roots in root order', () => {
    expect(routes).toHaveLength(132)
    // `findRoute` looks paths up in a map, where a repeated path would silently replace the
    // earlier record.
    expect(new Set(routes.map((r) => r.path)).size).toBe(132)
    const counts: Record<string, number> = {}
    for (const r of routes) {
      expect(r.path.startsWith(r.root + '/')).toBe(true)
      counts[r.root] = (counts[r.root] ?? 0) + 1
    }
    expect(counts).toEqual({ pages: 7, packageA: 97, packageB: 14, walletPackage: 14 })
    // A set keeps first-seen order, so this gives the order in which the roots first appear.
    const order = [...new Set(routes.map((r) => r.root))]
    expect(order).toEqual(['pages', 'packageA', 'packageB', 'walletPackage'])
  })

  it('starts with the seven first pages in their order, the entry page first', () => {
    // Order matters because the entry page is simply the first record.
    expect(routes.slice(0, 7).map((r) => r.path)).toEqual([
      'pages/home/index',
      'pages/deal/index',
      'pages/circle/index',
      'pages/group-buying/index',
      'pages/carts/index',
      'pages/mine/index',
      'pages/system/system-maintain',
    ])
    expect(entryPagePath).toBe('pages/home/index')
  })

  it('marks exactly the five tab pages as tab and quit pages, in tab order', () => {
    const tabs = routes.filter((r) => r.isTabBar)
    expect(tabs.every((r) => r.isQuit)).toBe(true)
    // Five tabs that all quit, and five quitting pages in total, leave no other page that quits.
    expect(routes.filter((r) => r.isQuit)).toHaveLength(5)
    // Compared unsorted, unlike the paths below, since this is the order the tabs are listed in.
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/deal/index', '交易大厅'],
      ['pages/group-buying/index', '团购货源'],
      ['pages/carts/index', '购物车'],
      ['pages/mine/index', '我的'],
    ])
    expect(tabs.map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('enables pull-down refresh on 37 pages, not on the home, deal and mine tabs', () => {
    expect(routes.filter((r) => r.enablePullDownRefresh)).toHaveLength(37)
    for (const p of ['pages/home/index', 'pages/deal/index', 'pages/mine/index']) {
      expect(windowOf(p).enablePullDownRefresh).toBe(false)
    }
    expect(windowOf('pages/carts/index').enablePullDownRefresh).toBe(true)
  })

  it('gives the platform bar to the five listed pages only, with their colour and title', () => {
    const bars = routes
      .filter((r) => r.navigationStyle === 'default')
      .map((r) => [r.path, r.navigationBarBackgroundColor, r.navigationBarTitleText, r.navigationBarTextStyle])
    // Rows follow declaration order, which is why the two wallet roots list their payment and
    // agreement pages in opposite order.
    expect(bars).toEqual([
      ['packageA/pages/map/map-select-location', '#f4f4f4', '地址选择', 'black'],
      ['packageA/pages/mine/wallet/alin-wx-pay', '#2A7E35', '收银台', 'white'],
      ['packageA/pages/mine/wallet/alin-agreement', '#2A7E35', '通联支付协议', 'white'],
      ['walletPackage/pages/wallet/alin-agreement', '#2A7E35', '通联支付协议', 'white'],
      ['walletPackage/pages/wallet/alin-wx-pay', '#2A7E35', '收银台', 'white'],
    ])
    expect(routes.filter((r) => r.navigationStyle === 'custom' && r.navigationBarTitleText)).toHaveLength(0)
  })

  it('sets the keyboard, bounce and native-rendered options on their pages only', () => {
    expect(routes.filter((r) => r.softinputMode === 'adjustResize')).toHaveLength(6)
    expect(routes.filter((r) => r.bounce === 'none').map((r) => r.path)).toEqual(['packageB/pages/main/main'])
    expect(routes.filter((r) => r.nativeRendered).map((r) => r.path)).toEqual(['packageA/pages/map/map-select-location'])
  })

  it.each([
    ['/pages/home/index', 'pages/home/index'],
    ['packageA/pages/deal/details?id=9', 'packageA/pages/deal/details'],
    ['/nowhere/page', undefined],
    ['/pages/home', undefined],
  ])('finds %s', (input, expected) => {
    // Lookup is by exact path after leading slashes and the query are dropped, so `/pages/home`, a
    // mere folder of a route, finds nothing.
    expect(findRoute(input)?.path).toBe(expected)
  })
})

/** WCAG contrast ratio of two #rgb or #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string): number => {
    const h = hex.replace('#', '')
    // Short colours double each digit: `#fff` becomes `ffffff`.
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
    // Text that is not hex parses to NaN, which carries through to the ratio and fails the
    // comparison instead of passing unnoticed.
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  // Sorting puts the lighter colour first, so the arguments can come in either order and the ratio
  // is at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  // The 0.05 keeps the divisor above zero for black: white on black gives 1.05 / 0.05 = 21, and
  // white on `#2A7E35` about 5.1.
  return (hi! + 0.05) / (lo! + 0.05)
}

describe('text colours', () => {
  const barText = (style: 'black' | 'white') => (style === 'white' ? '#fff' : '#000')
  // Platform bars are taken from the routes, so a new page with one gets its own case; it must set
  // a background colour, as `contrast` cannot read undefined.
  it.each<[string, string, string]>([
    ['tab labels', tabBar.color, tabBar.backgroundColor],
    ['the selected tab label', tabBar.selectedColor, tabBar.backgroundColor],
    ['the prompt title', promptLook.titleColor, promptLook.background],
    ["the prompt's accept button and links", promptLook.acceptColor, promptLook.background],
    ["the prompt's refuse button", promptLook.refuseColor, promptLook.background],
    ...routes
      .filter((r) => r.navigationStyle === 'default')
      .map((r): [string, string, string] => [`the platform bar of ${r.path}`, barText(r.navigationBarTextStyle), r.navigationBarBackgroundColor!]),
  ])('%s read at 4.5:1 or better', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })
})
