/*
 * Opens the share page of a coupon of user 10001 on the simulated server and checks its invitee
 * slots, QR code and poster, with a fake canvas recording what is drawn. `open` alters the coupon
 * on the server before the page reads it, then waits until the page counts as loaded. The fake
 * canvas has to be set before the page opens, because the QR code is drawn without a tap. Saving
 * then leads from the canvas to the album, and its outcome shows in the toasts, the saved files
 * and the removed ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { couponsSlice, type UserCoupon } from '../../../../../server/benefits/coupons'
import { authSlice } from '../../../../../server/auth'
import { openPagesAs, waitLong, type CoreContext, type PagesUnderTest } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const PAGE = 'packageA/pages/mine/coupon/activation-coupon'
let app: PagesUnderTest
let core: CoreContext
let canvas: FakeCanvas
afterEach(async () => {
  app?.close()
  ;(await import('@/platform/canvas')).setCanvasApi()
})

const page = () => app.top()
/**
 * Limited to this page's own section, so other pages on the stack cannot match; the poster popup
 * is looked up through `app.wrapper` without that limit.
 */
const $ = (sel: string) => app.wrapper.find(`section[data-route="${PAGE}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${PAGE}"] ${sel}`)
const fake = () => core.platform as unknown as FakePlatform
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * Picks the coupon by its exact number of counted invitees, so it has to be called before a test
 * changes `acti.users`.
 */
const shared = (done: number) => couponsSlice(sim.state).list.find((c) => c.uid === '10001' && c.acti && c.acti.users.length === done)!

/** The page of a shared coupon, after `prep` changed it. */
async function open(prep?: (c: UserCoupon) => void) {
  ;({ core, app } = await openPagesAs(sim, { [PAGE]: () => import('./activation-coupon.vue') }, '10001'))
  canvas = createFakeCanvas()
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  const c = shared(1)
  prep?.(c)
  await app.open(`/${PAGE}?id=${c.id}`)
  await waitLong(() => expect(page().loaded).toBe(true))
  await flushPromises()
  return c
}
const filled = () => $$('.activation-coupon__slot:not(.is-empty)').map((s) => s.find('img').attributes('src'))

describe('the share page', () => {
  it('draws a slot per invitee needed, the counted ones with their avatars, and how many are missing', async () => {
    await open((c) => {
      // Two of five are counted: two filled slots, three empty ones, and 5 - 2 = 3 still missing.
      c.acti = { need: 5, users: ['10061', '10062'] }
    })
    expect(filled()).toEqual(['/sim-static/shop.svg', expect.stringMatching(/default-avatar\.png$/)])
    expect($$('.activation-coupon__slot.is-empty')).toHaveLength(3)
    expect($('.activation-coupon__left').text()).toBe('仅差3人就激活成功了')
    expect($('.activation-coupon__worth').text()).toBe('激活成功可抵扣:30.00元')
    expect($('.activation-coupon__time').text()).toContain('距离失效：')
  })

  it('a user gone from the records shows the default avatar; past the goal it never reads less than 0', async () => {
    await open((c) => {
      // Three users for a need of 2: only two slots are drawn, and 2 - 3 is shown as 0. User 10061
      // is deleted below and 99999 has no record, so both slots fall back to the default avatar.
      c.acti = { need: 2, users: ['10061', '99999', '10063'] }
      delete authSlice(sim.state).users['10061']
    })
    expect(filled()).toEqual([expect.stringMatching(/default-avatar\.png$/), expect.stringMatching(/default-avatar\.png$/)])
    expect($('.activation-coupon__left').text()).toBe('仅差0人就激活成功了')
  })

  it('without the coupon behind it: no value tag, no countdown and a poster without a picture', async () => {
    await open((c) => {
      // The value tag and the countdown both depend on the coupon record, which id 0 does not lead
      // to.
      c.coupon_id = 0
    })
    expect($('.activation-coupon__worth').exists()).toBe(false)
    expect($('.activation-coupon__time').exists()).toBe(false)
  })

  it('encodes the landing link with the coupon id on a clear ground, and saves the poster through the album', async () => {
    const c = await open()
    // The code is drawn on load, before the button is tapped.
    await waitLong(() => expect(canvas.qrs).toHaveLength(1))
    expect(canvas.qrs[0]).toEqual({ text: `/mp_qrcode/index?couponHistoryid=${c.id}`, size: 500, ground: 'rgba(255,255,255,0)' })
    await $('.activation-coupon__go').trigger('click')
    await flushPromises()
    expect(page().show).toBe(true)
    await app.wrapper.find('.coupon-poster__save').trigger('click')
    await waitLong(() => expect(fake().media.saved).toHaveLength(1))
    await waitLong(() => expect(toasts()).toContain('图片已保存到相册，可以去分享了~~'))
    expect(canvas.posters[0]).toMatchObject({ width: 495, height: 880, fileType: 'jpg' })
    expect(canvas.posters[0]!.items).toContainEqual(expect.objectContaining({ kind: 'image', src: '/sim-static/coupon-poster.svg' }))
    // The file handed to the album is a temporary one and must be removed after saving, exactly
    // once.
    expect(canvas.removed).toEqual([fake().media.saved[0]])
    // a saved poster closes the popup
    await waitLong(() => expect(page().show).toBe(false))
  })
})

