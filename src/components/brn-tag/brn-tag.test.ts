/*
 * Checks that a tag draws nothing for 0, "0" or an empty label, and that otherwise its text,
 * background and minimum width follow the props, also when mounted through its alias.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BrnTag from './brn-tag.vue'
import { brnTags } from '../aliases'

describe('brnTag', () => {
  it.each([[0], ['0'], ['']])('draws nothing for %j', (Text) => {
    expect(mount(BrnTag, { props: { Text } }).find('.brn-tag').exists()).toBe(false)
  })

  it('draws the label in its colours, also under its second name', () => {
    const w = mount(brnTags, { props: { Text: 12, tagbg: '#c60c0c', tagHeight: 30 } })
    const el = w.get('.brn-tag').element as HTMLElement
    expect(w.text()).toBe('12')
    expect([el.style.background, el.style.minWidth]).toEqual(['#c60c0c', 'calc(30 * var(--rpx))'])
  })
})
