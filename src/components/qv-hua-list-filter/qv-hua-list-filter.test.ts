/*
 * Mounts the filter bar and drives it by clicks, comparing the reported keys with the icons and
 * labels on its buttons. Button 0 steps the sales order, button 1 opens the colours and button 2
 * the tags, whose chips share one class. The store gets a staticUrl before each test because the
 * expected icon paths start with it.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import QvHuaListFilter from './qv-hua-list-filter.vue'

installPlatform(createFakePlatform())

const colors = [
  { name: '红色', color_mk: 'red', color: '#C8102E' },
  { name: '白色', color_mk: 'white', color: '#F2F2EC' },
]
/**
 * The ids leave a gap so that index and id differ: the second tag has index 1 but must be reported
 * as tag_id 3.
 */
const tags = [
  { id: 1, name: '热销' },
  { id: 3, name: '婚庆用花' },
]

beforeEach(() => useStore().set({ name: 'api_configs', value: { staticUrl: '/s/' } }))

const mountBar = () => mount(QvHuaListFilter, { props: { colorData: colors, tagData: tags }, attachTo: document.body })
const buttons = (w: ReturnType<typeof mountBar>) => w.findAll('.qv-hua-filter__btn')

describe('variety filter bar', () => {
  it('steps the sales order off, DESC, ASC and off again', async () => {
    const w = mountBar()
    const sales = buttons(w)[0]!
    const icons: string[] = []
    for (let i = 0; i < 3; i++) {
      await sales.trigger('click')
      icons.push(sales.get('img').attributes('src')!)
    }
    // The third click reports an empty object, since switching the order off drops both keys.
    expect(w.emitted('selectKeyData')).toEqual([[{ sort: 'soldnum', order: 'DESC' }], [{ sort: 'soldnum', order: 'ASC' }], [{}]])
    expect(icons).toEqual(['/s/order-down.png', '/s/order-up.png', '/s/order.png'])
  })

  it('selects a colour and a tag, keeps both in the keys, and a second tap clears', async () => {
    const w = mountBar()
    await buttons(w)[1]!.trigger('click')
    await nextTick()
    await w.findAll('.qv-hua-filter__chip')[1]!.trigger('click')
    expect(buttons(w)[1]!.text()).toContain('白色')
    await buttons(w)[2]!.trigger('click')
    await nextTick()
    await w.findAll('.qv-hua-filter__chip')[1]!.trigger('click')
    expect(w.emitted('selectKeyData')!.at(-1)).toEqual([{ color_mk: 'white', tag_id: 3 }])
    // The chips are still shown after a choice, so this taps the same chip again without reopening
    // the list.
    await w.findAll('.qv-hua-filter__chip')[1]!.trigger('click')
    expect(w.emitted('selectKeyData')!.at(-1)).toEqual([{ color_mk: 'white' }])
    expect(buttons(w)[2]!.text()).toBe('筛选')
  })

  it('marks the page query choice without reporting it, and clears without reporting', async () => {
    const w = mountBar()
    const vm = w.vm as unknown as { outsideKey: Record<string, string>; reNewAll(): void }
    // The id arrives as the string '3' while the tag holds the number 3, so the match has to
    // convert it.
    vm.outsideKey = { tag_id: '3', soldnumSort: 'DESC' }
    await nextTick()
    expect(buttons(w)[2]!.text()).toContain('婚庆用花')
    expect(buttons(w)[0]!.get('img').attributes('src')).toBe('/s/order-down.png')
    vm.reNewAll()
    await nextTick()
    expect(buttons(w)[2]!.text()).toBe('筛选')
    expect(w.emitted('selectKeyData')).toBeUndefined()
  })
})
