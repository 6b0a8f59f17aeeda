// Lighthouse (mobile) on the built app served by the simulator, plus the JS the first view sends.
// Run after a build: `npm run bench:lighthouse [-- --runs 5 --second-visit --login --h2 route ...]`. Not part of npm test.
//
// Each run is a true first start: the origin's storage and the browser's caches are cleared and the
// simulator is reset, so no run starts with a token the simulator no longer knows. `--second-visit`
// opens the route once first (terms agreed, first-start prompts closed) and then measures with the
// storage and the caches kept. `--login` logs the demo buyer in before each measured load (the
// browser's caches cleared after, the login kept): its default routes are the cart, the checkout,
// the order list and the wallet. `--h2` serves the same build behind a local HTTP/2 front over TLS.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startSimulator } from '../server/index'
import { findChromium } from '../tests/e2e/browser'
import { passFirstStart, passwordLogIn, PHONE } from '../tests/e2e/setup'
import { startH2Front } from './h2'

const DEFAULT_ROUTES = ['pages/home/index', 'pages/deal/index', 'packageA/pages/deal/prolist?hua_id=101', 'packageA/pages/deal/details?id=1001']
// the demo buyer's pages; the checkout of two lines of the seeded cart
const LOGIN_ROUTES = ['pages/carts/index', 'packageA/pages/carts/checkout?pro_id=1301,1302', 'packageA/pages/mine/order/order-list', 'walletPackage/pages/wallet/my-wallet']
const LOGIN_PAGE = 'packageA/pages/mine/login'
const LOGGED_IN_AT = 'pages/mine/index'

// What Chromium keeps for an origin; Lighthouse alone leaves local storage and IndexedDB in place.
const ALL_STORAGE = ['cookies', 'file_systems', 'indexeddb', 'local_storage', 'shader_cache', 'websql', 'service_workers', 'cache_storage'] as const

interface Options {
  runs: number
  routes: string[]
  secondVisit: boolean
  login: boolean
  /** print each run's scripts with their start (ms from the navigation) and packed size */
  requests: boolean
  h2: boolean
  dist: string
}

function args(): Options {
  const argv = process.argv.slice(2)
  const o: Options = { runs: 5, routes: [], secondVisit: false, login: false, requests: false, h2: false, dist: 'dist' }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!
    if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 1)
    else if (a === '--second-visit') o.secondVisit = true
    else if (a === '--login') o.login = true
    else if (a === '--requests') o.requests = true
    else if (a === '--h2') o.h2 = true
    else if (a === '--dist') o.dist = argv[++i] ?? o.dist
    else o.routes.push(a.replace(/^[#/]+/, ''))
  }
  if (o.routes.length === 0) o.routes = o.login ? LOGIN_ROUTES : DEFAULT_ROUTES
  return o
}

interface Run {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
  jsTransfer: number
  jsResource: number
  /** The scripts' bodies alone, packed as the simulator packs them. */
  jsBrotli: number
  jsGzip: number
  jsFiles: number
  requests: number
  /** API requests the simulator saw during the measured load (a stale token shows as repeats). */
  apiRequests: number
  failed: string[]
}

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
  resourceSize?: number
  statusCode?: number
  rendererStartTime?: number
}

function packedSizes(dist: string, paths: string[]): { jsBrotli: number; jsGzip: number } {
  let jsBrotli = 0
  let jsGzip = 0
  for (const p of new Set(paths)) {
    const raw = readFileSync(join(dist, p))
    jsBrotli += brotliCompressSync(raw).length
    jsGzip += gzipSync(raw, { level: 9 }).length
  }
  return { jsBrotli, jsGzip }
}

const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b)
const median = (xs: number[]): number => sorted(xs)[Math.floor(xs.length / 2)] ?? NaN
const spread = (xs: number[], f: (n: number) => string): string => `${f(sorted(xs)[0]!)}–${f(sorted(xs).at(-1)!)}`

