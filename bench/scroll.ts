// Scrolling long lists at 4x CPU throttling in Chromium (375x812): the trading hall through 1,200
// varieties, the offer list through 1,200 offers and the sub-mall's home feed through 1,200 products,
// and, logged in as the demo buyer, the cart through 375 lines of 135 sellers and the order list
// through 508 orders, to the end. Prints the long tasks, the main-thread cost of each appended page
// (at the first pages and the last), the rows in the DOM and the JS heap; the time from a tap on a
// variety in the hall to the offer list's first rows, with the offer list's code not yet cached; and on
// the full cart the time from a tap to the next paint (Event Timing) of the stepper's "+" and of 全选.
// Run after a build: `npm run bench:scroll [-- --dist DIR --only tap|hall|offers|submall|cart|orders]`.
// Not part of npm test.
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startSimulator, type Simulator } from '../server/index'
import { launchChromium } from '../tests/e2e/browser'
import { passwordLogIn, PHONE } from '../tests/e2e/setup'
import { BIG_CART_SELLERS, DEEP_VARIETY, LONG_ORDER_LIST, SCROLL_ROWS, withBigCart, withLongOrderList, withScrollSeed } from './seed'

const THROTTLE = 4
const PAGE_ROWS = 10

interface Append {
  rows: number
  /** main-thread time from the scroll that asked for the page until the page was drawn */
  costMs: number
}

interface ListRun {
  appends: Append[]
  longTasks: number[]
  domRowsMost: number
  heapBefore: number
  heapAfter: number
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : undefined
}
const dist = (): string => option('--dist') ?? 'dist'
const only = option('--only')

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? NaN
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return metric(cdp, 'JSHeapUsedSize')
}

const LOGIN_PAGE = 'packageA/pages/mine/login'

async function newPage(browserWs: string, logIn?: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const browser = await chromium.connect(browserWs)
  const context = await browser.newContext(PHONE)
  if (logIn) {
    // the demo buyer, logged in on a page of its own before the measured one
    const first = await context.newPage()
    await first.goto(`${logIn}#/${LOGIN_PAGE}?backtype=1&backpage=${encodeURIComponent('/pages/mine/index')}`)
    await passwordLogIn(first.locator(`section.px-page--active[data-route="${LOGIN_PAGE}"]`))
    await first.locator('section.px-page--active[data-route="pages/mine/index"]').getByText('花店老板').waitFor({ timeout: 30_000 })
    await first.close()
  }
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
    // taps from the input to the next paint, by interaction
    const t = window as unknown as { __taps: Record<number, number> }
    t.__taps = {}
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => {
        const id = (e as PerformanceEventTiming & { interactionId?: number }).interactionId
        if (id) t.__taps[id] = Math.max(t.__taps[id] ?? 0, e.duration)
      }),
    ).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, cdp, close: () => browser.close() }
}

/** Scrolls a page's list to its end, one page asked at a time, and measures each append. */
async function scrollToEnd(page: Page, cdp: CDPSession, route: string, rowSelector: string, listPath: RegExp, total = SCROLL_ROWS): Promise<ListRun> {
  const section = page.locator(`section.px-page--active[data-route="${route}"]`)
  const box = section.locator('[data-page-scroll]')
  await section.locator(rowSelector).first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const heapBefore = await heap(cdp)
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0))
  const appends: Append[] = []
  let rows = PAGE_ROWS
  let domRowsMost = 0
  for (let misses = 0; misses < 2 && rows < total; ) {
    const before = await metric(cdp, 'TaskDuration')
    const asked = page.waitForResponse((r) => listPath.test(new URL(r.url()).pathname) && /page_current=/.test(r.url()), { timeout: 4000 }).catch(() => null)
    // as a finger does: off the end, then to it, so that the page sees it reach the bottom again
    await box.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 })
      await new Promise((r) => requestAnimationFrame(r))
      el.scrollTo({ top: el.scrollHeight })
    })
    const answer = await asked
    if (!answer) {
      misses++
      continue
    }
    misses = 0
    await answer.finished()
    // drawn: two frames after the answer, then the main thread idle
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
    const after = await metric(cdp, 'TaskDuration')
    rows += PAGE_ROWS
    appends.push({ rows, costMs: (after - before) * 1000 })
    domRowsMost = Math.max(domRowsMost, await section.locator(rowSelector).count())
  }
  const longTasks = await page.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks])
  return { appends, longTasks, domRowsMost, heapBefore, heapAfter: await heap(cdp) }
}

