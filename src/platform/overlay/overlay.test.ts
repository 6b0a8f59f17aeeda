/*
 * Checks the overlays at three levels: the pure layout functions, the model's behaviour through a
 * fake overlay, and the mounted host component. The layout cases use a 375 px wide screen and
 * simple text measures, so the expected pixels can be worked out by hand. Behaviour cases create a
 * fresh fake overlay, act on it through the public API or through the views in its state, and then
 * read callbacks and visibility.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { breakLines, dialogHit, layoutBanner, layoutDialog, withDialogDefaults } from './layout'
import { createFakeOverlay, squareMeasure } from './fake'
import OverlayHost from './OverlayHost.vue'

/**
 * At half of 750, this width turns 30 rpx into 15 px.
 */
const screen = { width: 375, height: 667, statusBarHeight: 24 }
/** 12 px per character: the dialog's text width (0.8 × 375 − 48 = 252) holds exactly 21. */
const twelve = (t: string) => Array.from(t).length * 12

describe('custom dialog layout', () => {
  it('grows by 18 per line and 10 per break, lines at 105, 133, 161', () => {
    // No title is passed, so the default one applies and the body starts at 105. The height is 200
    // + 2 × 18 for the added lines + 2 × 10 for the breaks.
    const d = layoutDialog(withDialogDefaults({ content: 'a\nb\nc' }), screen, twelve)
    expect(d.height).toBe(256)
    expect(d.lines.map((l) => l.top)).toEqual([105, 133, 161])
    expect(d.view).toMatchObject({ left: 37.5, width: 300, top: (667 - 256 - 50) / 2 })
  })

  // The last row shows that an icon raises the height by 30 even without a title, while the first
  // line stays at 90.
  it.each([
    ['icon and title', { icon: 'i.png', content: 'x' }, 230, 132],
    ['no title', { title: '', content: 'x' }, 200, 90],
    ['icon, no title', { title: '', icon: 'i.png', content: 'x' }, 230, 90],
  ])('starts the body for %s', (_n, opts, height, top) => {
    const d = layoutDialog(withDialogDefaults(opts), screen, twelve)
    expect(d.height).toBe(height)
    expect(d.lines[0]!.top).toBe(top)
  })

  it('keeps a line exactly as wide as the text box and wraps one character more', () => {
    // 21 × 12 equals the 252 px limit, and only a greater width wraps; the 22nd character would
    // make it 264.
    expect(layoutDialog(withDialogDefaults({ content: 'x'.repeat(21) }), screen, twelve).lines).toHaveLength(1)
    const two = layoutDialog(withDialogDefaults({ content: 'x'.repeat(22) }), screen, twelve)
    expect(two.lines.map((l) => l.text)).toEqual(['x'.repeat(21), 'x'])
    // a wrapped line adds 18 but no break space
    expect(two.height).toBe(218)
  })

  it('treats a backslash followed by n as a break and draws neither character', () => {
    // The doubled backslash puts two real characters into the text, and the width of 1000 rules
    // out wrapping as the cause of the split.
    expect(breakLines('ab\\ncd', 1000, twelve, 15, false, true).map((l) => l.text)).toEqual(['ab', 'cd'])
    expect(breakLines('', 1000, twelve, 15, false, true)).toEqual([])
  })

  // At height 256 the button row lies strictly between 206 and 256, so taps on either edge miss,
  // as does x = 150 between two buttons. A single button covers that middle too.
  it.each([
    [true, 100, 230, 'cancel'],
    [true, 200, 230, 'confirm'],
    [true, 150, 230, null],
    [true, 100, 206, null],
    [true, 100, 256, null],
    [false, 150, 230, 'confirm'],
    [false, 10, 100, null],
  ])('showCancel %s: a tap at (%s, %s) hits %s', (showCancel, x, y, hit) => {
    expect(dialogHit(x, y, { width: 300, height: 256, showCancel })).toBe(hit)
  })
})

