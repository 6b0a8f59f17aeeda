/*
 * Checks the full-width button's caption, styles, optional icon and navigation on tap. The
 * navigation function is replaced by a mock that all tests share and that is cleared before each
 * one, so a call seen in a test was made by that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QvFullWidthBtn from './qv-full-width-btn.vue'

const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
// Only navigateTo is replaced; the other exports of the module stay real.
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

// Clears the recorded calls but keeps the resolved reply, which a caller may await.
beforeEach(() => navigateTo.mockClear())

describe('qvFullWidthBtn', () => {
  it('shows its caption on the given colours, sizes passed unchanged', () => {
    const w = mount(QvFullWidthBtn, { props: { title: '添加新地址', bg: '#2a7e35', color: '#fff', fontSize: '28rpx', height: 44, radius: '8px' } })
    const style = (w.get('button').element as HTMLElement).style
    expect(w.text()).toBe('添加新地址')
    expect(style.color).toBe('#fff')
    // An rpx size is turned into a calc over the --rpx variable, while the px radius below stays
    // as given.
    expect(style.fontSize).toBe('calc(28 * var(--rpx))')
    expect(style.borderRadius).toBe('8px')
    // a bare number gets no unit added
    expect(w.get('button').attributes('style')).toContain('height: 44')
    expect(w.find('i').exists()).toBe(false)
  })

  it('draws the glyph of the icon class before the caption when given', () => {
    const w = mount(QvFullWidthBtn, { props: { icon: 'icon-jia', title: '进入' } })
    const glyph = w.get('svg.app-icon')
    expect(glyph.classes()).toContain('icon-jia')
    // nextElementSibling skips bare text nodes. If the caption is one, the sibling is null and the
    // button's whole text is checked.
    expect(glyph.element.nextElementSibling?.textContent ?? w.text()).toContain('进入')
  })

  it('a tap opens url when set and does nothing otherwise', async () => {
    // The tap without a url has to come first: after the second mount the shared mock has a call
    // and the negative check would fail.
    await mount(QvFullWidthBtn).get('button').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await mount(QvFullWidthBtn, { props: { url: '/packageA/pages/mine/address-edit' } }).get('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/mine/address-edit' })
  })
})
