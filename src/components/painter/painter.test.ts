/*
 * Checks the share poster from its bare layout up to the sharing dialog. The layout cases call
 * posterLayout directly and inspect the returned items, while the others mount components and read
 * what the fake platform and the fake canvas recorded. Both fakes are module variables replaced
 * before each test, so an index such as posters[0] or shares[0] refers to the current test alone.
 * A failed export is staged by setting failNext on the canvas before the export is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import Painter from './painter.vue'
import Ewm from '../ewm/ewm.vue'
import BrnShare from '../brn-share/brn-share.vue'
import { posterLayout, type PosterContent } from './poster-layout'

let fake: FakePlatform
let canvas: FakeCanvas
// The fakes are in place before a test mounts anything, since the components are given neither the
// platform nor the canvas as a prop.
beforeEach(() => {
  fake = createFakePlatform()
  fake.wechat.installed = true
  installPlatform(fake)
  canvas = createFakeCanvas()
  setCanvasApi(canvas)
})
// Real timers come back here rather than at the end of the ewm test, so a failed expectation there
// can't leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  setCanvasApi()
})

/**
 * A filled-in poster without either code; `over` is spread last, so a test names just the fields
 * it changes.
 */
const content = (over: Partial<PosterContent> = {}): PosterContent => ({
  posterMainImage: 'https://img.example/rose.jpg',
  posterAvatar: 'https://img.example/me.jpg',
  posterTitle: '花小满',
  posterContent: '卡罗拉红玫瑰 A级 今日到货',
  qrCodeLink: '',
  mpQrCode: '',
  tipsTitle: '长按扫码',
  tips: '实现鲜花自由',
  ...over,
})
/**
 * Flattens items to strings such as `text:长按扫码`, so that presence is a plain list lookup; a rect
 * or a qr gives its bare kind.
 */
const kinds = (items: ReturnType<typeof posterLayout>['items']) => items.map((i) => (i.kind === 'text' ? `text:${i.text}` : i.kind === 'image' ? `image:${i.src}` : i.kind))

describe('poster layout', () => {
  it('has no bottom row and no tips without a link or a code picture', () => {
    const l = posterLayout(content())
    expect(kinds(l.items)).not.toContain('qr')
    expect(kinds(l.items)).not.toContain('text:长按扫码')
    expect(kinds(l.items)).not.toContain('text:实现鲜花自由')
  })

  it('with both set, draws the QR code of the link and not the code picture', () => {
    // Both code sources are set on purpose: the link has priority, and the picture must not appear
    // as well.
    const l = posterLayout(content({ qrCodeLink: 'https://m.example/mp_qrcode/index?pid=12', mpQrCode: 'https://img.example/mp.png' }))
    const qr = l.items.find((i) => i.kind === 'qr')
    expect(qr).toMatchObject({ text: 'https://m.example/mp_qrcode/index?pid=12', size: 120 })
    expect(kinds(l.items)).not.toContain('image:https://img.example/mp.png')
    expect(kinds(l.items)).toEqual(expect.arrayContaining(['text:长按扫码', 'text:实现鲜花自由']))
    // The bottom row adds the code's 120 units and 20 of padding, so a height of 768 becomes 908
    // with the default square picture.
    expect(l.height).toBe(posterLayout(content()).height + 140)
  })

  it('keeps the main picture within 700 units, full width', () => {
    // A ratio of 3 would give 630 × 3 = 1890, which the cap cuts to 700. The first image in the
    // list is the main picture, as the avatar is pushed after it.
    const tall = posterLayout(content(), 3).items.find((i) => i.kind === 'image')
    expect(tall).toMatchObject({ x: 0, width: 630, height: 700 })
  })
})

