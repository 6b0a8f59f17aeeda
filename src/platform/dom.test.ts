/*
 * Checks measuring and visibility watching with made-up boxes: getBoundingClientRect is replaced
 * by a version that computes each box from the node's own data attributes. IntersectionObserver is
 * likewise removed or replaced for the tests that depend on it. The functions under test look up
 * their nodes only after nextTick, so each test changes state or calls stop first and awaits
 * before it asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type ComponentPublicInstance } from 'vue'
import { domData, observeIntersection } from './dom'

/**
 * A node with data-n of 3 spans 30 to 40 px from the top; one without the attribute sits at 0. The
 * mock is a plain function because an arrow would not receive the measured element as `this`.
 */
function fakeRects(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const n = Number(this.getAttribute('data-n') ?? 0)
    return { top: n * 10, left: 0, width: 100, height: 10, right: 100, bottom: n * 10 + 10, x: 0, y: n * 10, toJSON: () => ({}) } as DOMRect
  })
}

// A component with two roots, whose item count changes, next to a sibling with the same class.
const Multi = defineComponent({
  setup(_p, { expose }) {
    const count = ref(1)
    expose({ count })
    // The list numbers go on from the first root's 1, so tops rise in document order: a count of 3
    // gives 10, 20, 30, 40.
    return () => [
      h('div', { class: 'item', 'data-n': 1 }),
      h('ul', Array.from({ length: count.value }, (_v, i) => h('li', { class: 'item', 'data-n': i + 2 }))),
    ]
  },
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('domData', () => {
  it('measures the matching nodes of the component after its next update, in document order', async () => {
    fakeRects()
    // Has the same class but no data-n, so a query over the whole document would add a box with
    // top 0.
    const outside = document.createElement('div')
    outside.className = 'item'
    document.body.appendChild(outside)
    const w = mount(Multi, { attachTo: document.body })
    const vm = w.vm as ComponentPublicInstance & { count: number }
    // Not awaited here: domData waits for the update itself and must already see three list items.
    vm.count = 3
    const rects = await domData(vm, '.item', true)
    expect(rects.map((r) => r.top)).toEqual([10, 20, 30, 40])
    expect(rects[0]).toEqual({ top: 10, left: 0, width: 100, height: 10, right: 100, bottom: 20 })
    expect(await domData(vm, '.item')).toHaveLength(1)
    expect(await domData(vm, '.missing', true)).toEqual([])
    w.unmount()
  })
})

describe('measuring inside the phone column', () => {
  it('gives boxes in the column\'s coordinates, whatever its offset in a wide window', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const [left, top, width, height] = (this.getAttribute('data-box') ?? '0,0,0,0').split(',').map(Number) as [number, number, number, number]
      return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
    })
    const Column = defineComponent({
      render: () => h('div', { class: 'app-column', 'data-box': '400,0,480,800' }, [h('span', { class: 'item', 'data-box': '430,120,60,20' })]),
    })
    const w = mount(Column, { attachTo: document.body })
    // 430 - 400 gives left 30, and right follows from the shifted left: 30 + 60 = 90.
    expect(await domData(w.vm, '.item')).toEqual([{ left: 30, top: 120, width: 60, height: 20, right: 90, bottom: 140 }])
    // the column itself keeps its place in the window
    expect((await domData(w.vm, '.app-column'))[0]).toMatchObject({ left: 400, width: 480 })
    w.unmount()
  })
})

describe('observeIntersection', () => {
  it('counts every node as visible where no observer exists, and stops on disconnect', async () => {
    fakeRects()
    const original = globalThis.IntersectionObserver
    // @ts-expect-error the emulator without an observer
    delete globalThis.IntersectionObserver
    try {
      const w = mount(Multi, { attachTo: document.body })
      const seen: boolean[] = []
      observeIntersection(w.vm, 'li', { top: 500, bottom: 500 }, (e) => seen.push(e.isIntersecting))
      const stop = observeIntersection(w.vm, '.item', {}, () => seen.push(false))
      // Stopping before the next tick means the lookup never runs, so no false is pushed.
      stop()
      await Promise.resolve()
      await new Promise((r) => setTimeout(r, 0))
      expect(seen).toEqual([true])
      w.unmount()
    } finally {
      globalThis.IntersectionObserver = original
    }
  })

  it('watches within the page box, widened by the margins', async () => {
    const observed: Element[] = []
    let options: IntersectionObserverInit | undefined
    // Records what it is given and never calls back, so this test covers the set-up only.
    class FakeObserver {
      constructor(_cb: IntersectionObserverCallback, o?: IntersectionObserverInit) {
        options = o
      }
      observe(el: Element): void {
        observed.push(el)
      }
      disconnect(): void {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const Page = defineComponent({ render: () => h('div', { 'data-page-scroll': '' }, [h(Multi)]) })
    const w = mount(Page, { attachTo: document.body })
    // The scope is the inner component, so the page box has to be found among its ancestors.
    const inner = w.findComponent(Multi).vm
    observeIntersection(inner, 'li', { top: 500, bottom: 300 }, () => undefined)
    await new Promise((r) => setTimeout(r, 0))
    expect(observed).toHaveLength(1)
    // The order is top, right, bottom, left; the sides are not widened.
    expect(options?.rootMargin).toBe('500px 0px 300px 0px')
    expect(options?.root).toBe(w.element)
    vi.unstubAllGlobals()
    w.unmount()
  })
})
