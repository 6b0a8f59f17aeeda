// The built app's chunk graph, read from the built files: what a page's first view fetches.
import assert from 'node:assert/strict'
import { readdirSync, statSync } from 'node:fs'
import { describe, it } from 'node:test'
import { readBuild } from './first-view'

const build = readBuild()
const KB = 1024
const groupsIn = (files: string[]) => files.map((f) => /^assets\/group-([a-z-]+)-[\w-]{8}\.js$/.exec(f)?.[1]).filter((g): g is string => !!g)
const jsBrotli = (files: string[]) => files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + build.brotli(f), 0)

// Packed JS of a first view opened by its address, the app's start included (the entry page under it
// comes after that first view).
const SUB_PACKAGE_BUDGET = 150 * KB
// the offer list and the detail, the main road
const OFFER_BUDGET = 120 * KB
// Every first view aims at 120 KB. A tab page's budget is what it weighed when the budget was set plus
// about 7 KB (a widget or two), rounded up to the KB, below that aim: a build elsewhere (other hashes,
// another packer) differs by far less, while a page that grows by more fails here and is looked at
// before its budget moves. A new route adds its path to the start; its page and window options go
// with its group. The weights when set:
const TAB_BUDGETS: Record<string, number> = {
  // 102.7 KB: the heaviest tab, with its own loading, failure and slow-network states and the paged
  // category tabs of the shared page layer
  'pages/home/index': 110 * KB,
  // 87.6 KB
  'pages/deal/index': 95 * KB,
  // 101.0 KB
  'pages/group-buying/index': 108 * KB,
  // 94.0 KB
  'pages/carts/index': 101 * KB,
  // 88.5 KB
  'pages/mine/index': 96 * KB,
}

// The pages with a goal for the JS their load fetches (120 KB): each held to its first view of
// today with about 3 KB to spare, so that one that grows fails here.
const LOAD_GOAL_BUDGETS: Record<string, number> = {
  'pages/home/index': 105 * KB,
  'pages/deal/index': 90 * KB,
  'packageA/pages/deal/prolist': 108 * KB,
  'packageA/pages/deal/details': 118 * KB,
  'pages/carts/index': 99 * KB,
  'packageA/pages/carts/checkout': 119 * KB,
  'packageA/pages/mine/order/order-list': 119 * KB,
  'walletPackage/pages/wallet/my-wallet': 109 * KB,
  'pages/group-buying/index': 104 * KB,
  'pages/circle/index': 111 * KB,
}

// The build's own limit for one file (it warns past it): a file that long takes a phone long to
// fetch and compile in one go.
const FILE_LIMIT = 500 * 1000

describe('the chunk graph', () => {
  it('has no script file over the build limit', () => {
    const big = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && statSync(`dist/assets/${f}`).size > FILE_LIMIT)
    assert.deepEqual(big, [])
  })

  const subPages = build.routes.filter((r) => !r.startsWith('pages/'))

  it('opens the offer list, the detail and the checkout with their own group of pages and no other', () => {
    assert.deepEqual(groupsIn(build.firstView('packageA/pages/deal/prolist')), ['deal'])
    assert.deepEqual(groupsIn(build.firstView('packageA/pages/deal/details')), ['offer'])
    // the pages the checkout opens on a tap come when opened
    assert.deepEqual(groupsIn(build.firstView('packageA/pages/carts/checkout')), ['carts'])
  })

  it('keeps the first view of every sub-package page within its budget, and the offer list and detail within theirs', () => {
    assert.ok(subPages.length > 30, `${subPages.length} sub-package pages built`)
    const over = subPages.map((r) => ({ r, kb: Math.round(jsBrotli(build.firstView(r)) / 102.4) / 10 })).filter(({ kb }) => kb * KB > SUB_PACKAGE_BUDGET)
    assert.deepEqual(over, [])
    for (const route of ['packageA/pages/deal/prolist', 'packageA/pages/deal/details']) {
      const bytes = jsBrotli(build.firstView(route))
      assert.ok(bytes <= OFFER_BUDGET, `${route}: ${(bytes / KB).toFixed(1)} KB`)
    }
  })

  // The sub-mall opens by its address from links and share cards: its main page and its goods detail
  // are held as the offer pages are, and the main page's tabs other than home load when chosen.
  it("opens the sub-mall's main page with its own group alone, and it and the goods detail within the main road's budget", () => {
    const view = build.firstView('packageB/pages/main/main')
    assert.deepEqual(groupsIn(view), ['submall'])
    assert.deepEqual(view.filter((f) => /^assets\/lazy-submall-/.test(f)), [])
    // the goods detail once it is built
    for (const route of ['packageB/pages/main/main', 'packageB/pages/goodsDetail/goodsDetail'].filter((r) => build.routes.includes(r))) {
      const bytes = jsBrotli(build.firstView(route))
      assert.ok(bytes <= OFFER_BUDGET, `${route}: ${(bytes / KB).toFixed(1)} KB`)
    }
  })

  it('keeps the tab pages first views from growing', () => {
    for (const [route, budget] of Object.entries(TAB_BUDGETS)) {
      const bytes = jsBrotli(build.firstView(route))
      assert.ok(bytes <= budget, `${route}: ${(bytes / KB).toFixed(1)} KB`)
    }
  })

  it('keeps the pages with a load goal within their budgets', () => {
    const over = Object.entries(LOAD_GOAL_BUDGETS)
      .map(([route, budget]) => ({ route, kb: Math.round(jsBrotli(build.firstView(route)) / 102.4) / 10, budget: budget / KB }))
      .filter(({ kb, budget }) => kb > budget)
    assert.deepEqual(over, [])
  })

  it("has the start script fetch a sub-package page's group, all of it in its first view, and not the entry page's files", () => {
    const script = /<script>(\(function\(p,g,o,u,e\)[\s\S]*?)<\/script>/.exec(build.html)?.[1]
    assert.ok(script, 'the start script is in the page')
    const ahead = (hash: string): string[] => {
      const links: string[] = []
      const document = { createElement: () => ({}), head: { appendChild: (l: { href: string }) => links.push(l.href.slice(1)) } }
      new Function('location', 'document', script)({ hash, pathname: '/' }, document)
      return links
    }
    for (const route of ['packageA/pages/deal/prolist', 'packageA/pages/deal/details', 'packageA/pages/mine/login']) {
      const files = ahead(`#/${route}?id=1`)
      const view = new Set(build.firstView(route))
      assert.deepEqual(files.filter((f) => !view.has(f)), [], route)
      // the page's own chunk, not the entry page's, and of the groups the page's
      assert.ok(files.includes(build.pageImport(route)[0]!) && !files.includes(build.pageImport('pages/home/index')[0]!), route)
      assert.deepEqual(groupsIn(files), groupsIn(build.firstView(route)), route)
    }
  })
})
