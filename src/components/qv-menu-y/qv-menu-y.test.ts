/*
 * Mounts the category menu with three entries and reads which one carries aria-current, first as
 * set by the query option and then by a tap.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import QvMenuY from './qv-menu-y.vue'

installPlatform(createFakePlatform())

const menu = [
  { slug: 'is_use', name: '我的常用' },
  { slug: 'meigui', name: '玫瑰' },
  { slug: 'baihe', name: '百合' },
]
/**
 * Calling text() on an element that was not found throws, so this helper only suits cases where an
 * entry is highlighted.
 */
const current = (w: ReturnType<typeof mount>) => w.find('[aria-current="true"]').text()

describe('category menu', () => {
  it('highlights the entry of the query category, and none for an unknown one', async () => {
    const w = mount(QvMenuY, { props: { menuDate: menu, option: { category_mk: 'baihe' }, showSearch: false } })
    expect(current(w)).toBe('百合')
    // The same instance gets the new option, so the highlight on 百合 has to be cleared, not merely
    // never set.
    await w.setProps({ option: { category_mk: 'nope' } })
    await nextTick()
    expect(w.find('[aria-current="true"]').exists()).toBe(false)
  })

  it('reports a tapped entry with its index', async () => {
    const w = mount(QvMenuY, { props: { menuDate: menu, showSearch: false } })
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('qvMenuY_Back')).toEqual([[1]])
    expect(current(w)).toBe('玫瑰')
  })
})
