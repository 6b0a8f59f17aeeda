// On a wide window the app is a phone column off the window's left edge:
// pinned boxes, tooltips and arrows must land where they land at offset 0.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem } from '@/platform/fake'
import VrkSticky from './vrk-sticky/vrk-sticky.vue'
import VrkTips from './vrk-tips/vrk-tips.vue'
import VrkLocationTips from './vrk-loaction-permission-tips/vrk-loaction-permission-tips.vue'

/**
 * Left edge of the column in window pixels. `drawnAt` sets it and the rectangle mock reads it at
 * every measurement.
 */
let offset = 0
// Boxes in column coordinates, by class; the window adds the column's offset.
const boxes: Record<string, [number, number, number, number]> = {
  'app-column': [0, 0, 375, 667],
  'vrk-tips__anchor': [20, 200, 60, 20],
  'vrk-tips__popper': [20, 220, 200, 40],
  'vrk-sticky': [16, 900, 343, 50],
  'vrk-sticky__content': [16, 900, 343, 50],
  'vrk-lpt__anchor': [100, 40, 80, 20],
}

beforeEach(() => {
  installPlatform(createFakePlatform({ system: createFakeSystem({ windowWidth: 375, windowHeight: 667 }) }))
  // Written as a `function` because `this` has to be the element being measured; an arrow function
  // would lose it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The first key of `boxes` found among the element's classes decides its rectangle. An element
    // with none of them gets zero size at the column's left edge.
    const hit = Object.keys(boxes).find((c) => this.classList.contains(c))
    const [x, y, width, height] = hit ? boxes[hit]! : [0, 0, 0, 0]
    const left = x + offset
    return { left, top: y, width, height, right: left + width, bottom: y + height, x: left, y, toJSON: () => ({}) } as DOMRect
  })
})
// Empties the body, so that what a case leaves behind when it fails before its `unmount` does not
// reach the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Draws the widget inside an `app-column` box and returns the style text of the element under
 * `selector`, or an empty string if it has none. The offset is set before mounting, so the very
 * first measurement already sees it.
 */
async function drawnAt(column: number, widget: Component, props: Record<string, unknown>, selector: string): Promise<string> {
  offset = column
  const Column = defineComponent({ render: () => h('div', { class: 'app-column' }, [h(widget, props, { default: () => h('span', '定位'), content: () => '提示' })]) })
  const w = mount(Column, { attachTo: document.body })
  await flushPromises()
  // Flushing promises does not wait for a timer of some milliseconds, so real time passes here,
  // and the second flush lets the resulting changes reach the page.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
  const style = w.find(selector).attributes('style') ?? ''
  w.unmount()
  return style
}

describe('widgets in a phone column off the window edge', () => {
  it.each([
    ['a pinned sticky box', VrkSticky, { direction: 'top', followScroll: false }, '.vrk-sticky__content', /left: 16px/],
    ['an automatically placed tooltip', VrkTips, { value: true, duration: 0 }, '.vrk-tips__popper', /^bottom: [\d.]+px; left: 16px;$/],
    ["the location tips' arrow", VrkLocationTips, { noLocationErr: { code: -2 } }, '.vrk-tips__arrow', /left: 126px/],
  ])('%s is drawn as at offset 0', async (_n, widget, props, selector, expected) => {
    const atEdge = await drawnAt(0, widget, props, selector)
    const offEdge = await drawnAt(452, widget, props, selector)
    // Pins the value at offset 0 first, as two equally empty styles would otherwise pass the
    // comparison below. For the sticky box the mock reports 16 at the edge and 16 + 452 = 468 off
    // it, yet both styles must say 16px.
    expect(atEdge).toMatch(expected)
    expect(offEdge).toBe(atEdge)
  })
})
