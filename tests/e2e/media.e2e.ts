// Media widgets in Chromium: the upload grid against the simulator, and hostile rich
// text. The widgets are mounted on a test-only harness page, built here and served by
// a simulator of its own, so the app's bundle and routes stay untouched.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { build } from 'vite'
import { startSimulator, type Simulator } from '../../server/index'
import { png } from './fixtures'
import { useApp } from './setup'
import { EVIL_ORIGIN, hostileHtml } from './hostile-html'

const app = useApp()
let sim: Simulator
let outDir = ''

before(async () => {
  // A fresh folder for each run keeps builds of parallel runs from overwriting each other.
  outDir = mkdtempSync(join(tmpdir(), 'petalix-harness-'))
  // The build has to be finished before the simulator starts, because the simulator serves this
  // folder.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('tests/e2e/harness'),
    logLevel: 'error',
    // the harness page alone, not the app's own pages
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve('tests/e2e/harness/index.html') } },
  })
  sim = await startSimulator({ staticDir: outDir, quiet: true })
})
after(async () => {
  // If the set-up failed half-way, there may be no simulator or no folder, hence the two guards.
  // The server is closed before the folder it serves is deleted.
  await sim?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('upload grid', () => {
  it('uploads two pictures; a forced failure shows 点击重试 and its retry succeeds', async () => {
    const page = await app.newPage()
    await page.goto(`${sim.url}?view=upload`)
    const send = page.getByRole('button', { name: '提交' })
    // and() puts both conditions on the same element: the wait ends once the submit button is
    // there and enabled.
    await send.and(page.locator(':enabled')).waitFor()

    // Only started here and awaited after the click, so that the event can't slip by in between.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('upload-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'rose.png', mimeType: 'image/png', buffer: png(8, [220, 30, 60]) },
      { name: 'lily.png', mimeType: 'image/png', buffer: png(8, [250, 250, 240]) },
    ])
    const tiles = page.getByTestId('upload-tile')
    // Both tiles must be there before sending, or the states compared below could be those of a
    // single picture.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="upload-tile"]').length === 2)

    // The first upload is refused by the server once.
    await fetch(new URL('/__sim/fault', sim.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/v1/doc/common_image', method: 'POST', code: 0, message: '服务器繁忙，请稍后再试' }),
    })
    // The fault must already be set when this is clicked, since it is meant for the first upload
    // of the two.
    await send.click()
    await page.locator('[data-testid="upload-tile"][data-state="error"]').waitFor()
    await page.getByText('服务器繁忙，请稍后再试').waitFor()
    // The pictures go one after the other, and a refusal stops the row: the second one is still
    // waiting, neither sent nor failed.
    assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))), ['error', 'waiting'])

    // One press is enough for both: the refused picture is sent again, and the waiting one
    // follows.
    await page.getByRole('button', { name: '点击重试' }).click()
    await page.getByTestId('uploaded').waitFor()
    assert.deepEqual(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))), ['done', 'done'])
    const files = JSON.parse(await page.getByTestId('uploaded').innerText()) as string[]
    assert.equal(files.length, 2)
    for (const f of files) {
      assert.match(f, /^\/sim-upload\/problem\/\w+\.png$/)
      // Fetching each returned path back shows that the simulator really holds a picture under it.
      const back = await fetch(new URL(f, sim.url))
      assert.equal(back.status, 200)
      assert.equal(back.headers.get('content-type'), 'image/png')
    }
    // The retry resent only the refused file: three uploads in all.
    const log = (await (await fetch(new URL('/__sim/log?path=/v1/doc/common_image', sim.url))).json()) as unknown[]
    assert.equal(log.length, 3)
  })
})