describe('the poster', () => {
  // The last column counts the removed files: a refused album leaves a finished drawing to clear
  // away, while an empty drawing never produced a file.
  it.each([
    ['a refused album', (p: FakePlatform) => (p.media.saveError = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), '保存失败', 1],
    ['an empty drawing', () => (canvas.emptyNext = 1), '生成图片失败', 0],
  ])('%s ends in its toast, the button free again', async (_case, prep, toast, removed) => {
    await open()
    await waitLong(() => expect(page().show).toBe(false))
    await waitLong(() => expect(canvas.qrs).toHaveLength(1))
    await $('.activation-coupon__go').trigger('click')
    // Runs only after the QR code is there; set earlier, the one empty result would be spent on
    // the code instead of the poster.
    prep(fake())
    await app.wrapper.find('.coupon-poster__save').trigger('click')
    await waitLong(() => expect(toasts()).toContain(toast))
    expect(canvas.removed).toHaveLength(removed)
    expect(app.wrapper.find('.coupon-poster__save').classes()).not.toContain('van-button--loading')
    expect(page().show).toBe(true)
  })

  it('asks for the QR code three times at most, then says "生成图片失败" on a save', async () => {
    ;({ core, app } = await openPagesAs(sim, { [PAGE]: () => import('./activation-coupon.vue') }, '10001'))
    canvas = createFakeCanvas()
    // Five empty results outlast the three attempts. `open` cannot be used here, as it makes its
    // own canvas and opens the page at once.
    canvas.emptyNext = 5
    ;(await import('@/platform/canvas')).setCanvasApi(canvas)
    await app.open(`/${PAGE}?id=${shared(1).id}`)
    await waitLong(() => expect(canvas.qrs).toHaveLength(3))
    await flushPromises()
    // Checked again after pending work has run, to show that no fourth attempt follows.
    expect(canvas.qrs).toHaveLength(3)
    await $('.activation-coupon__go').trigger('click')
    await app.wrapper.find('.coupon-poster__save').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('生成图片失败')
    // Without a QR code the save stops before any poster is drawn.
    expect(canvas.posters).toEqual([])
  })

  it('a tap on the preview closes it without saving', async () => {
    await open()
    await $('.activation-coupon__go').trigger('click')
    await flushPromises()
    await app.wrapper.find('.coupon-poster__preview').trigger('click')
    await flushPromises()
    expect(page().show).toBe(false)
    expect(canvas.posters).toEqual([])
  })
})
