/*
 * Follows a price-list poster from its raw prices to the saved picture. posterPrices and
 * posterLayout are tested as plain functions, while the component runs against a fake platform,
 * canvas and overlay that setup installs anew for each test. Saving waits on a timer, so those
 * tests advance fake time by 200 ms and then flush promises before they look at toasts, files and
 * events.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'
import { setCanvasApi, type PosterItem } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeOverlay, type FakeOverlay } from '@/platform/overlay/fake'
import type { PosterEntry } from './entry'
import { posterPrices } from './entry'
import { posterLayout } from '../page-canvas/poster'
import { fittedSize } from '@/platform/canvas'

/**
 * Replaced on each setup call, so a test may touch them only after awaiting it.
 */
let fake: FakePlatform & Platform
let canvas: FakeCanvas
let ov: FakeOverlay
const mounted: VueWrapper[] = []

/**
 * The prices are already normalised here, and posterLayout normalises them again. That is
 * harmless, since "-" is not a finite number and passes through as it is.
 */
const variety = (id: number, name: string, ji_prices: unknown) => ({ id, name, standard: '50cm', pic_list: '/sim-static/rose.svg', pic_o: '/sim-static/rose-o.svg', ji_prices: posterPrices(ji_prices) })
/**
 * An undefined list leaves out shopData altogether, which is different from an empty list.
 */
const entry = (list: unknown[] | undefined, over: Partial<PosterEntry> = {}): PosterEntry => ({
  id: 1,
  img: '',
  link: '',
  name: '玫瑰',
  slug: 'meigui',
  shopData: list ? { list: list as never, page_current: 1, page_max: 1, date: '2024-05-06' } : undefined,
  logo: '/sim-static/logo-z.jpg',
  qrUrl: 'blob:fake/qr-1.png',
  ...over,
})
const ROSES = [variety(101, '卡罗拉', [{ ji: 'A', price: '32.50' }, { ji: 'C', price: 0 }]), variety(102, '雪山', [{ ji: 'B', price: '26.10' }])]

/**
 * The order matters. Resetting the modules first makes the dynamic imports below share one new set
 * of instances; the platform, overlay, canvas and store are then filled before the component is
 * loaded and mounted. It returns a mounting function, so a test can still adjust the fakes in
 * between.
 */
async function setup(os: 'ios' | 'android' = 'ios') {
  vi.resetModules()
  fake = createFakePlatform()
  fake.system.info.platform = os
  const { installPlatform } = await import('@/platform')
  const { withInterceptors } = await import('@/platform/intercept')
  installPlatform(withInterceptors(fake))
  ov = createFakeOverlay()
  ;(await import('@/platform/overlay')).installOverlay(ov)
  ;(await import('@/api/lib/permissionInterceptors')).installPermissionInterceptors()
  canvas = createFakeCanvas()
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  const { useStore } = await import('@/store')
  // The save button takes its caption from this setting, which the header test checks.
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/', extQr: { qrBtnText: '保存海报' } } })
  const PageData = (await import('./page-data.vue')).default
  return (item: PosterEntry) => {
    const w = mount(PageData, { props: { item } })
    mounted.push(w)
    return w
  }
}

// Only these two timers are faked, so the delay before drawing is stepped by hand while other
// scheduling stays real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so the next test starts with none.
  for (const w of mounted.splice(0)) w.unmount()
  setCanvasApi()
  vi.useRealTimers()
})

describe('grades', () => {
  // The expected prices are listed in the order E, D, C, B, A. A price that is kept comes back
  // just as given: "18.80" keeps its last zero and 8 stays a number.
  it.each([
    ['A and C only', [{ ji: 'A', price: '32.50' }, { ji: 'C', price: '18.80' }], ['-', '-', '18.80', '-', '32.50']],
    ['a price of 0 or less', [{ ji: 'A', price: 0 }, { ji: 'B', price: '-1' }, { ji: 'C', price: '0.00' }], ['-', '-', '-', '-', '-']],
    ['an "O" entry, dropped', [{ ji: 'O', price: '9.00' }, { ji: 'D', price: '12.00' }], ['-', '12.00', '-', '-', '-']],
    ['lower-case letters in any order', [{ ji: 'a', price: 30 }, { ji: 'e', price: 8 }], [8, '-', '-', '-', 30]],
    ['no prices at all', undefined, ['-', '-', '-', '-', '-']],
  ])('%s', (_, given, shown) => {
    const prices = posterPrices(given)
    expect(prices.map((p) => p.ji)).toEqual(['E', 'D', 'C', 'B', 'A'])
    expect(prices.map((p) => p.price)).toEqual(shown)
  })
})