describe('hostile rich text', () => {
  // The first entry is plain text that shows when the content has been drawn. Each of the others
  // would set __pwned on the window if its script ran, be it on load, on a click or from a frame
  // through its parent.
  const vectors = [
    '<p>花材说明</p>',
    '<img src="x" onerror="window.__pwned=1">',
    '<svg onload="window.__pwned=1"><circle r="1"/></svg>',
    '<a href="JAVASCRIPT:window.__pwned=1">upper</a>',
    '<a href="&#106;avascript&#58;window.__pwned=1">entities</a>',
    '<a href="java&#09;script:window.__pwned=1">tab</a>',
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
    '<object data="data:text/html,<script>parent.__pwned=1</script>"></object>',
    '<style>p{background:url(javascript:window.__pwned=1)}</style>',
    '<form action="javascript:window.__pwned=1"><button>go</button></form>',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
    // last: an unclosed mutation case swallows what follows it
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>',
  ]

  it('runs no script, and every link left is clickable without effect', async () => {
    const page = await app.newPage()
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // An init script runs before the page's own scripts, so the HTML is already on the window when
    // the harness starts.
    await page.addInitScript((html) => {
      ;(window as unknown as { __harnessHtml: string }).__harnessHtml = html
    }, vectors.join('\n'))
    await page.goto(`${sim.url}?view=richtext`)
    await page.getByText('花材说明').waitFor()
    // Script links do nothing until they are clicked, so every link that was drawn gets its click.
    // One that led away would also fail the address check at the end.
    for (const link of await page.locator('._a').all()) await link.click()
    // Handlers such as a failed picture's onerror fire late, so they get some time before the flag
    // is read.
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
    assert.deepEqual(dialogs, [])
    // This reads the attributes of the parsed document, where entities are already decoded: a
    // scheme written as "&#106;avascript&#58;" is seen here as "javascript:".
    const bad = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.parser *')).flatMap((el) =>
        Array.from(el.attributes)
          .filter((a) => a.name.startsWith('on') || /^\s*(javascript|vbscript|data:text)/i.test(a.value) || a.name === 'srcdoc')
          .map((a) => `${el.tagName} ${a.name}`),
      ),
    )
    assert.deepEqual(bad, [])
    assert.equal(await page.locator('.parser script, .parser style, .parser iframe, .parser object, .parser form, .parser svg').count(), 0)
    assert.match(page.url(), /view=richtext/)
  })
})

