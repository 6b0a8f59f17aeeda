import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import { MIN_PACK_BYTES } from '../../server/static'
import { passFirstStart, useApp } from './setup'

const app = useApp()

/**
 * JS the first view may send, packed: the 120 KB every first view aims at, with the real home page
 * on a first start (about 117.4 KB when this was set: Vue, the app core, the page runtime, the shared
 * page layer with its paged lists, the home page's widgets and its terms box). Not today's weight to
 * the byte, which a build elsewhere may pass by a few bytes; the tab pages' own budgets in
 * chunks.e2e.ts hold the finer line. The longer aim is 70 KB, which the app core and page runtime
 * alone nearly fill.
 */
const FIRST_VIEW_JS_BUDGET = 120 * 1024

describe('first load', () => {
  it('sends packed, cacheable files, fails no request and keeps the first view small', async () => {
    const page = await app.newPage()
    const failed: string[] = []
    const scripts: Array<{ url: string; encoding?: string; cache?: string; firstView: boolean; length?: string; size: Promise<number> }> = []
    // What the home page fetches in the background once its load has ended (other pages' groups,
    // the hosts of toasts and dialogs, the media pickers, the device report), after a second
    // without any request, is not the first view's.
    const firstView = new Set<unknown>()
    let background = false
    let open = 0
    let lastSeen = Date.now()
    const seen = () => {
      open--
      lastSeen = Date.now()
    }
    page.on('request', (r) => {
      background ||= open === 0 && Date.now() - lastSeen > 1000
      open++
      lastSeen = Date.now()
      if (!background) firstView.add(r)
    })
    page.on('requestfinished', seen)
    page.on('requestfailed', (r) => {
      seen()
      failed.push(r.url())
    })
    // a background file may still be coming when the page closes: its size is then unknown (NaN, which
    // fails the sum if it was a first-view file) rather than a rejection nobody awaits
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
      if (r.request().resourceType() === 'script') {
        const h = r.headers()
        scripts.push({ url: r.url(), encoding: h['content-encoding'], cache: h['cache-control'], firstView: firstView.has(r.request()), length: h['content-length'], size: r.request().sizes().then((s) => s.responseBodySize, () => NaN) })
      }
    })
    const doc = await page.goto(app.url())
    await page.locator('section.px-page--active[data-route="pages/home/index"]').waitFor()
    // a first start draws the home page under the terms box, which hides the tab bar
    await page.getByRole('button', { name: '我同意' }).waitFor()
    await page.waitForLoadState('networkidle')

    assert.equal(doc?.headers()['cache-control'], 'no-cache')
    assert.deepEqual(failed, [])
    assert.ok(scripts.length > 0)
    for (const s of scripts) {
      // a file too small to be worth packing goes as it is
      if (!(Number(s.length) < MIN_PACK_BYTES)) assert.equal(s.encoding, 'br', s.url)
      assert.equal(s.cache, 'public, max-age=31536000, immutable', s.url)
    }
    const total = (await Promise.all(scripts.filter((s) => s.firstView).map((s) => s.size))).reduce((a, b) => a + b, 0)
    assert.ok(total <= FIRST_VIEW_JS_BUDGET, `first view sends ${total} bytes of JS`)
  })

  it("fetches the groups the home page links to in the background without running them, and their pages fetch none again", async () => {
    const page = await app.newPage()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // what came over the network, not out of the browser's cache
    const fromNetwork: string[] = []
    cdp.on('Network.responseReceived', (e) => {
      if (!e.response.fromDiskCache && !e.response.fromPrefetchCache && !e.response.fromServiceWorker) fromNetwork.push(new URL(e.response.url).pathname)
    })
    const background = page.waitForRequest((r) => /\/assets\/group-search-[\w-]+\.js$/.test(r.url()), { timeout: 20_000 })
    await page.goto(app.url())
    await passFirstStart(page)
    const root = await background
    // fetched as a prefetch, not run as a script
    assert.notEqual(root.resourceType(), 'script')
    const file = new URL(root.url()).pathname
    // (the background fetches start once the network has been idle a while: after "networkidle")
    const groupsCame = () => new Set(fromNetwork.map((p) => /^\/assets\/group-([a-z-]+)-[\w-]{8}\.js$/.exec(p)?.[1]).filter(Boolean))
    await root.response()
    for (const end = Date.now() + 10_000; groupsCame().size < 4 && Date.now() < end; ) await page.waitForTimeout(50)
    await page.waitForLoadState('networkidle')
    assert.deepEqual(fromNetwork.filter((p) => p === file), [file])
    // the groups of the pages the home page links to, no other
    const groups = groupsCame()
    assert.deepEqual([...groups].sort(), ['deal', 'offer', 'price', 'search'])

    // by the keyboard: the location tip may lie over the search bar
    await page.locator('.home').getByRole('button', { name: /搜索/ }).first().press('Enter')
    await page.locator('section.px-page--active[data-route="packageA/pages/home/search"]').waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(fromNetwork.filter((p) => p === file), [file], 'the page fetched its code again')
    const twice = fromNetwork.filter((p, i) => p.startsWith('/assets/') && fromNetwork.indexOf(p) !== i)
    assert.deepEqual(twice, [])
  })

  it('serves the icon font, the favicon and the manifest icons from its own origin', async () => {
    const manifest = (await (await fetch(new URL('/manifest.webmanifest', app.url()))).json()) as { icons: Array<{ src: string }> }
    for (const path of ['/favicon.ico', '/favicon.svg', ...manifest.icons.map((i) => i.src)]) {
      assert.equal((await fetch(new URL(path, app.url()))).status, 200, path)
    }
    const files = readdirSync('dist/assets')
    assert.ok(files.some((f) => /^vant-icon-.*\.woff2$/.test(f)))
    for (const f of files.filter((x) => /\.(css|js|html)$/.test(x)).concat('../index.html')) {
      const text = readFileSync(join('dist/assets', f), 'utf8')
      assert.doesNotMatch(text, /data:font\//, f)
      // every address in the build is our own: no outside host, not even as a fallback (SVG's namespace is a name, not an address)
      const hosts = [...text.matchAll(/(?:https?:)?\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)(?=[/:"'`)])/gi)].map((m) => m[1]!)
      assert.deepEqual(hosts.filter((h) => !['127.0.0.1', 'www.w3.org'].includes(h)), [], f)
    }
  })
})