describe('custom dialog behaviour', () => {
  it('calls the button callback, then hides unless told to stay', () => {
    const ov = createFakeOverlay()
    const confirm = vi.fn()
    ov.customDialog.show({ content: 'update?', confirm, confirmClickHide: false })
    ov.tapConfirm()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(ov.dialogShown).toBe(true)
    const cancel = vi.fn()
    // The first dialog is still open here, so this call replaces it.
    ov.customDialog.show({ content: 'next', cancel })
    ov.tapCancel()
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(ov.dialogShown).toBe(false)
    // Hiding with no dialog shown must do nothing.
    ov.customDialog.hide()
    expect(ov.dialogShown).toBe(false)
  })

  it('taps inside the view count only on the button row', () => {
    const ov = createFakeOverlay()
    const confirm = vi.fn()
    ov.customDialog.show({ content: 'x', showCancel: false, confirm })
    // A titled dialog with one line is 200 px high, so its button row lies between y = 150 and
    // 200: this tap misses and the one at 180 hits.
    ov.tapDialog(150, 100)
    expect(confirm).not.toHaveBeenCalled()
    ov.tapDialog(150, 180)
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('is drawn by the host with real buttons and default texts', async () => {
    const ov = createFakeOverlay()
    const wrapper = mount(OverlayHost, { props: { model: ov } })
    const cancel = vi.fn()
    ov.customDialog.show({ title: '权限提示', content: '第一行\n第二行', cancel })
    // Vue redraws asynchronously after the state change, so the DOM is read only after the next
    // tick.
    await nextTick()
    expect(wrapper.get('[data-testid="custom-dialog"]').text()).toContain('第二行')
    expect(wrapper.get('[data-testid="custom-dialog-confirm"]').text()).toBe('确定')
    await wrapper.get('[data-testid="custom-dialog-cancel"]').trigger('click')
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="custom-dialog"]').exists()).toBe(false)
  })
})

describe('permission banner', () => {
  it('clamps a three-line title to one line with an ellipsis and sizes the box', () => {
    // 15 px per character at 375 px wide; text width 305 holds 20 characters
    const title = '标'.repeat(50)
    // The box is 345 px wide and loses 20 px of padding on both sides, which leaves 305 px for
    // text.
    const free = layoutBanner({ title, description: '短' }, screen, squareMeasure)
    expect(free.titleLines).toHaveLength(3)
    // The clamped line still holds the whole title; only its height counts as one line, so the
    // description moves up.
    const b = layoutBanner({ title, description: '短', titleLineClamp: 1 }, screen, squareMeasure)
    expect(b.titleLines).toEqual([{ text: title, top: 20, clamped: true }])
    expect(b.descLines[0]!.top).toBe(20 + 18 + 10)
    expect(b.box).toEqual({ top: 24, left: 15, width: 345, height: 48 + 18 + 20 })
    expect(b.id).toBe('alarmMsg-ins')
  })

  it('closes on a swipe up of more than 25 px or a tap, reporting how', () => {
    const ov = createFakeOverlay()
    const cb = vi.fn()
    const banner = ov.permissionBanner({ title: 't', description: 'd', alarmId: 'x' }, cb)
    expect(banner.getStatus()).toBe('active')
    const view = ov.state.banners[0]!
    expect(view.layout.id).toBe('alarmMsg-x')
    view.touchStart(100)
    view.touchMove(80)
    expect(cb).not.toHaveBeenCalled()
    // Distance is taken from the touch start, not from the previous move: 100 - 80 is 20 and too
    // short, 100 - 74 is 26 and enough.
    view.touchMove(74)
    expect(cb).toHaveBeenCalledWith({ type: 'move', result: expect.objectContaining({ title: 't' }) })
    expect(banner.getStatus()).toBe('close')
    // Hiding clears the guard against double dismissal, so a banner shown again can be dismissed
    // again. It also has a new view, which is why the next line reads the state afresh.
    banner.show()
    ov.state.banners[0]!.tap()
    expect(cb).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'click' }))
    expect(ov.bannerShown).toBe(false)
  })

  it('is not shown at creation with intShow false, and show replaces its texts', () => {
    const ov = createFakeOverlay()
    const banner = ov.permissionBanner({ title: '', description: '', intShow: false })
    expect(banner.getStatus()).toBeUndefined()
    expect(ov.bannerShown).toBe(false)
    // `show` merges these fields into the stored body and does not look at `intShow`, which
    // matters only at creation.
    banner.show({ title: '位置权限使用说明' })
    // A second `show` removes the banner's own earlier view first, so one remains.
    banner.show({ title: '存储权限使用说明' })
    expect(ov.state.banners).toHaveLength(1)
    expect(ov.state.banners[0]!.layout.titleLines[0]!.text).toBe('存储权限使用说明')
  })
})