describe('the cleaner and the renderer over a corpus of hostile HTML', () => {
  it('leaves nothing that runs, loads or leaves the content box, in the cleaner and in the drawing', async () => {
    const page = await app.newPage()
    // A fixed size gives the box measurements and the hit test below the same layout on each run.
    await page.setViewportSize({ width: 375, height: 667 })
    const loads: string[] = []
    // Requests to the corpus's outside origin are noted and then aborted, so an attempt is
    // recorded but never reaches the network.
    await page.route(`${EVIL_ORIGIN}/**`, (route) => {
      loads.push(route.request().url())
      void route.abort()
    })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`${sim.url}?view=richtext`)
    await page.locator('.harness__below').waitFor()
    // The whole corpus goes through in one call. Findings are gathered as texts that name the HTML
    // concerned, so one run shows all of them and doesn't stop at the first.
    const findings = await page.evaluate(async (corpus) => {
      type Rich = { draw(html: string): Promise<void>; sanitize(html: string): string }
      const rich = (window as unknown as { __richtext: Rich }).__richtext
      // eslint-disable-next-line no-control-regex
      const hidden = /[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/g
      // Tested after the hidden characters are taken out, because browsers skip tabs and line
      // breaks inside a scheme: "java", a tab and "script:" are compared as "javascript:". A data
      // address is bad unless it is one of the listed picture types, so image/svg+xml is caught.
      const badScheme = /^(javascript|vbscript|data:(?!image\/(png|jpe?g|gif|webp|bmp);))/i
      const forbidden = 'script,style,iframe,frame,frameset,object,embed,form,input,button,textarea,select,option,meta,link,base,svg,math,template,noscript,isindex'
      // Styles that can move content out of its box, lay it over the page or load something. For
      // example "margin-left: -20px" matches by the minus after the colon, while "margin: 10px"
      // does not.
      const liftingStyle = /position\s*:\s*(fixed|absolute|sticky)|z-index|transform|translate|scale\s*:|url\s*\(|image-set|binding|behavio|margin[^;]*:\s*-|(top|left|right|bottom)\s*:\s*-|\d(vw|vh|dvh)|var\s*\(/i
      const out: string[] = []
      const below = document.querySelector('.harness__below')!
      const box = document.querySelector('.harness__content')!
      for (const html of corpus) {
        // the cleaner alone
        const t = document.createElement('template')
        // Content of a template is parsed but inert: no script runs and no picture loads, so the
        // cleaner's output can be looked at without setting it off.
        t.innerHTML = rich.sanitize(html)
        if (t.content.querySelector(forbidden)) out.push(`cleaner kept ${t.content.querySelector(forbidden)!.tagName}: ${html}`)
        for (const el of Array.from(t.content.querySelectorAll('*'))) {
          for (const a of Array.from(el.attributes)) {
            // A class is a finding too, since it could borrow the app's own styles; srcset is one
            // because it is a second way to name a picture to load.
            if (a.name.startsWith('on') || a.name === 'class' || a.name === 'srcdoc' || a.name === 'srcset') out.push(`cleaner kept ${a.name}: ${html}`)
            if (['href', 'src', 'poster', 'action', 'formaction', 'data'].includes(a.name) && badScheme.test(a.value.replace(hidden, ''))) out.push(`cleaner kept ${a.name}=${a.value}: ${html}`)
            if (a.name === 'style' && liftingStyle.test(a.value)) out.push(`cleaner kept style ${a.value}: ${html}`)
          }
        }
        // the whole road: cleaner, node builder, renderer
        await rich.draw(html)
        // Measured after each draw, because the content just drawn can change the size of the box.
        const frame = box.getBoundingClientRect()
        for (const el of Array.from(box.querySelectorAll('.parser *'))) {
          const r = el.getBoundingClientRect()
          // An element without any size shows nothing, so its position doesn't matter.
          if (r.width === 0 && r.height === 0) continue
          // One pixel of slack allows for fractional layout. The bottom edge is not compared here;
          // what lies beneath the box is covered by the hit test after this loop.
          if (r.left < frame.left - 1 || r.right > frame.right + 1 || r.top < frame.top - 1) out.push(`drawn outside its box (${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.right)}): ${html}`)
          const cs = getComputedStyle(el)
          if (cs.position === 'fixed' || cs.position === 'sticky' || cs.transform !== 'none' || cs.zIndex !== 'auto') {
            // Only an element with an inline style counts, because a position or transform can
            // also come from a style sheet and not from the HTML under test.
            if ((el as HTMLElement).getAttribute('style')) out.push(`drawn lifted (${cs.position} ${cs.transform} ${cs.zIndex}): ${html}`)
          }
          const cls = el.getAttribute('class') ?? ''
          // The renderer may give elements classes of its own, so only names with these beginnings
          // are reported.
          if (/\b(van-|qv-nav|platform-host|vrk-)/.test(cls)) out.push(`drawn with class ${cls}: ${html}`)
        }
        const b = below.getBoundingClientRect()
        // elementFromPoint gives the topmost element at the middle of the block below the content.
        // If that is another element, something lies over it. Outside the window the call gives
        // null, so the result counts only while the block's bottom edge is in view.
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
        if (b.bottom <= innerHeight && hit !== below) out.push(`covers the page: ${html}`)
      }
      return out
    }, hostileHtml)
    // Leaves time for late loads and handlers before the flag, the dialogs and the recorded
    // requests are checked.
    await page.waitForTimeout(200)
    assert.deepEqual(findings, [])
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
    assert.deepEqual(dialogs, [])
    assert.deepEqual(loads, [])
  })
})