/** The mean cost of the appends around a number of rows. */
function costAt(run: ListRun, rows: number): number {
  const near = run.appends.filter((a) => Math.abs(a.rows - rows) <= 2 * PAGE_ROWS)
  return near.reduce((n, a) => n + a.costMs, 0) / Math.max(1, near.length)
}

/** `early` and `late`: the rows (10 a page: offers, varieties, seller groups, orders) where the cost is read. */
function report(name: string, run: ListRun, early = 100, late = 1000, every = 200): void {
  const lt = run.longTasks
  const mb = (n: number) => (n / 1048576).toFixed(1) + ' MB'
  const atEarly = costAt(run, early)
  const atLate = costAt(run, late)
  const costs = run.appends.map((a) => a.costMs)
  console.log(
    `${name}: ${run.appends.length + 1} pages (${run.appends.at(-1)?.rows ?? PAGE_ROWS} rows); long tasks ${lt.filter((d) => d > 50).length} over 50 ms, ` +
      `${lt.filter((d) => d > 100).length} over 100 ms, longest ${Math.round(Math.max(0, ...lt))} ms, ${Math.round(lt.reduce((a, b) => a + b, 0))} ms in all; ` +
      `cost of an appended page ${Math.round(atEarly)} ms at ${early} rows, ${Math.round(atLate)} ms at ${late.toLocaleString('en')} rows (x${(atLate / atEarly).toFixed(2)}), ` +
      `median ${Math.round(costs.sort((a, b) => a - b)[Math.floor(costs.length / 2)] ?? NaN)} ms, most ${Math.round(Math.max(0, ...costs))} ms; ` +
      `rows in the DOM at most ${run.domRowsMost}; JS heap ${mb(run.heapBefore)} before, ${mb(run.heapAfter)} after`,
  )
  const by = run.appends.filter((a) => a.rows % every === 0).map((a) => `${a.rows}:${Math.round(a.costMs)}`)
  console.log(`  cost by rows (ms): ${by.join(' ')}`)
}

/** Taps `target` `times` times, each once the page is still again; the longest tap to next paint of each. */
async function tapTimes(page: Page, target: () => Promise<void>, times: number): Promise<number[]> {
  const out: number[] = []
  for (let i = 0; i < times; i++) {
    const before = await page.evaluate(() => Object.keys((window as unknown as { __taps: Record<number, number> }).__taps))
    await target()
    await page.waitForTimeout(600)
    const taps = await page.evaluate(() => (window as unknown as { __taps: Record<number, number> }).__taps)
    const fresh = Object.entries(taps).filter(([id]) => !before.includes(id)).map(([, d]) => d)
    // a tap under the 16 ms floor of Event Timing leaves no entry
    out.push(Math.max(16, ...fresh))
  }
  return out
}

/** A list the bench scrolls: where it opens, its rows and page requests, its seed, and what follows. */
interface ListCase {
  key: string
  name: string
  hash: string
  route: string
  row: string
  path: RegExp
  seed: (state: Simulator['state']) => void
  /** the demo buyer's own list */
  logIn?: boolean
  total?: number
  /** rows where the cost is read: near the start, near the end, and the step of the cost by rows */
  at?: [number, number, number]
  then?: (page: Page) => Promise<void>
}

