/*
 * Mounts the user head and checks its shape, its size, the text beside it and the fallback
 * picture. The store supplies staticUrl before each test, and the default head's address is that
 * prefix followed by user-head.png.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import BrnUserHead from './brn-user-head.vue'
import { brnUerhead } from '../aliases'

beforeEach(() => {
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
})

describe('brnUserHead', () => {
  it('is round by default and clipped square with mode "square"', () => {
    expect(mount(BrnUserHead, { props: { imgUrl: '/a.png' } }).get('.brn-user-head__pic').classes()).toContain('is-round')
    expect(mount(brnUerhead, { props: { imgUrl: '/a.png', mode: 'square' } }).get('.brn-user-head__pic').classes()).toContain('is-square')
  })

  it('shows the text beside the picture, then its slot', () => {
    const w = mount(BrnUserHead, { props: { imgUrl: '/a.png', text: '花店老板', size: 60, color: '#fff' }, slots: { default: '<b>VIP</b>' } })
    expect(w.text()).toBe('花店老板VIP')
    expect((w.get('.brn-user-head__pic').element as HTMLElement).style.width).toBe('calc(60 * var(--rpx))')
  })

  it('falls back to the default head when the picture is missing or fails', async () => {
    expect(mount(BrnUserHead).get('img').attributes('src')).toBe('/sim-static/user-head.png')
    const w = mount(BrnUserHead, { props: { imgUrl: '/gone.png' } })
    // The error event is fired by hand, as the test does not depend on a picture really loading.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe('/sim-static/user-head.png')
    // A new address has to clear the earlier failure, otherwise a head reused for another user
    // would keep the default picture.
    await w.setProps({ imgUrl: '/new.png' })
    expect(w.get('img').attributes('src')).toBe('/new.png')
  })
})
