/*
 * Checks the order in which tag colours and radii are chosen by calling tagStyle directly, then
 * mounts the tag once for its content and click. The colour cases share a set of default options,
 * so each row lists just what it changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VrkTag from './vrk-tag.vue'
import { tagStyle } from './tag-style'

describe('vrkTag style', () => {
  it.each([
    ['filled with the theme by default', {}, { background: '#C60C0C', color: '#fff' }, '#C60C0C'],
    ['filled, own colours first', { backgroundColor: '#2A7E35', textColor: '#ff0', customStyle: { background: '#000', color: '#111' } }, { background: '#2A7E35', color: '#ff0' }, '#C60C0C'],
    ['filled from customStyle', { customStyle: { backgroundColor: '#0096a3', color: '#eee', borderColor: '#0096a3' } }, { background: '#0096a3', color: '#eee' }, '#0096a3'],
    ['plain in the theme', { plain: true, theme: '#ff9c00' }, { background: 'transparent', color: '#ff9c00' }, '#ff9c00'],
    ['plain in the text colour', { plain: true, textColor: '#333', borderColor: '#ddd' }, { background: 'transparent', color: '#333' }, '#ddd'],
  ])('%s', (_name, opts, chip, border) => {
    // The case's options are spread last and so replace these defaults.
    const s = tagStyle({ theme: '#C60C0C', radius: 4, height: '26rpx', ...opts })
    // A partial match, because the chip also carries its radius, height and the copied
    // `customStyle` entries.
    expect(s.chip).toMatchObject(chip)
    expect(s.border.borderColor).toBe(border)
  })

  it('a radius below 0 falls back to customStyle, else 4 units; the border layer doubles it', () => {
    // -1 stands for no radius given, so the custom 10rpx is used, and without one the 4rpx
    // default.
    expect(tagStyle({ radius: -1, customStyle: { borderRadius: '10rpx' } }).chip.borderRadius).toBe('calc(10 * var(--rpx))')
    expect(tagStyle({ radius: -1 }).chip.borderRadius).toBe('calc(4 * var(--rpx))')
    expect(tagStyle({ radius: 6 }).border.borderRadius).toBe('calc(calc(6 * var(--rpx)) * 2)')
  })

  it('draws its content and emits click', async () => {
    const w = mount(VrkTag, { slots: { default: '产地直发' } })
    expect(w.text()).toBe('产地直发')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
