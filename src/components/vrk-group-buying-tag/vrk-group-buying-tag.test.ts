import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import VrkGroupBuyingTag from './vrk-group-buying-tag.vue'

beforeEach(() => installPlatform(createFakePlatform()))
const configure = (tag: unknown) => useStore().set({ name: 'group_buy_config', value: tag === undefined ? {} : { tag } })

describe('vrkGroupBuyingTag', () => {
  it.each([
    ['title and colour', { title: '团购', color: '#FF6A00' }, '团购', '#FF6A00'],
    ['a title without colour: the chip red', { title: '拼团' }, '拼团', '#c60c0c'],
    ['the tag as JSON text', JSON.stringify({ title: '团', color: '#123456' }), '团', '#123456'],
  ])('%s', (_name, tag, text, bg) => {
    configure(tag)
    const w = mount(VrkGroupBuyingTag, { props: { customStyle: { background: '#000', marginLeft: '10rpx' } } })
    const el = w.get('.vrk-group-tag').element as HTMLElement
    expect(w.text()).toBe(text)
    expect(el.style.background).toBe(bg)
    expect(el.style.marginLeft).toBe('calc(10 * var(--rpx))')
  })

  it.each([['no configuration', undefined], ['neither title nor colour', {}]])('%s shows nothing', (_name, tag) => {
    configure(tag)
    expect(mount(VrkGroupBuyingTag).find('.vrk-group-tag').exists()).toBe(false)
  })

  it('redraws when the configuration is fetched again', async () => {
    configure({ title: '团购', color: '#FF6A00' })
    const w = mount(VrkGroupBuyingTag)
    configure({ title: '社区团购', color: '#2A7E35' })
    await w.vm.$nextTick()
    expect(w.text()).toBe('社区团购')
  })
})
