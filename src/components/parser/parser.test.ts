/*
 * Tests the rich-text widget together with the steps behind it: the cleaner, the node builder, the
 * shortcut for simple markup and the drawn tree. Some cases call sanitizeHtml, buildNodes or
 * plainNodes directly and compare nodes; the others mount the widget, trigger DOM or component
 * events and read the drawn elements, the emitted events and the records of the fake platform.
 * That platform is replaced before each test, so its lists start empty. Link handling and page
 * scrolling are module mocks, so no test really navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem, type FakePlatform } from '@/platform/fake'
import Parser from './parser.vue'
import Trees from '../trees/trees.vue'
import { buildNodes } from './nodes'
import { plainNodes } from './plain'
import { sanitizeHtml } from '@/platform/sanitize'

// Vitest hoists these mocks above the imports, so the widget and the two imports below receive the
// same stub functions.
vi.mock('@/utils/links', () => ({ typeExternalLink: vi.fn() }))
vi.mock('@/platform/router', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))
import { typeExternalLink } from '@/utils/links'
import { pageScrollTo } from '@/platform/router'

/**
 * Shared by all cases and assigned afresh before each one; the Android case swaps it once more for
 * a platform of its own.
 */
let fake: FakePlatform
// the renderer's heavy half, which the widget loads once it comes near the view
await import('./engine')

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})
// Clears what a test can leak to the next: fake timers, and the marker that a hostile vector would
// set. Without the delete, one vector that ran would also fail those after it.
afterEach(() => {
  vi.useRealTimers()
  delete (window as unknown as Record<string, unknown>).__pwned
})

/**
 * Mounts with `eager` and lets pending promises settle, so a test can query the result straight
 * away. `props` is spread last and may override either default.
 */