describe('pageData', () => {
  it('shows the header, the grade table and, with rows, the QR block and the button', async () => {
    const w = (await setup())(entry(ROSES))
    expect(w.find('.page-data__name').text()).toBe('今日鲜花报价【玫瑰】')
    expect(w.find('.page-data__date').text()).toBe('2024-05-06')
    expect(w.findAll('thead th').map((t) => t.text())).toEqual(['图片 / 品名 / 规格', 'E级', 'D级', 'C级', 'B级', 'A级'])
    // Just the five price cells are td elements. The 0 given for grade C of the first variety
    // shows as "-".
    expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['-', '-', '-', '-', '32.50'],
      ['-', '-', '-', '26.10', '-'],
    ])
    expect(w.find('.page-data__code').attributes('src')).toBe('blob:fake/qr-1.png')
    expect(w.find('.page-data__save').text()).toBe('保存海报')
  })

  it('an empty list shows "没有数据", no QR block and no button', async () => {
    const w = (await setup())(entry([]))
    expect(w.find('.page-data__empty').text()).toBe('没有数据')
    expect(w.find('.page-data__qr').exists()).toBe(false)
    expect(w.find('.page-data__save').exists()).toBe(false)
  })

  // Rows alone are not enough for the button, because the code and the save both depend on the
  // picture.
  it('without a QR picture there is no code and no save', async () => {
    const w = (await setup())(entry(ROSES, { qrUrl: '' }))
    expect(w.find('table').exists()).toBe(true)
    expect(w.find('.page-data__qr').exists()).toBe(false)
    expect(w.find('.page-data__save').exists()).toBe(false)
  })

  it('a save draws the poster 200 ms after it starts: the grade headings in order and the QR at 200 × 200', async () => {
    const w = (await setup())(entry(ROSES))
    await w.find('.page-data__save').trigger('click')
    expect(w.emitted('save')).toEqual([[true]])
    expect(fake.ui.loading?.title).toBe('保存中...')
    // Stopping at 199 ms and then adding one shows that drawing starts neither earlier nor later.
    await vi.advanceTimersByTimeAsync(199)
    expect(canvas.posters).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const [poster] = canvas.posters
    expect(poster).toMatchObject({ width: 750, fileType: 'jpg' })
    // The type guard narrows the items to texts, as rectangles and pictures have no text to read.
    const texts = poster!.items.filter((i): i is Extract<PosterItem, { kind: 'text' }> => i.kind === 'text').map((t) => t.text)
    expect(texts.filter((t) => t.endsWith('级'))).toEqual(['E级', 'D级', 'C级', 'B级', 'A级'])
    expect(texts).toContain('今日鲜花报价【玫瑰】')
    expect(texts).toContain('2024-05-06')
    expect(poster!.items).toContainEqual(expect.objectContaining({ kind: 'image', src: 'blob:fake/qr-1.png', width: 200, height: 200 }))
    // the drawn poster takes the full-size variety picture
    expect(poster!.items).toContainEqual(expect.objectContaining({ kind: 'image', src: '/sim-static/rose-o.svg', width: 70, height: 70 }))
    expect(w.emitted('save')).toEqual([[true], [false]])
  })

  // The last two columns are the calls to the album and the files removed. A drawn file is removed
  // even when the album refuses it; when drawing yields no file, neither happens.
  it.each([
    ['saved', () => undefined, '图片已保存到相册，可以去分享了~~', 1, 1],
    ['the album save failing', () => (fake.media.saveError = { errMsg: 'saveImageToPhotosAlbum:fail cancel' }), '保存失败', 1, 1],
    ['an empty path', () => (canvas.emptyNext = 1), '生成图片失败', 0, 0],
    ['a failed drawing', () => (canvas.failNext = true), '绘制海报失败', 0, 0],
  ])('%s: "%s"', async (_, arrange, toast, albumCalls, removed) => {
    const w = (await setup())(entry(ROSES))
    // The spy is set after the platform was wrapped, so it counts only because the wrapper looks
    // the method up at the time of the call.
    const saves = vi.spyOn(fake.media, 'saveImageToPhotosAlbum')
    // Runs after setup, since the closures change the fakes that setup has just created.
    arrange()
    await w.find('.page-data__save').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(fake.ui.loading).toBeNull()
    expect(saves).toHaveBeenCalledTimes(albumCalls)
    expect(canvas.removed).toHaveLength(removed)
    // The closing false must also follow a failure, or the parent would go on believing that a
    // save is running.
    expect(w.emitted('save')).toEqual([[true], [false]])
    // and a second save draws anew
    await w.find('.page-data__save').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    // Both attempts count here, so the fake canvas records a poster even when its drawing fails or
    // gives no path.
    expect(canvas.posters).toHaveLength(2)
  })

  it('on Android a refused permission shows the settings dialog, then "保存失败", and the file goes', async () => {
    const w = (await setup('android'))(entry(ROSES))
    fake.permission.checks['android.permission.WRITE_EXTERNAL_STORAGE'] = -1
    fake.media.saveError = { errMsg: 'saveImageToPhotosAlbum:fail no permission' }
    await w.find('.page-data__save').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(ov.dialogs.at(-1)).toMatchObject({ title: '权限提示', content: '无法获取存储权限，是否前往设置中打开。' })
    // The dialog has to be answered first; the toast and the removal of the file are checked after
    // that.
    ov.tapConfirm()
    await flushPromises()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(canvas.removed).toEqual(['blob:fake/poster-1.jpg'])
  })
})

