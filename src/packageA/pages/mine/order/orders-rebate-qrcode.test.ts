/*
 * Tests the poster page reached with a pid in its query: which backgrounds it shows, when it makes
 * codes, and how the slide at rest becomes a saved picture. `open` boots the app with a recording
 * canvas and waits for the backgrounds; the saving tests then call `layOut` to give the elements
 * the sizes from which the drawing is worked out. Timers are faked only after the loading, so that
 * the pause after a swipe and the wait before drawing can be stepped to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../../server/testing'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import { bootPages, closePages } from '@/testing/pageKit'
import { backgroundsOf } from './use-rebate-qrcode'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
afterEach(async () => {
  // Real timers come back first, so that anything the closing waits for by a timeout can still
  // finish.
  vi.useRealTimers()
  await closePages()
})

const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const ROUTE = 'packageA/pages/mine/order/orders-rebate-qrcode'

let canvas: FakeCanvas
async function open(query: string) {
  const kit = await bootPages(sim, {
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [ROUTE]: () => import('./orders-rebate-qrcode.vue') },
  })
  canvas = createFakeCanvas()
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  const page = await kit.open(`/${ROUTE}${query}`)
  const vm = () => kit.router.getCurrentPages().at(-1)!.$vm as any
  // Waits for the backgrounds and not for the codes, since a query without a usable pid shows no
  // code at all.
  await until(() => vm().bgImgList.length === 3)
  return { kit, page, vm }
}

type Opened = Awaited<ReturnType<typeof open>>

/** The first background arrives at 750 × 1334, and the boxes measure as on a 375 px phone. */
async function layOut({ page }: Opened, qr = { left: 136, top: 437 }) {
  const img = page().find('.rebate-qrcode__bg').element as HTMLImageElement
  // The natural size is read-only on an image element, so it has to be defined as a property. The
  // page reads it when the load event is sent by hand below.
  Object.defineProperty(img, 'naturalWidth', { value: 750 })
  Object.defineProperty(img, 'naturalHeight', { value: 1334 })
  // Builds a replacement for `getBoundingClientRect` with the far edges worked out: left 136 and
  // width 100 give right 236.
  const rect = (r: { left: number; top: number; width: number; height: number }) => () => ({ ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top, toJSON: () => r })
  const canvasEl = page().find('#firstCanvas').element
  canvasEl.getBoundingClientRect = rect({ left: 0, top: 0, width: 375, height: 667 }) as never
  // The codes of all slides get the same box, so the expected place does not depend on which slide
  // is at rest.
  for (const el of page().findAll('.rebate-qrcode__code')) el.element.getBoundingClientRect = rect({ ...qr, width: 100, height: 100 }) as never
  img.dispatchEvent(new Event('load'))
  await flushPromises()
}

describe('backgrounds', () => {
  it.each([
    ['a base with "_static"', 'https://cdn.example.cn/ptlx/_static/app/', 'https://cdn.example.cn/ptlx/'],
    ['a base without it', '/sim-static/', ''],
    ['no base', undefined, ''],
  ])('%s', (_, base, prefix) => {
    // What stands before "_static" becomes the prefix, and "app/images/…" is put behind it. A base
    // without that part, or no base, leaves the plain relative path.
    expect(backgroundsOf(base)).toEqual([1, 2, 3].map((n) => `${prefix}app/images/qrbg${n}.jpg`))
  })
})

describe('the referral code', () => {
  // The whole pid has to be a usable number: "10001 OR 1" is refused although it starts with
  // digits, and "0" although it is nothing but digits.
  it.each([['', ''], ['?pid=abc', 'abc'], ['?pid=10001%20OR%201', '10001 OR 1'], ['?pid=0', '0']])('with the query "%s" there is no link, no code and no save', async (query) => {
    const o = await open(query)
    await flushPromises()
    expect(o.vm().url).toBe('')
    expect(canvas.qrs).toEqual([])
    expect(o.page().findAll('.rebate-qrcode__code')).toHaveLength(0)
    expect(o.page().find('.rebate-qrcode__save').exists()).toBe(false)
    // the backgrounds show all the same
    expect(o.page().findAll('.rebate-qrcode__bg').map((i) => i.attributes('src'))).toEqual(backgroundsOf(''))
  })

  it('a pid of digits gets one code per slide, encoding its link, without a login', async () => {
    const o = await open('?pid=10001')
    await until(() => o.page().findAll('.rebate-qrcode__code').length === 3)
    // The same link three times, because each slide has a code of its own.
    expect(canvas.qrs.map((q) => q.text)).toEqual(Array(3).fill('/mp_qrcode/index?pid=10001'))
    expect(o.vm().pid).toBe('10001')
  })

  it('a start-up check that fails still draws the backgrounds from the app origin, with their codes', async () => {
    // The reset is done here and switched off in the boot below, so that the boot does not clear
    // the fault set in between. `open` has no such option, so its steps are written out.
    await sim.reset()
    sim.fault({ path: '/v1/api_configs', code: 500, message: '服务繁忙', times: 0 })
    const kit = await bootPages(sim, {
      reset: false,
      authorized: 'denied',
      storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
      pages: { [ROUTE]: () => import('./orders-rebate-qrcode.vue') },
    })
    canvas = createFakeCanvas()
    ;(await import('@/platform/canvas')).setCanvasApi(canvas)
    const page = await kit.open(`/${ROUTE}?pid=10001`)
    await until(() => page().findAll('.rebate-qrcode__code').length === 3)
    expect(page().findAll('.rebate-qrcode__bg').map((i) => i.attributes('src'))).toEqual(backgroundsOf(''))
    // Shows that the failing check was really asked for; otherwise the test could pass without the
    // fault playing a part.
    expect(sim.log('/v1/api_configs').length).toBeGreaterThan(0)
  })
})