async function main(): Promise<void> {
  const o = args()
  const sim = await startSimulator({ staticDir: o.dist, port: 0, quiet: true, prepareStatic: true })
  const front = o.h2 ? await startH2Front(sim.url) : null
  const origin = front?.url ?? sim.url
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      // the front's certificate is trusted by its key, so that Chromium still caches what it serves
      ...(front ? [`--ignore-certificate-errors-spki-list=${front.spki}`] : []),
      // Chromium refuses to run its sandbox as root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const context = browser.contexts()[0]!

  /** Clears what a phone that never ran the app does not have. */
  async function clearAll(): Promise<void> {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(origin).origin, storageTypes: 'all' })
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  }

  /** A first visit as a user makes it: the terms agreed, the first-start prompts closed, the background fetches done. */
  async function firstVisit(url: string): Promise<void> {
    const page = await context.newPage()
    await page.setViewportSize(PHONE.viewport)
    await page.goto(url)
    await page.locator('section.px-page--active').first().waitFor()
    await passFirstStart(page).catch(() => undefined)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2000)
    await page.close()
  }

  /** The demo buyer logged in with the password, then the browser's caches cleared: the login is all that is kept. */
  async function logIn(): Promise<void> {
    const page = await context.newPage()
    await page.setViewportSize(PHONE.viewport)
    await page.goto(`${origin}#/${LOGIN_PAGE}?backtype=1&backpage=${encodeURIComponent('/' + LOGGED_IN_AT)}`)
    await passwordLogIn(page.locator(`section.px-page--active[data-route="${LOGIN_PAGE}"]`))
    await page.locator(`section.px-page--active[data-route="${LOGGED_IN_AT}"]`).getByText('花店老板').waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  }

  try {
    console.log(`${o.h2 ? 'HTTP/2 over TLS' : 'HTTP/1.1'}, ${o.secondVisit ? 'second visits' : 'first starts'}${o.login ? ', the demo buyer logged in' : ''}, ${o.runs} run(s) per route`)
    for (const route of o.routes) {
      const url = `${origin}#/${route}`
      const results: Run[] = []
      for (let i = 0; i < o.runs; i++) {
        sim.reset()
        await clearAll()
        if (o.login) await logIn()
        if (o.secondVisit) await firstVisit(url)
        const logStart = sim.log().length
        const out = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          disableStorageReset: o.secondVisit || o.login,
          clearStorageTypes: [...ALL_STORAGE],
        })
        if (!out) throw new Error('lighthouse gave no result')
        const lhr = out.lhr
        const items = (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? []
        const js = items.filter((it) => it.resourceType === 'Script' && it.url.startsWith(origin))
        const api = sim.log().slice(logStart)
        if (o.requests) {
          const t0 = Math.min(...items.map((it) => it.rendererStartTime ?? Infinity))
          for (const it of js) {
            const path = new URL(it.url).pathname
            console.log(`  ${String(Math.round((it.rendererStartTime ?? NaN) - t0)).padStart(6)} ms ${(packedSizes(o.dist, [path]).jsBrotli / 1024).toFixed(1).padStart(5)} KB ${path}`)
          }
        }
        results.push({
          score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
          fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
          cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
          jsTransfer: js.reduce((n, it) => n + (it.transferSize ?? 0), 0),
          jsResource: js.reduce((n, it) => n + (it.resourceSize ?? 0), 0),
          ...packedSizes(o.dist, js.map((it) => new URL(it.url).pathname)),
          jsFiles: js.length,
          requests: items.length,
          apiRequests: api.length,
          failed: items.filter((it) => (it.statusCode ?? 0) >= 400).map((it) => it.url),
        })
      }
      const m = (k: Exclude<keyof Run, 'failed'>) => median(results.map((r) => r[k]))
      const all = (k: Exclude<keyof Run, 'failed'>) => results.map((r) => r[k])
      const failed = [...new Set(results.flatMap((r) => r.failed))]
      const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
      const s = (n: number) => (n / 1000).toFixed(2)
      console.log(
        `${route}: performance ${m('score')} (${spread(all('score'), String)}), FCP ${s(m('fcpMs'))} s, ` +
          `LCP ${s(m('lcpMs'))} s (${spread(all('lcpMs'), s)}), TBT ${Math.round(m('tbtMs'))} ms (${spread(all('tbtMs'), (n) => String(Math.round(n)))}), ` +
          `CLS ${m('cls').toFixed(3)} (${spread(all('cls'), (n) => n.toFixed(3))}), ` +
          `JS ${kb(m('jsTransfer'))} sent with headers (${kb(m('jsResource'))} unpacked; bodies ${kb(m('jsBrotli'))} brotli, ` +
          `${kb(m('jsGzip'))} gzip) in ${m('jsFiles')} files, ${m('requests')} requests, ${m('apiRequests')} API requests  ` +
          `[median of ${o.runs}; scores ${all('score').join(' ')}; LCP ${all('lcpMs').map(s).join(' ')}]`,
      )
      if (failed.length) console.log(`  failed requests: ${failed.join(', ')}`)
    }
  } finally {
    await browser.close().catch(() => undefined)
    chrome.kill()
    await front?.close()
    await sim.close()
  }
}

await main()
