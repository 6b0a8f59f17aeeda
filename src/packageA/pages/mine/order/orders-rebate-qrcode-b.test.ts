/*
 * Runs the poster page on the simulator with a recording canvas and follows the order of its work:
 * the QR code of the link, the categories, the varieties of the first poster, then one more read
 * for each swiper change. `boot` must come first, since it replaces `canvas` and the app's
 * modules; `openPosters` then waits for either a poster or a failure, so that good and bad loads
 * can share it. Faults, holds and changed server data go between the two steps, before the page
 * asks for anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../../server/testing'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import { bootPages, closePages } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
afterEach(closePages)

const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const POSTERS = 'packageA/pages/mine/order/orders-rebate-qrcode-b'

let canvas: FakeCanvas
async function boot() {
  const kit = await bootPages(sim, {
    uid: '10001',
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [POSTERS]: () => import('./orders-rebate-qrcode-b.vue') },
  })
  // A new canvas for every boot, so the counts of `qrs` start from nothing in each test.
  canvas = createFakeCanvas()
  // the boot made fresh modules: the page's canvas layer is the one imported now
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  return kit
}

type Kit = Awaited<ReturnType<typeof boot>>
const huas = () => sim.log('/v1/huas').map((e) => e.query)
/**
 * Looks up the top page at each call, because the instance is there only once the navigation has
 * got that far.
 */
const vm = (kit: Kit) => kit.router.getCurrentPages().at(-1)!.$vm as any

async function openPosters(kit: Kit) {
  const page = await kit.open(`/${POSTERS}`)
  await until(() => page().find('.page-data').exists() || page().find('[data-testid="load-state-failed"]').exists())
  return page
}

describe('loading', () => {
  it('makes the QR code of the link first, then shows "热销" before the hot categories in their order', async () => {
    const kit = await boot()
    const page = await openPosters(kit)
    expect(canvas.qrs).toEqual([{ text: '/mp_qrcode/index?pid=10001', size: 400 }])
    expect(sim.log('/v1/hua_categorys').map((e) => e.query)).toEqual([{ is_hot: '1', is_pages: '0', sort: 'sort', order: 'ASC' }])
    // Four entries from three categories: "热销" is put in front by the page, which moves each
    // category one index up.
    expect(vm(kit).list.map((e: { name: string }) => e.name)).toEqual(['热销', '玫瑰', '康乃馨', '洋桔梗'])
    expect(huas()[0]).toEqual({ page_current: '1', category_mk: '', is_pages: '1', page_size: '10', scope: 'share_price', sort: 'soldnum', order: 'DESC' })
    expect(page().find('.page-data__name').text()).toBe('今日鲜花报价【热销】')
    expect(page().find('.page-data__date').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(page().findAll('.page-data__row')).toHaveLength(10)
    expect(vm(kit).loading).toBe(false)
  })

  it('asks nothing on a swiper change while the first poster is loading', async () => {
    const kit = await boot()
    // the first poster's varieties are held until both changes are made
    const first = kit.hold('/v1/huas')
    // Navigates directly, because `openPosters` would wait for a poster that cannot come while its
    // varieties are held.
    await kit.router.navigateTo({ url: `/${POSTERS}` })
    // Four entries mean that the categories have been read, so what the page still waits for is
    // the held request.
    await until(() => vm(kit)?.categorysList?.length === 4)
    vm(kit).change(1)
    vm(kit).change(2)
    await first.release()
    await until(() => vm(kit).loading === false)
    // One request in all: the two changes are neither sent at once nor made up for after the
    // loading ends.
    expect(huas().map((q) => q.category_mk)).toEqual([''])
  })

  // The two reads follow one another, so these cases stop the loading at different depths; message
  // and retry must be the same for both.
  it.each([
    ['the categories', '/v1/hua_categorys'],
    ['the first varieties', '/v1/huas'],
  ])('a failure of %s ends the loading with the message and a retry', async (_, path) => {
    const kit = await boot()
    // Used up by the first request to this path, which is why the retry gets through.
    sim.fault({ path, code: 0, message: '行情服务繁忙' })
    const page = await openPosters(kit)
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain('行情服务繁忙')
    expect(kit.fake.ui.loading).toBeNull()
    await page().find('.vrk-retry-button').trigger('click')
    await until(() => page().findAll('.page-data__row').length === 10)
    // the QR code is made once for the page
    expect(canvas.qrs).toHaveLength(1)
  })

  it('an empty QR code asks for no category and shows the failure', async () => {
    const kit = await boot()
    // Makes the next QR code come out empty. The code is made before the categories are read, so
    // the load must stop there and the category log stay empty.
    canvas.emptyNext = 1
    const page = await openPosters(kit)
    expect(page().find('[data-testid="load-state-failed"]').exists()).toBe(true)
    expect(sim.log('/v1/hua_categorys')).toEqual([])
  })
})

describe('swiping', () => {
  it('each settled change reads its poster again, with the indicator only while it has no rows', async () => {
    const kit = await boot()
    await openPosters(kit)
    const loadings = () => kit.fake.ui.loadings.map((l) => l.title)
    // The first poster already has its rows, so this change reads it again, as request two,
    // without showing the indicator.
    vm(kit).change(0)
    await until(() => huas().length === 2)
    expect(loadings()).toEqual([])
    vm(kit).change(1)
    // `shopData` is missing until a poster has been read for the first time, so its presence marks
    // the end of the read.
    await until(() => vm(kit).list[1].shopData)
    expect(huas().at(-1)!.category_mk).toBe('meigui')
    expect(loadings()).toEqual(['加载中...'])
    expect(kit.fake.ui.loading).toBeNull()
    // The second change to the same poster is request four, after the first load and the changes
    // to 0, 1 and 1. The rows are there by now, so the indicator's record stays at one entry.
    vm(kit).change(1)
    await until(() => huas().length === 4)
    expect(loadings()).toEqual(['加载中...'])
  })

  it('a category without varieties gets "没有数据"', async () => {
    const kit = await boot()
    const { catalogueSlice } = await import('../../../../../server/catalogue/slice')
    const cat = catalogueSlice(sim.state)
    // Emptied before the page opens; the category itself stays, and so does its place at index 3.
    cat.varieties = cat.varieties.filter((v) => v.category_mk !== 'yangjiegeng')
    await openPosters(kit)
    vm(kit).change(3)
    await until(() => vm(kit).list[3].shopData)
    // A poster that was read and found empty has `shopData` with an empty list, which tells it
    // apart from one not read yet.
    expect(vm(kit).list[3].shopData.list).toEqual([])
  })

  it('turns autoplay off while a poster is drawn and on again after', async () => {
    const kit = await boot()
    const page = await openPosters(kit)
    const swiper = () => page().findComponent({ name: 'pwSwiper' })
    expect(swiper().props('autoplay')).toBe(true)
    const data = page().findComponent({ name: 'pageData' })
    // The event is raised by hand in place of a real drawing, so only the page's reaction to it is
    // tested: `true` stops the swiper, `false` starts it again.
    data.vm.$emit('save', true)
    await until(() => swiper().props('autoplay') === false)
    data.vm.$emit('save', false)
    await until(() => swiper().props('autoplay') === true)
  })
})