const draw = async (html: string, props: Record<string, unknown> = {}) => {
  const w = mount(Parser, { props: { html, eager: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('loading its engine', () => {
  // (markup with an attribute: simple markup needs no engine, below)
  it('draws nothing until the first view is done and the box is near the view, then the text', async () => {
    const firstDraw = await import('@/platform/first-draw')
    let over!: () => void
    // The resolver is taken out of the promise, so the test itself decides when the first view
    // counts as done.
    const done = new Promise<void>((r) => (over = r))
    const spy = vi.spyOn(firstDraw, 'afterFirstView').mockReturnValue(done)
    const w = mount(Parser, { props: { html: '<p style="color:#c60c0c">发货须知</p>' }, attachTo: document.body })
    await flushPromises()
    expect(spy).toHaveBeenCalled()
    // The promise is still pending, so an empty box here shows that the widget waits for it.
    expect(w.text()).toBe('')
    over()
    // Polls instead of flushing once, because the number of turns between the release and the
    // drawn text isn't fixed.
    await vi.waitFor(() => expect(w.text()).toContain('发货须知'))
    // Puts the real function back; otherwise later mounts would get the promise of this test.
    spy.mockRestore()
    w.unmount()
  })
})

describe('simple markup', () => {
  it('is drawn at once, without the engine, as the engine draws it', async () => {
    const html = '<p>满<strong>20扎</strong>立减10元，&lt;限时&gt;</p>'
    const firstDraw = await import('@/platform/first-draw')
    // This promise never settles, so text that appears can't have come by the path that waits for
    // the first view.
    const spy = vi.spyOn(firstDraw, 'afterFirstView').mockReturnValue(new Promise(() => undefined))
    // One tag style is plain and the other has a url(), to show that the shortcut filters tag
    // styles too.
    const w = mount(Parser, { props: { html, tagStyle: { p: 'margin: 0;', strong: 'background:url(x)' } }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toBe('满20扎立减10元，<限时>')
    expect(w.emitted('ready')).toHaveLength(1)
    // the tag styles apply as on the full path, and one that loads is dropped
    expect(w.find('p').attributes('style')).toMatch(/^margin: 0(px)?;$/)
    expect(w.find('strong').attributes('style')).toBeUndefined()
    expect(spy).not.toHaveBeenCalled()
    // the same nodes as the cleaner and the parser make
    expect(plainNodes(html)).toEqual(buildNodes(sanitizeHtml(html)).nodes)
    spy.mockRestore()
    w.unmount()
  })

  // The third column says whether the shortcut accepts the markup. plainNodes returns null for
  // whatever it leaves to the engine, such as attributes, comments, unbalanced tags or unknown
  // entities.
  it.each([
    ['plain text', '满20扎立减10元', true],
    ['a line break and white space', '  第一行<br/>第二行 &nbsp; ', true],
    ['an attribute', '<p class="x">x</p>', false],
    ['a picture', '<img src="x.png">', false],
    ['a link', '<a href="/y">y</a>', false],
    ['a script', '<script>x()</script>', false],
    ['a comment', '<!-- x -->y', false],
    ['an element left open', '<p>x', false],
    ['a close out of order', '<b><i>x</b></i>', false],
    ['a paragraph inside another element', '<span><p>x</p></span>', false],
    ['an unknown entity', '&bogus;x', false],
    ['a control character', '&#1;x', false],
  ])('%s: simple is %s', (_name, html, simple) => {
    const nodes = plainNodes(html)
    expect(nodes !== null).toBe(simple)
    // Accepted markup has no expected tree written out. It has to equal the result of the full
    // path, so the two can't drift apart in details such as white space.
    if (nodes) expect(nodes).toEqual(buildNodes(sanitizeHtml(html)).nodes)
  })
})

describe('hostile HTML', () => {
  // Each vector would set window.__pwned if anything ran it.
  const vectors: Array<[string, string]> = [
    ['img onerror', '<img src="x" onerror="window.__pwned=1">'],
    ['svg onload', '<svg onload="window.__pwned=1"><circle r="1"/></svg>'],
    ['javascript: link, upper case', '<a href="JAVASCRIPT:window.__pwned=1">go</a>'],
    ['javascript: link with entities', '<a href="&#106;avascript&#58;window.__pwned=1">go</a>'],
    ['javascript: link with a tab entity', '<a href="java&#09;script:window.__pwned=1">go</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">go</a>'],
    ['data: link', '<a href="data:text/html,<script>window.__pwned=1</script>">go</a>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
    ['iframe of a foreign host', '<iframe src="https://evil.example/x"></iframe>'],
    ['object', '<object data="javascript:window.__pwned=1"></object>'],
    ['embed', '<embed src="javascript:window.__pwned=1">'],
    ['style tag with url(javascript:)', '<style>p{background:url(javascript:window.__pwned=1)}</style><p>x</p>'],
    ['style attribute that loads', '<p style="background:url(javascript:window.__pwned=1)">x</p>'],
    ['form with a script action', '<form action="javascript:window.__pwned=1"><button>go</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
    ['script', '<script>window.__pwned=1</script>'],
    ['mutation via noscript', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>'],
    ['mutation via svg style', '<svg></p><style><a id="</style><img src=1 onerror=window.__pwned=1>">'],
    ['video with a script source', '<video src="javascript:window.__pwned=1" poster="javascript:1"></video>'],
  ]

  // Looks at the drawn DOM rather than at the cleaned string, so the cleaner, the node builder and
  // the components are checked as one.
  it.each(vectors)('%s runs nothing and leaves no handler or script address', async (_name, html) => {
    const w = await draw(html)
    // A handler on a load or error event would run later than the mount, so the marker is read
    // after a short real wait.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined()
    // querySelectorAll returns descendants only, so the widget's own root is added by hand.
    const all = [w.element, ...Array.from(w.element.querySelectorAll('*'))]
    for (const el of all) {
      for (const a of Array.from(el.attributes) as Attr[]) {
        expect(a.name.startsWith('on'), `${el.tagName} ${a.name}`).toBe(false)
        // White space and case are removed first, as browsers ignore tabs and line breaks inside a
        // scheme. The match is on the start of the value, and of the data: addresses only text
        // ones are refused here.
        expect(a.value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|vbscript|data:text)/)
        expect(a.name).not.toBe('srcdoc')
      }
    }
    // An iframe belongs in this list because these cases are drawn without any allowed frame host.
    expect(w.element.querySelector('script, style, object, embed, form, meta, svg, iframe')).toBeNull()
    w.unmount()
  })

  it('keeps the harmless part of the content', async () => {
    const w = await draw('<p onclick="x()">Rosa <b>Carola</b> <img src="/sim-static/rose.svg" onerror="x()"></p>')
    // Dropping an event attribute must not cost the element or its text: the paragraph, the bold
    // part and the picture all survive.
    expect(w.text()).toContain('Rosa Carola')
    expect(w.find('img._img__pic').attributes('src')).toBe('/sim-static/rose.svg')
  })

  it('frames only https pages of an allowed host, sandboxed', () => {
    const html = '<iframe src="https://video.example/embed/1"></iframe><iframe src="http://video.example/embed/2"></iframe>'
    // The host list is given to the cleaner and again to the node builder, as each checks frame
    // addresses for itself.
    const clean = sanitizeHtml(html, { frameHosts: ['video.example'] })
    const { nodes } = buildNodes(clean, { frameHosts: ['video.example'] })
    // Both frames name the allowed host, so only the scheme separates them, and the http one
    // leaves no node behind.
    expect(nodes.map((n) => [n.name, n.attrs.src])).toEqual([['iframe', 'https://video.example/embed/1']])
    const frame = mount(Trees, { props: { nodes } }).get('iframe')
    // The list is compared as a whole, since one more token would widen the frame's rights;
    // without allow-top-navigation, for instance, it can't navigate the page around it.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    expect(frame.attributes('srcdoc')).toBeUndefined()
  })

  it('keeps data: addresses for pictures only', () => {
    const clean = sanitizeHtml('<img src="data:image/png;base64,AAAA"><video src="data:video/mp4;base64,AAAA"></video>')
    const { nodes } = buildNodes(clean)
    expect(nodes[0]!.attrs.src).toBe('data:image/png;base64,AAAA')
    // The video stays as a node, but its refused address never enters the source list.
    expect(nodes[1]!.attrs.source).toEqual([])
  })
})

// The node builder checks every style and address again, with no DOM cleaner before it.
describe('the node builder on its own', () => {
  // Reads the first node only, so each case supplies a single element. Undefined means that the
  // attribute was dropped altogether, not that it is empty.
  const styleOf = (html: string) => buildNodes(html).nodes[0]!.attrs.style
  const hrefOf = (html: string) => buildNodes(html).nodes[0]!.attrs.href

  // Two outcomes are covered. A declaration that would leave the content box is removed alone, so
  // the overlay keeps `color:red`. A style with something that loads is refused whole: in the
  // url() case even its harmless `color:red` is gone.
  it.each([
    ['an overlay', 'position:fixed;inset:0;z-index:2147483647;color:red', 'color:red'],
    ['a lift above the page', 'position:absolute;top:-40px;font-weight:bold', 'font-weight:bold'],
    ['a sticky box', 'position: sticky; top: 0', 'top:0'],
    ['a shift', 'transform:translateY(-500px);-webkit-transform:translateY(-500px);translate:0 -500px', undefined],
    ['negative margins', 'margin:-200px 0 0;margin-top:-3em;margin-left:10px', 'margin-left:10px'],
    ['a window-sized box', 'width:100vw;height:100dvh;min-height:100vh;max-width:320px', 'max-width:320px'],
    ['custom properties and var()', '--x:1;color:var(--van-primary-color)', undefined],
    ['plain shaping kept', 'color:#c8102e;font-size:14px;text-align:center;position:relative;padding:4px 8px', 'color:#c8102e;font-size:14px;text-align:center;position:relative;padding:4px 8px'],
    ['a url() that loads', 'color:red;background:url(https://evil.example/x.png)', undefined],
    ['image-set()', 'background-image:image-set("https://evil.example/a.png" 1x)', undefined],
    ['@import', '@import "https://evil.example/a.css"', undefined],
    ['an escaped url', 'background:\\75rl(https://evil.example/a.png)', undefined],
    ['a binding', '-moz-binding:url(x.xml#b)', undefined],
    ['an old behaviour', 'behavior:url(x.htc)', undefined],
  ])('keeps of %s only what stays in the content box', (_n, style, kept) => {
    expect(styleOf(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`)).toBe(kept)
  })

  // Each address hides or varies its scheme with invisible characters, entities, case or spaces.
  // The parser decodes entities before the address is checked, so `&colon;` is already a colon by
  // then.
  it.each([
    ['a zero-width space', 'java\u200bscript:alert(1)'],
    ['a tab', 'java\tscript:alert(1)'],
    ['a line break entity', 'java&#x0A;script:alert(1)'],
    ['a leading control', '\u0001javascript:alert(1)'],
    ['a byte-order mark', '\ufeffjavascript:alert(1)'],
    ['a soft line separator', 'javascript\u2028:alert(1)'],
    ['upper-case data: with a space', ' DATA:text/html,<b>x</b>'],
    ['data: with a hidden character', 'da\u200dta:text/html;base64,PHNjcmlwdD4='],
    ['vbscript', 'VbScript:msgbox(1)'],
    ['a scheme before any slash', 'jav&#x09;ascript&colon;alert(1)'],
  ])('refuses a link of %s', (_n, href) => {
    // The link's node must still exist for this to be read; what it loses is the address.
    expect(hrefOf(`<a href="${href}">x</a>`)).toBeUndefined()
  })

  it('drops every class, the app\'s and the UI kit\'s included', () => {
    const { nodes } = buildNodes('<div class="van-overlay">a</div><a class="van-popup van-popup--center" href="/pages/home/index">b</a><p class="tips">c</p>')
    // Three nodes still come out, so the classes go without taking their elements along.
    expect(nodes.map((n) => n.attrs.class)).toEqual([undefined, undefined, undefined])
    // The link keeps its address, which shows that the class alone was removed from it.
    expect(nodes[1]!.attrs.href).toBe('/pages/home/index')
  })
})

describe('lists', () => {
  it('numbers ordered items and marks unordered ones by depth', async () => {
    const w = await draw('<ol start="2"><li>a</li><li>b</li></ol><ul><li>d0<ul><li>d1<ul><li>d2</li></ul></li></ul></li></ul>')
    // Counting begins at the `start` value, so two items give 2 and 3.
    expect(w.findAll('._num').map((n) => n.text())).toEqual(['2.', '3.'])
    // The suffix follows the nesting of the unordered lists, from 0 for the outermost to 2 for the
    // third level.
    expect(w.findAll('._dot').map((d) => d.classes().find((c) => c.startsWith('_dot--')))).toEqual(['_dot--0', '_dot--1', '_dot--2'])
    // Two ordered and three nested items make five. The child selector also demands that each item
    // sits directly in its list, which assistive software relies on.
    expect(w.findAll('[role="list"] > [role="listitem"]')).toHaveLength(5)
  })
})

describe('links', () => {
  // Draws the markup and taps its first link; the wrapper is returned for checks on emitted
  // events.
  const tap = async (html: string, props: Record<string, unknown> = {}) => {
    const w = await draw(html, props)
    await w.get('._a').trigger('click')
    return w
  }

  // An address without a scheme is completed with https, while one that has a scheme is passed on
  // unchanged, its letter case included.
  it.each([
    ['//host/x', 'https://host/x'],
    ['https://shop.example/a', 'https://shop.example/a'],
    ['HTTP://shop.example/b', 'HTTP://shop.example/b'],
  ])('%s opens the browser window', async (href, opened) => {
    const w = await tap(`<a href="${href}">x</a>`)
    expect(fake.url.opened).toEqual([opened])
    expect(typeExternalLink).not.toHaveBeenCalled()
    // The event is emitted for links that do open as well, so a listener hears of the tap either
    // way.
    expect(w.emitted('linkpress')).toHaveLength(1)
  })

  it('an in-app path goes to the link handler', async () => {
    await tap('<a href="/packageA/pages/deal/details?id=1001">看看</a>')
    // The handler receives the path as `app_link` with its query intact, and the browser window
    // stays out of it.
    expect(typeExternalLink).toHaveBeenCalledWith({ app_link: '/packageA/pages/deal/details?id=1001' })
    expect(fake.url.opened).toEqual([])
  })

  it('an anchor scrolls only when anchors are allowed', async () => {
    await tap('<a href="#part2">x</a><p id="part2">y</p>')
    await flushPromises()
    expect(pageScrollTo).not.toHaveBeenCalled()
    await tap('<a href="#part2">x</a><p id="part2">y</p>', { useAnchor: true })
    await flushPromises()
    // One call in total, so it came from the second tap; the first, without `useAnchor`, added
    // none.
    expect(pageScrollTo).toHaveBeenCalledTimes(1)
    expect(typeExternalLink).not.toHaveBeenCalled()
    expect(fake.url.opened).toEqual([])
  })

  it('a listener that calls ignore keeps the link from opening', async () => {
    // Vue treats the `onLinkpress` prop as a listener and calls it during the emit, so `ignore`
    // has already run when the emit returns.
    const w = mount(Parser, {
      props: { html: '<a href="https://x.example">x</a>', eager: true, onLinkpress: (a: { ignore: () => void }) => a.ignore() },
    })
    await flushPromises()
    await w.get('._a').trigger('click')
    expect(fake.url.opened).toEqual([])
  })
})

describe('pictures', () => {
  it('a tap previews the content pictures at its own; ignore opens nothing', async () => {
    const w = await draw('<img src="/a.png"><img src="/b.png"><img src="/c.png" ignore>')
    const pics = w.findAll('._img')
    await pics[1]!.trigger('click')
    // The preview gets the whole list and the tapped address as its start. The third picture is in
    // that list although a tap on it opens nothing.
    expect(fake.media.previews).toEqual([{ urls: ['/a.png', '/b.png', '/c.png'], current: '/b.png' }])
    await pics[2]!.trigger('click')
    expect(fake.media.previews).toHaveLength(1)
    // Still one event after two taps: `ignore` silences the event as well as the preview.
    expect(w.emitted('imgtap')).toHaveLength(1)
  })

  it('a failed picture shows the error picture and enters it in the list', async () => {
    const w = await draw('<img src="/broken.png">')
    // Loading is watched on the probe element, while the picture that the reader sees is a
    // separate one; the failure is triggered by hand.
    await w.get('._img__probe').trigger('error')
    const shown = w.get('._img__pic').attributes('src')
    expect(shown).not.toBe('/broken.png')
    // The list must hold the replacement too, or a later preview would open the broken address.
    expect((w.vm as unknown as { imgList: string[] }).imgList[0]).toBe(shown)
    expect(w.emitted('error')![0]![0]).toMatchObject({ source: 'img' })
  })
})

describe('videos', () => {
  it('a video with a poster is a placeholder for the first second, then a player', async () => {
    // Fake time lets the one-second limit be tested to the millisecond: still a placeholder at
    // 999, a player at 1000.
    vi.useFakeTimers()
    const w = mount(Parser, { props: { html: '<video src="/v.mp4" poster="/p.jpg"></video><video src="/w.mp4"></video>', eager: true } })
    await flushPromises()
    // Only the first video has a poster, so it alone begins as a placeholder.
    expect(w.findAll('._video-ph')).toHaveLength(1)
    // without poster: a player at once
    expect(w.findAll('.app-video')).toHaveLength(1)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(w.findAll('._video-ph')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.findAll('._video-ph')).toHaveLength(0)
    expect(w.findAll('.app-video')).toHaveLength(2)
  })

  it('a lazy video waits for a tap and then plays', async () => {
    const w = await draw('<video src="/v.mp4" poster="/p.jpg"></video>', { lazyLoad: true })
    // Waits beyond the second after which a video with a poster would turn into a player, so the
    // placeholder seen next is due to `lazyLoad`.
    await new Promise((r) => setTimeout(r, 1050))
    expect(w.findAll('._video-ph')).toHaveLength(1)
    await w.get('._video-ph').trigger('click')
    const player = w.getComponent({ name: 'app-video' })
    // The tap that creates the player also starts it, so no second tap is needed.
    expect(player.props('autoplay')).toBe(true)
  })

  it('a failing source moves on to the next one', async () => {
    const w = await draw('<video><source src="/one.mp4"><source src="/two.mp4"></video>')
    const player = w.getComponent({ name: 'app-video' })
    expect(player.props('src')).toBe('/one.mp4')
    // Emitted on the component by hand, as no real file is loaded here.
    player.vm.$emit('error')
    await flushPromises()
    expect(w.getComponent({ name: 'app-video' }).props('src')).toBe('/two.mp4')
    w.getComponent({ name: 'app-video' }).vm.$emit('error')
    await flushPromises()
    // The second source is the last one, so a further failure neither moves on nor returns to the
    // first, yet it is still reported: two failures, two events.
    expect(w.getComponent({ name: 'app-video' }).props('src')).toBe('/two.mp4')
    expect(w.emitted('error')).toHaveLength(2)
  })

  it('a video whose every source failed draws no download badge', async () => {
    const w = await draw('<video><source src="/one.mp4"><source src="/two.mp4"></video>', { showDownloadVideo: true })
    w.getComponent({ name: 'app-video' }).vm.$emit('error')
    await flushPromises()
    // One source is left after the first failure, so there is still something to download.
    expect(w.find('._download').exists()).toBe(true)
    w.getComponent({ name: 'app-video' }).vm.$emit('error')
    await flushPromises()
    expect(w.find('._download').exists()).toBe(false)
  })

  it('the download badge reads 下载, then the progress, then 已下载; two taps start one download', async () => {
    let progress: ((p: { progress: number }) => void) | undefined
    let finish: (() => void) | undefined
    // Holds the download open and keeps its callback and resolver, so the test can step through
    // the badge's states one at a time.
    fake.http.downloadHandler = (o) => {
      progress = o.onProgressUpdate
      return new Promise((resolve) => (finish = () => resolve({ statusCode: 200, tempFilePath: 'blob:saved' })))
    }
    const w = await draw('<video src="/v.mp4"></video>', { showDownloadVideo: true })
    const badge = () => w.get('._download')
    expect(badge().text()).toBe('下载')
    // Both taps come before the download finishes; the second has to be ignored rather than
    // queued.
    await badge().trigger('click')
    await badge().trigger('click')
    await flushPromises()
    expect(fake.http.downloads).toHaveLength(1)
    progress!({ progress: 40 })
    await flushPromises()
    expect(badge().text()).toBe('40%')
    finish!()
    await flushPromises()
    expect(badge().text()).toBe('已下载')
    // The file saved to the album is the temporary one that the download returned.
    expect(fake.media.saved).toEqual(['blob:saved'])
    // The download and the saving are reported separately, in this order.
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['下载成功', '已保存到相册'])
  })

  it('on Android without the storage right, explains and downloads nothing', async () => {
    // Replaces the platform from beforeEach; `fake` is assigned in the same step, so the
    // expectations read the one in use.
    installPlatform((fake = createFakePlatform({ system: createFakeSystem({ platform: 'android' }) })))
    fake.permission.requests['android.permission.WRITE_EXTERNAL_STORAGE'] = 0
    // Queued beforehand as the answer to the dialog: the offer to open the settings is declined.
    fake.ui.modalAnswers.push(false)
    const w = await draw('<video src="/v.mp4"></video>', { showDownloadVideo: true })
    await w.get('._download').trigger('click')
    await flushPromises()
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['检测到您没打开保存图片权限，是否去设置打开？'])
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['您没有授权，无法保存到相册'])
    // The right is asked for before anything is fetched, so a refusal costs no traffic.
    expect(fake.http.downloads).toHaveLength(0)
    // The badge is back at its first state, so the reader can try again.
    expect(w.get('._download').text()).toBe('下载')
  })
})

describe('copying', () => {
  it('a long press offers the text and the menu copies it', async () => {
    const w = await draw('<p>玫瑰 <b>A级</b></p>', { paragraph: true })
    // A long press reaches the page as a contextmenu event, which is what the paragraph listens
    // for.
    await w.get('._p').trigger('contextmenu')
    await w.get('.tips__bubble').trigger('click')
    await flushPromises()
    // The copy joins the text of nested elements without markup, so the bold part is included.
    expect(fake.clipboard.text).toBe('玫瑰 A级')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['内容已复制'])
    expect(w.find('.tips__bubble').exists()).toBe(false)
  })

  it('selectable text opens no bubble', async () => {
    // With `selectable` set, the bubble gives way even though `paragraph` still asks for it.
    const w = await draw('<p>玫瑰</p>', { paragraph: true, selectable: true })
    await w.get('._p').trigger('contextmenu')
    expect(w.find('.tips__bubble').exists()).toBe(false)
  })
})

describe('readiness', () => {
  it.each([
    ['empty content', '', 0],
    ['text without pictures', '<p>斗南卡罗拉，20枝一扎</p>', 0],
    ['two pictures', '<p><img src="/a.png"><img src="/b.png"></p>', 2],
  ])('%s is drawn at once; its pictures are ready once each has loaded or failed', async (_name, html, pictures) => {
    const w = await draw(html)
    // Checked before any picture has reported, so being drawn doesn't depend on pictures.
    expect(w.emitted('ready')).toHaveLength(1)
    const probes = w.findAll('._img__probe')
    expect(probes).toHaveLength(pictures)
    if (pictures) {
      expect(w.emitted('imgsReady')).toBeUndefined()
      // With two pictures, the first report changes nothing; the second completes the set although
      // it is an error, so a broken picture can't block the event.
      await probes[0]!.trigger('load')
      expect(w.emitted('imgsReady')).toBeUndefined()
      await probes[1]!.trigger('error')
    }
    // Content without pictures gets here with no report at all, so the event must also fire for a
    // count of zero.
    expect(w.emitted('imgsReady')).toHaveLength(1)
    w.unmount()
  })

  it('says again that it is drawn when new content comes, and not for the same content', async () => {
    const w = await draw('<p>A级</p>')
    // An equal string is no change to Vue, so the count stays at 1; the new text further down
    // takes it to 2.
    await w.setProps({ html: '<p>A级</p>' })
    await flushPromises()
    expect(w.emitted('ready')).toHaveLength(1)
    await w.setProps({ html: '<p>B级</p>' })
    await flushPromises()
    expect(w.emitted('ready')).toHaveLength(2)
    w.unmount()
  })
})
