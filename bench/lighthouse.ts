// Lighthouse (mobile) on the built app served by the simulator, plus the JS the first view sends.
// Run after a build: `npm run bench:lighthouse [-- --runs 3 route ...]`. Not part of npm test.
import { readFileSync } from 'node:fs'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startSimulator } from '../server/index'
import { findChromium } from '../tests/e2e/browser'

const DEFAULT_ROUTES = ['pages/home/index', 'pages/deal/index']

function args(): { runs: number; routes: string[] } {
  const argv = process.argv.slice(2)
  let runs = 3
  const routes: string[] = []
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || 1)
    else routes.push(argv[i]!.replace(/^[#/]+/, ''))
  }
  return { runs, routes: routes.length ? routes : DEFAULT_ROUTES }
}

interface Run {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  jsTransfer: number
  jsResource: number
  /** The scripts' bodies alone, packed as the simulator packs them. */
  jsBrotli: number
  jsGzip: number
  requests: number
  failed: string[]
}

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
  resourceSize?: number
  statusCode?: number
}

function packedSizes(paths: string[]): { jsBrotli: number; jsGzip: number } {
  let jsBrotli = 0
  let jsGzip = 0
  for (const p of new Set(paths)) {
    const raw = readFileSync('dist' + p)
    jsBrotli += brotliCompressSync(raw).length
    jsGzip += gzipSync(raw, { level: 9 }).length
  }
  return { jsBrotli, jsGzip }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? NaN
}

async function main(): Promise<void> {
  const { runs, routes } = args()
  const sim = await startSimulator({ staticDir: 'dist', port: 0, quiet: true, prepareStatic: true })
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      // Chromium refuses to run its sandbox as root (containers, CI).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    for (const route of routes) {
      const results: Run[] = []
      for (let i = 0; i < runs; i++) {
        sim.reset()
        const out = await lighthouse(
          `${sim.url}#/${route}`,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' },
        )
        if (!out) throw new Error('lighthouse gave no result')
        const lhr = out.lhr
        const items = ((lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [])
        const js = items.filter((it) => it.resourceType === 'Script' && it.url.startsWith(sim.url))
        results.push({
          score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
          fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
          jsTransfer: js.reduce((n, it) => n + (it.transferSize ?? 0), 0),
          jsResource: js.reduce((n, it) => n + (it.resourceSize ?? 0), 0),
          ...packedSizes(js.map((it) => new URL(it.url).pathname)),
          requests: items.length,
          failed: items.filter((it) => (it.statusCode ?? 0) >= 400).map((it) => it.url),
        })
      }
      const m = (k: Exclude<keyof Run, 'failed'>) => median(results.map((r) => r[k]))
      const failed = [...new Set(results.flatMap((r) => r.failed))]
      const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
      console.log(
        `${route}: performance ${m('score')}, FCP ${(m('fcpMs') / 1000).toFixed(2)} s, LCP ${(m('lcpMs') / 1000).toFixed(2)} s, ` +
          `TBT ${Math.round(m('tbtMs'))} ms, JS ${kb(m('jsTransfer'))} sent with headers (${kb(m('jsResource'))} unpacked; ` +
          `bodies ${kb(m('jsBrotli'))} brotli, ${kb(m('jsGzip'))} gzip), ` +
          `${m('requests')} requests  [median of ${runs}; scores ${results.map((r) => r.score).join(' ')}]`,
      )
      if (failed.length) console.log(`  failed requests: ${failed.join(', ')}`)
    }
  } finally {
    chrome.kill()
    await sim.close()
  }
}

await main()