async function tapToFirstRows(sim: Simulator, ws: string): Promise<number> {
  const { page, close } = await newPage(ws)
  try {
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    await page.goto(`${sim.url}#/pages/deal/index`)
    const hall = page.locator('section.px-page--active[data-route="pages/deal/index"]')
    await hall.locator('.hua-item').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const loadedBefore = new Set(fetched)
    // armed in the page, so that the clock runs where the tap and the drawing happen
    await page.evaluate(() => {
      const w = window as unknown as { __tap: Promise<number> }
      w.__tap = new Promise<number>((resolve) => {
        let t0 = 0
        document.addEventListener('pointerdown', () => (t0 ||= performance.now()), { capture: true, once: true })
        new MutationObserver((_, obs) => {
          if (!t0 || !document.querySelector('section.px-page--active[data-route="packageA/pages/deal/prolist"] .qv-pro-item')) return
          obs.disconnect()
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }).observe(document.body, { childList: true, subtree: true, attributes: true })
      })
    })
    await hall.locator('.hua-item').first().click()
    const took = await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap)
    const newCode = fetched.filter((p) => !loadedBefore.has(p) && /\/assets\/.+\.js$/.test(p))
    console.log(`tap on a variety in the hall to the offer list's first rows: ${Math.round(took)} ms (${newCode.length} script files fetched on the tap)`)
    return took
  } finally {
    await close()
  }
}

async function main(): Promise<void> {
  const sim = await startSimulator({ staticDir: dist(), port: 0, quiet: true, prepareStatic: true })
  const server = await launchChromium()
  try {
    console.log(`Chromium ${PHONE.viewport.width}x${PHONE.viewport.height}, ${THROTTLE}x CPU throttling, ${SCROLL_ROWS} rows per list`)
    sim.reset()
    withScrollSeed(sim.state)
    if (!only || only === 'tap') await tapToFirstRows(sim, server.wsEndpoint())

    const CART = 'pages/carts/index'
    const lists: ListCase[] = [
      { key: 'hall', name: 'trading hall', hash: 'pages/deal/index', route: 'pages/deal/index', row: '.hua-item', path: /^\/v1\/huas$/, seed: withScrollSeed },
      {
        key: 'offers', name: 'offer list', hash: `packageA/pages/deal/prolist?hua_id=${DEEP_VARIETY}`, route: 'packageA/pages/deal/prolist',
        row: '.qv-pro-item', path: /^\/v1\/pros$/, seed: withScrollSeed,
      },
      {
        key: 'submall', name: 'sub-mall home feed', hash: 'packageB/pages/main/main?slug=huayi', route: 'packageB/pages/main/main',
        row: '.jqd-index-pro-item', path: /^\/v1\/z_pros$/, seed: withScrollSeed,
      },
      // a page of ten seller groups at a time (the unavailable group, when there is one, first)
      {
        key: 'cart', name: 'cart (375 lines, 135 sellers)', hash: CART, route: CART, row: 'section.cart-list-item', path: /^\/v1\/carts_index$/,
        seed: withBigCart, logIn: true, total: BIG_CART_SELLERS, at: [20, 120, 20],
        async then(page) {
          const section = page.locator(`section.px-page--active[data-route="${CART}"]`)
          const all = section.getByRole('checkbox', { name: '全选' })
          const plus = section.locator('section.cart-list-item').last().getByRole('button', { name: '增加数量' }).last()
          await plus.scrollIntoViewIfNeeded()
          const steps = await tapTimes(page, () => plus.click(), 5)
          const alls = await tapTimes(page, () => all.click(), 6)
          const ms = (xs: number[]) => xs.map((x) => Math.round(x)).join(' ')
          console.log(`  tap to next paint on the full cart: stepper "+" ${ms(steps)} ms; 全选 ${ms(alls)} ms`)
        },
      },
      {
        key: 'orders', name: `order list (${LONG_ORDER_LIST} orders)`, hash: 'packageA/pages/mine/order/order-list', route: 'packageA/pages/mine/order/order-list',
        row: '.brn-order-item', path: /^\/v1\/orders$/, seed: withLongOrderList, logIn: true, total: LONG_ORDER_LIST, at: [50, 450, 100],
      },
    ]
    for (const l of lists) {
      if (only && only !== l.key) continue
      sim.reset()
      l.seed(sim.state)
      const { page, cdp, close } = await newPage(server.wsEndpoint(), l.logIn ? sim.url : undefined)
      try {
        await page.goto(`${sim.url}#/${l.hash}`)
        report(l.name, await scrollToEnd(page, cdp, l.route, l.row, l.path, l.total), ...(l.at ?? []))
        await l.then?.(page)
      } finally {
        await close()
      }
    }
  } finally {
    await server.close()
    await sim.close()
  }
}

await main()
