/*
 * Drives the modal through a small host page, the way a filter bar would, and also mounted alone.
 * The host opens it by writing to its template ref, and taps inside the slots then decide whether
 * it stays open. The last group dispatches cancelable touchmove events and checks which of them
 * the modal blocks, depending on where they start and whether the body can scroll.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QvModal from './qv-modal.vue'

// A filter bar as pages build it: one entry toggles the panel, one stops its tap.
const FilterPage = defineComponent({
  components: { QvModal },
  setup() {
    const modal = ref<InstanceType<typeof QvModal> | null>(null)
    const picked = ref('')
    function toggle() {
      if (!modal.value) return
      // The host sets navTop and isShow directly on the component instance, so both must stay
      // exposed and writable.
      modal.value.navTop = 88
      modal.value.isShow = !modal.value.isShow
    }
    return { modal, picked, toggle }
  },
  template: `
    <button class="entry" @click="toggle">等级</button>
    <qv-modal ref="modal">
      <span class="keeps" @click.stop="picked = 'A'">A级</span>
      <span class="closes" @click="picked = 'B'">B级</span>
      <template #footer><button class="reset">重置</button></template>
    </qv-modal>`,
})

const shown = (w: ReturnType<typeof mount>) => w.get('[data-testid="qv-modal"]').classes().includes('qv-modal--show')

describe('qvModal', () => {
  it('opens under the bar at navTop and closes again from the same entry', async () => {
    const w = mount(FilterPage)
    await w.get('.entry').trigger('click')
    expect(shown(w)).toBe(true)
    expect((w.get('[data-testid="qv-modal"]').element as HTMLElement).style.top).toBe('88px')
    await w.get('.entry').trigger('click')
    expect(shown(w)).toBe(false)
  })

  it('an entry that stops its tap keeps the panel open; one that does not closes it', async () => {
    const w = mount(FilterPage)
    const modal = w.findComponent(QvModal)
    await w.get('.entry').trigger('click')
    await w.get('.keeps').trigger('click')
    expect(w.vm.picked).toBe('A')
    expect(shown(w)).toBe(true)
    // emitted() has no entry for an event that never fired, hence undefined and not an empty list.
    expect(modal.emitted('close')).toBeUndefined()

    await w.get('.closes').trigger('click')
    expect(w.vm.picked).toBe('B')
    expect(shown(w)).toBe(false)
    expect(modal.emitted('close')).toHaveLength(1)
  })

  it('close() shuts the panel and reports close', async () => {
    const w = mount(QvModal)
    w.vm.isShow = true
    w.vm.close()
    await w.vm.$nextTick()
    expect(w.vm.isShow).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('without geometry the panel fills the window below the bar', () => {
    const style = (mount(QvModal).get('[data-testid="qv-modal"]').element as HTMLElement).style
    expect(style.bottom).toBe('0px')
    expect(style.height).toBe('')
  })
})

describe('qvModal touch moves', () => {
  function move(el: Element): Event {
    // Without cancelable, preventDefault() has no effect and defaultPrevented stays false; without
    // bubbles, handlers on the ancestors would not hear the event.
    const e = new Event('touchmove', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e
  }
  function sized(el: Element, scrollHeight: number, clientHeight: number) {
    // An own property on the element shadows the inherited getter, so each case picks its sizes
    // without any layout: 900 in 300 leaves 600 to scroll, 300 in 300 leaves none.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  }

  // The footer and backdrop cases keep a scrollable body of 900 in 300, so only the place where
  // the touch starts can explain the block.
  it.each([
    ['a long body scrolls under the finger', 900, 300, '.closes', false],
    ['a body with nothing to scroll keeps the page still', 300, 300, '.closes', true],
    ['the footer keeps the page still', 900, 300, '.reset', true],
    ['the backdrop keeps the page still', 900, 300, '[data-testid="qv-modal"]', true],
  ])('%s', async (_name, scrollHeight, clientHeight, target, blocked) => {
    const w = mount(FilterPage)
    await w.get('.entry').trigger('click')
    sized(w.get('.qv-modal__body').element, scrollHeight, clientHeight)
    expect(move(w.get(target).element).defaultPrevented).toBe(blocked)
  })
})
