/*
 * Checks how the tag turns the `group_buy_config` entry of the store into a title, a background
 * and a readable text colour. Each test starts on a new fake platform, then `configure` writes the
 * entry before the mount; the last test writes it again afterwards to prove that the tag follows
 * the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { TEXT, TEXT_INVERSE } from '@/styles/colours'
import { CHIP_RED, contrast } from '../legible'
import VrkGroupBuyingTag from './vrk-group-buying-tag.vue'

beforeEach(() => installPlatform(createFakePlatform()))
/**
 * With `undefined` the stored value has no `tag` key at all, which is a different case from an
 * empty `tag` object.
 */
const configure = (tag: unknown) => useStore().set({ name: 'group_buy_config', value: tag === undefined ? {} : { tag } })

describe('vrkGroupBuyingTag', () => {
  // null: the configured orange is too light for white and too dark for dark text, so it is darkened
  it.each([
    ['title and colour', { title: '团购', color: '#FF6A00' }, '团购', null, TEXT_INVERSE],
    ['a light colour: dark text on it', { title: '团购', color: '#FFD000' }, '团购', '#FFD000', TEXT],
    ['a title without colour: the chip red', { title: '拼团' }, '拼团', CHIP_RED, TEXT_INVERSE],
    ['a colour that is none: the chip red', { title: '拼团', color: 'url(x)' }, '拼团', CHIP_RED, TEXT_INVERSE],
    ['the tag as JSON text', JSON.stringify({ title: '团', color: '#123456' }), '团', '#123456', TEXT_INVERSE],
  ])('%s', (_name, tag, text, bg, fg) => {
    configure(tag)
    // The caller's black background and text must lose to the tag's own colours, while the margin
    // passes through with its rpx converted.
    const w = mount(VrkGroupBuyingTag, { props: { customStyle: { background: '#000', color: '#000', marginLeft: '10rpx' } } })
    const el = w.get('.vrk-group-tag').element as HTMLElement
    expect(w.text()).toBe(text)
    // Without an exact expected colour, the background only has to differ from the raw orange and
    // from the caller's black; the contrast check below then sets how dark it must be.
    if (bg) expect(el.style.background).toBe(bg)
    else expect(el.style.background).not.toMatch(/^(#FF6A00|#000)$/i)
    expect(el.style.color).toBe(fg)
    expect(contrast(el.style.color, el.style.background)).toBeGreaterThanOrEqual(4.5)
    expect(el.style.marginLeft).toBe('calc(10 * var(--rpx))')
  })

  it.each([['no configuration', undefined], ['neither title nor colour', {}]])('%s shows nothing', (_name, tag) => {
    configure(tag)
    expect(mount(VrkGroupBuyingTag).find('.vrk-group-tag').exists()).toBe(false)
  })

  it('redraws when the configuration is fetched again', async () => {
    configure({ title: '团购', color: '#FF6A00' })
    const w = mount(VrkGroupBuyingTag)
    // Written after the mount, so the new title reaches the DOM only once the next tick has
    // passed.
    configure({ title: '社区团购', color: '#2A7E35' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('社区团购')
  })
})
