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
// The tab pages' first views as they are now (with about 1 KB to spare): they must not grow. A new
// route adds its path to the start, its page and window options go with its group. The home page
// draws its loading, failure and slow-network states and pages its category tabs with the shared page
// layer (about 2.3 KB).
const TAB_BUDGETS: Record<string, number> = {
  'pages/home/index': 103 * KB,
  'pages/deal/index': 88 * KB,
  'pages/group-buying/index': 102 * KB,
  'pages/mine/index': 89 * KB,
}

// The pages with a goal for the JS their load fetches (120 KB): each held to its first view of
// today with about 3 KB to spare, so that one that grows fails here. The checkout's first view is
// still past the goal (its group holds the pages it opens).
const LOAD_GOAL_BUDGETS: Record<string, number> = {
  'pages/home/index': 105 * KB,
  'pages/deal/index': 90 * KB,
  'packageA/pages/deal/prolist': 112 * KB,
  'packageA/pages/deal/details': 120 * KB,
  'pages/carts/index': 99 * KB,
  'packageA/pages/carts/checkout': 132 * KB,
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

  it('opens the offer list and the detail with their own group of pages and no other', () => {
    assert.deepEqual(groupsIn(build.firstView('packageA/pages/deal/prolist')), ['deal'])
    assert.deepEqual(groupsIn(build.firstView('packageA/pages/deal/details')), ['offer'])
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
