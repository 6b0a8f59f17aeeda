import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, routes, tabBar } from './pages.config'

describe('route table', () => {
  it('declares 132 distinct routes, split 7/97/14/14 over the roots in root order', () => {
    expect(routes).toHaveLength(132)
    expect(new Set(routes.map((r) => r.path)).size).toBe(132)
    const counts: Record<string, number> = {}
    for (const r of routes) {
      expect(r.path.startsWith(r.root + '/')).toBe(true)
      counts[r.root] = (counts[r.root] ?? 0) + 1
    }
    expect(counts).toEqual({ pages: 7, packageA: 97, packageB: 14, walletPackage: 14 })
    const order = [...new Set(routes.map((r) => r.root))]
    expect(order).toEqual(['pages', 'packageA', 'packageB', 'walletPackage'])
  })

  it('starts with the seven first pages in their order, the entry page first', () => {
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
    expect(routes.filter((r) => r.isQuit)).toHaveLength(5)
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
      expect(findRoute(p)?.enablePullDownRefresh).toBe(false)
    }
    expect(findRoute('pages/carts/index')?.enablePullDownRefresh).toBe(true)
  })

  it('gives the platform bar to the five listed pages only, with their colour and title', () => {
    const bars = routes
      .filter((r) => r.navigationStyle === 'default')
      .map((r) => [r.path, r.navigationBarBackgroundColor, r.navigationBarTitleText])
    expect(bars).toEqual([
      ['packageA/pages/map/map-select-location', '#f4f4f4', '地址选择'],
      ['packageA/pages/mine/wallet/alin-wx-pay', '#2A7E35', '收银台'],
      ['packageA/pages/mine/wallet/alin-agreement', '#2A7E35', '通联支付协议'],
      ['walletPackage/pages/wallet/alin-agreement', '#2A7E35', '通联支付协议'],
      ['walletPackage/pages/wallet/alin-wx-pay', '#2A7E35', '收银台'],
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
    expect(findRoute(input)?.path).toBe(expected)
  })
})