describe('the drawn layout', () => {
  it('stacks header, head row, one row per variety and the QR block, each below the last', () => {
    const { items, height } = posterLayout(entry(ROSES))
    // Finds the first text that matches exactly, and a missing text makes the test throw. The y is
    // that of the centred text, not of its box.
    const y = (text: string) => items.find((i) => i.kind === 'text' && i.text === text)!.y
    expect(y('今日鲜花报价【玫瑰】')).toBeLessThan(y('E级'))
    expect(y('E级')).toBeLessThan(y('卡罗拉'))
    expect(y('卡罗拉')).toBeLessThan(y('雪山'))
    expect(y('雪山')).toBeLessThan(y('立即进货'))
    const qr = items.find((i) => i.kind === 'image' && i.src === 'blob:fake/qr-1.png')!
    // right-aligned inside the 90-unit side space, and the picture ends before the bottom
    expect(qr.x + 200).toBe(750 - 90)
    // Below the picture remain 40 units of the block's padding and 40 of the page's.
    expect(qr.y + 200).toBeLessThanOrEqual(height)
    const grades = items.filter((i) => i.kind === 'text' && /级$/.test(i.text))
    // Copied before sorting, as sort works in place, and compared as numbers. E starts at 370 and
    // each next heading is 66.5 further on.
    expect(grades.map((g) => Math.round(g.x))).toEqual([...grades.map((g) => Math.round(g.x))].sort((a, b) => a - b))
  })

  it('keeps every grade price inside its own cell, to be drawn smaller where it is wider', () => {
    const { items } = posterLayout(entry(ROSES))
    // Matches amounts with two decimals and the "-" of a missing grade, which leaves out names,
    // dates and headings.
    const prices = items.filter((i): i is Extract<typeof i, { kind: 'text' }> => i.kind === 'text' && /^\d+\.\d{2}$|^-$/.test(i.text))
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) expect(p.fit).toBe(true)
    // Prices of one variety share the same y, so this picks the first variety's row. Neighbouring
    // cells may touch but not overlap.
    const row = prices.filter((p) => p.y === prices[0]!.y).sort((a, b) => a.x - b.x)
    for (let k = 1; k < row.length; k++) expect(row[k]!.x).toBeGreaterThanOrEqual(row[k - 1]!.x + row[k - 1]!.width)
  })

  it.each([
    ['a price that fits keeps its size', '3.20', 28, 28],
    ['a wide price is drawn smaller, to its cell', '126.00', 28, 21],
    ['never below half the size', '12345678.00', 28, 14],
  ])('%s', (_n, text, size, want) => {
    // as a bold sans face measures: a digit about 0.56 of the size, the point half that
    const em = Array.from(text).reduce((w, ch) => w + (ch === '.' ? 0.28 : 0.56), 0)
    // Stands in for the canvas by reading the size out of the font string. "126.00" measures 3.08
    // times the size, or 86.24 at 28, and 66.5 / 3.08 gives 21. The longest price would need about
    // 11, so it stops at 14.
    const measure = (font: string) => em * Number(/(\d+)px/.exec(font)![1])
    expect(fittedSize(measure, size, 66.5, true)).toBe(want)
  })

  it('an empty category draws only its header', () => {
    // Without rows the heading row and the QR block are left out too, although the entry has a QR
    // picture.
    const { items } = posterLayout(entry([]))
    expect(items.filter((i) => i.kind === 'text').map((i) => (i as { text: string }).text)).toEqual(['今日鲜花报价【玫瑰】', '2024-05-06'])
  })
})
