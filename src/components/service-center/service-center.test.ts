/*
 * Mounts the customer-service card against a fake platform and checks what it draws and where its
 * taps lead. Before each test a new platform is installed whose openURL records into `opened`, the
 * store is given a picture host and a phone number, and the shared navigateTo mock is cleared.
 * Dialled numbers therefore show up in `opened` and page changes in navigateTo, which lets a test
 * tell the two outcomes apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import ServiceCenter from './service-center.vue'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created in
 * vi.hoisted, or it would not exist yet when the factory runs.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

let opened: string[]
beforeEach(() => {
  navigateTo.mockClear()
  opened = []
  const platform = createFakePlatform()
  // push returns the new length, so the comparison is true for every call: the address is recorded
  // and success reported in one step.
  platform.url.openURL = (u: string) => opened.push(u) > 0
  installPlatform(platform)
  useStore().set({ name: 'api_configs', value: { oss: '/sim-static/', kfTel: '400-800-0000' } })
})

describe('serviceCenter', () => {
  it('draws the waiter, the title and both chips; the same waiter stamp for every card', () => {
    const w = mount(ServiceCenter)
    const src = w.get('img').attributes('src')!
    expect(src).toMatch(/^\/sim-static\/_static\/waiters\/default_waiter\.png\?t=\d+$/)
    // A second mount must repeat the exact address, since waiterStamp keeps its first Date.now()
    // for as long as the module lives.
    expect(mount(ServiceCenter).get('img').attributes('src')).toBe(src)
    expect(w.get('.service-center__title').text()).toBe('我的客服')
    expect(w.findAll('.service-center__chip').map((c) => c.text())).toEqual(['400-800-0000', '在线客服'])
  })

  it('before the picture host is known asks for no picture at a broken address', () => {
    useStore().set({ name: 'api_configs', value: { kfTel: '400-800-0000' } })
    expect(mount(ServiceCenter).findAll('img').map((i) => i.attributes('src'))).toEqual([])
  })

  it('the phone chip dials and does not open the centre; any other tap opens it', async () => {
    const w = mount(ServiceCenter)
    await w.get('button.service-center__chip').trigger('click')
    expect(opened).toEqual(['tel:400-800-0000'])
    expect(navigateTo).not.toHaveBeenCalled()
    await w.get('.service-center__chip.is-online').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/mine/customer-service/service-center' })
  })

  it('without kfTel shows only the online chip; a null title shows none', () => {
    useStore().set({ name: 'api_configs', value: { oss: '/sim-static/' } })
    const w = mount(ServiceCenter, { props: { title: null } })
    expect(w.findAll('.service-center__chip').map((c) => c.text())).toEqual(['在线客服'])
    expect(w.find('.service-center__title').exists()).toBe(false)
  })

  it('with slot content draws only that, and a tap on it opens the centre', async () => {
    const w = mount(ServiceCenter, { slots: { default: '<span class="mine">联系客服</span>' } })
    expect(w.text()).toBe('联系客服')
    expect(w.find('img').exists()).toBe(false)
    await w.get('.mine').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