describe('painter', () => {
  it('exports a jpg at quality 1, keeps its path and removes the file when destroyed', async () => {
    fake.media.imageInfo.set('https://img.example/rose.jpg', { width: 800, height: 600 })
    const w = mount(Painter, { props: content({ qrCodeLink: 'https://m.example/x' }) })
    const path = await w.vm.canvasToTempFilePathSync()
    expect(canvas.posters[0]).toMatchObject({ width: 630, fileType: 'jpg', quality: 1 })
    expect(w.vm.tempPath).toBe(path)
    w.unmount()
    // The painter owns the exported file: unmounting releases exactly that path, once.
    expect(canvas.removed).toEqual([path])
  })

  it('a failed export rejects', async () => {
    canvas.failNext = true
    const w = mount(Painter, { props: content() })
    await expect(w.vm.canvasToTempFilePathSync()).rejects.toThrow()
  })
})

describe('ewm', () => {
  it('draws a fresh code 100 ms after each opening and clears it on closing', async () => {
    // the page's clock, so that the 100 ms are the widget's and not the machine's
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(Ewm, { props: { url: 'https://m.example/mp_qrcode/shop?id=11' }, attachTo: document.body })
    // Two rounds with one url: n - 1 codes at 99 ms and n at 100 ms show that reopening draws anew
    // instead of reusing the first picture.
    for (let n = 1; n <= 2; n++) {
      w.vm.popupShow = true
      await vi.advanceTimersByTimeAsync(99)
      expect(canvas.qrs).toHaveLength(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(canvas.qrs).toHaveLength(n)
      expect(w.vm.src).toMatch(/^blob:fake\/qr-/)
      // Kept before closing, since closing empties `src` and the released address could no longer
      // be compared.
      const drawn = w.vm.src
      w.vm.popupShow = false
      await flushPromises()
      expect(w.vm.src).toBe('')
      expect(canvas.removed).toContain(drawn)
    }
    expect(canvas.qrs.map((q) => q.text)).toEqual(['https://m.example/mp_qrcode/shop?id=11', 'https://m.example/mp_qrcode/shop?id=11'])
    w.unmount()
  })
})

describe('brnShare', () => {
  it('shares a card to a chat, and the poster alone to the moments feed', async () => {
    const w = mount(BrnShare, {
      props: { shareData: { title: '今日特价', path: '/pages/home/index', href: 'https://m.example/a', imageUrl: 'https://img.example/rose.jpg', qrCodeLink: 'https://m.example/q' } },
      attachTo: document.body,
    })
    w.vm.popupShow = true
    await flushPromises()
    const painter = w.findComponent({ name: 'painter' })
    expect(painter.props()).toMatchObject({ posterTitle: 'Petalix', posterContent: '今日特价', qrCodeLink: 'https://m.example/q' })
    await w.vm.share('WXSceneSession')
    await w.vm.share('WXSceneTimeline')
    // Shares are recorded in call order, the chat card first and the moments poster second.
    const [card, moments] = fake.wechat.shares as Array<Record<string, unknown>>
    expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, imageUrl: 'https://img.example/rose.jpg/pro_65_65', miniProgram: { path: '/pages/home/index', type: 0 } })
    expect(moments).toMatchObject({ scene: 'WXSceneTimeline', type: 2, imageUrl: expect.stringMatching(/^blob:fake\/poster-/) })
    expect(moments).not.toHaveProperty('miniProgram')
    expect(moments).not.toHaveProperty('title')
    w.unmount()
  })

  it('an empty picture becomes the default share picture; a failed poster shares the card picture', async () => {
    const w = mount(BrnShare, { props: { shareData: { title: 't', imageUrl: '' } }, attachTo: document.body })
    w.vm.popupShow = true
    await flushPromises()
    expect(w.findComponent({ name: 'painter' }).props('posterMainImage')).toMatch(/_static\/group_buying\/group_default_share\.png$/)
    // Set only once the dialog is open, so that it hits the export which sharing asks for. The
    // share still goes out, with the card picture in place of the poster.
    canvas.failNext = true
    await w.vm.share('WXSceneTimeline')
    expect((fake.wechat.shares[0] as Record<string, unknown>).imageUrl).toMatch(/group_default_share\.png\/pro_65_65$/)
    w.unmount()
  })
})