describe('saving', () => {
  it('the button takes the look of the slide at rest and hides while the swiper moves', async () => {
    const o = await open('?pid=10001')
    await until(() => o.page().find('.rebate-qrcode__save').exists())
    const button = () => o.page().find('.rebate-qrcode__save')
    // Fakes just the two timeout functions, so promises run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const looks: string[] = []
    // Starts from slide 0 and ends there, so every step is a real change and each look is seen
    // once.
    for (const k of [1, 2, 0]) {
      o.vm().change(k)
      await flushPromises()
      expect(button().isVisible()).toBe(false)
      // The swiper counts as at rest 500 ms after the last change; until then the button stays
      // hidden.
      await vi.advanceTimersByTimeAsync(500)
      expect(button().isVisible()).toBe(true)
      looks.push(button().classes().find((c) => c.startsWith('is-'))!)
    }
    expect(looks).toEqual(['is-blue', 'is-white', 'is-light'])
  })

  it('draws the background at rest, then its code where it is seen plus the scroll, and saves a JPEG', async () => {
    const o = await open('?pid=10001')
    await until(() => o.page().findAll('.rebate-qrcode__code').length === 3)
    await layOut(o)
    // The image is 750 × 1334 and the measured canvas 375 × 667, the same shape at half the size,
    // so the background fills it without distortion.
    expect(o.vm().imgHeight).toBe(1334)
    expect(o.vm().canvasInfo).toEqual({ width: 375, height: 667 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    o.vm().change(2)
    await vi.advanceTimersByTimeAsync(500)
    const { callHook } = await import('@/platform/router/page')
    // The box was measured against the visible area, so the scroll has to be added to place the
    // code on the whole picture: 437 + 120 = 557.
    callHook(o.kit.router.getCurrentPages().at(-1)!, 'pageScroll', { scrollTop: 120 })
    // Slide index 2 shows the third background. Its size is registered under the path the page
    // asks for; the last test leaves this out to get the failure.
    o.kit.fake.media.imageInfo.set('app/images/qrbg3.jpg', { width: 750, height: 1334 })

    // Not awaited: the saving waits on the faked clock, which moves only in the lines below, so an
    // await here would never end.
    void o.vm().saveImage()
    await flushPromises()
    expect(o.kit.fake.ui.loading?.title).toBe('正在保存图片')
    // One millisecond short of the full second nothing may be drawn yet; the next step completes
    // it.
    await vi.advanceTimersByTimeAsync(999)
    expect(canvas.posters).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const qrWidth = o.vm().qrWidth
    // The order of the items matters: the background covers the whole canvas, so the code has to
    // come after it to stay visible.
    expect(canvas.posters[0]).toMatchObject({
      width: 375,
      height: 667,
      fileType: 'jpg',
      items: [
        { kind: 'image', src: 'app/images/qrbg3.jpg', x: 0, y: 0, width: 375, height: 667 },
        { kind: 'image', src: o.vm().qrSrcs[2], x: 136, y: 437 + 120, width: qrWidth, height: qrWidth },
      ],
    })
    expect(o.kit.fake.ui.loading).toBeNull()
    expect(o.kit.fake.media.saved).toEqual(['blob:fake/poster-4.jpg'])
    expect(o.kit.fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['图片已保存至相册', 1000]])
    // The temporary picture is given up after the saving, under the same address that was saved.
    expect(canvas.removed).toEqual(['blob:fake/poster-4.jpg'])
  })

  it('a background that does not load ends the loading and says so', async () => {
    const o = await open('?pid=10001')
    await until(() => o.page().findAll('.rebate-qrcode__code').length === 3)
    await layOut(o)
    await o.vm().saveImage()
    expect(o.kit.fake.ui.loading).toBeNull()
    expect(canvas.posters).toEqual([])
    expect(o.kit.fake.ui.toasts.map((t) => t.title)).toEqual(['背景图片加载失败'])
    // The flag has to fall on a failure too, not just after a finished save.
    expect(o.vm().saving).toBe(false)
  })
})
