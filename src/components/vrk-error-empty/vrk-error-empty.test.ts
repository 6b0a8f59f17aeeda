/*
 * Checks the empty-state view: which text and picture it shows, and what its reload does. Without
 * instructions a reload reopens the current page, by relaunch for a tab page and by redirect for
 * others; a given path replaces the target, and a given function replaces the navigation. The
 * router's page list and its two navigation calls are mocked through one hoisted object that the
 * cases fill.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VrkErrorEmpty from './vrk-error-empty.vue'

const router = vi.hoisted(() => ({
  pages: [] as Array<{ fullPath: string }>,
  reLaunch: vi.fn(async (_o: { url: string }) => ({ errMsg: 'reLaunch:ok' })),
  redirectTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'redirectTo:ok' })),
}))
// The rest of the router module stays real; only the page list and the two navigations are
// replaced.
vi.mock('@/platform/router/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads router.pages at call time, so a case can assign a new array after the mock is set up.
  getCurrentPages: () => router.pages,
  reLaunch: router.reLaunch,
  redirectTo: router.redirectTo,
}))

beforeEach(() => {
  router.pages = []
  // mockClear forgets the calls but keeps the implementations, so both still resolve in the next
  // case.
  router.reLaunch.mockClear()
  router.redirectTo.mockClear()
})

describe('vrkErrorEmpty', () => {
  it.each([
    ['soldOut without tip shows its own text', { type: 'soldOut' }, '商品已下架'],
    ['the caller tip wins over the type text', { type: 'soldOut', tip: '商品未上架' }, '商品未上架'],
    ['default has no text of its own', { type: 'default' }, ''],
    ['a caller tip on a type without text', { type: 'defaultError', tip: '资源加载错误' }, '资源加载错误'],
  ])('%s', (_name, props, text) => {
    const w = mount(VrkErrorEmpty, { props })
    // The match is exact, so it also shows that no reload button adds its label by default.
    expect(w.text()).toBe(text)
  })

  it('draws the picture of its type, replaceable through the placeholder slot', () => {
    const sold = mount(VrkErrorEmpty, { props: { type: 'soldOut' } })
    expect(sold.get('img').attributes('src')).toContain('soldout')
    const own = mount(VrkErrorEmpty, { slots: { placeholder: '<i class="own-pic" />' } })
    expect(own.find('img').exists()).toBe(false)
    expect(own.find('.own-pic').exists()).toBe(true)
  })

  it('covers the window only with isFull', () => {
    // Mounted without props, so isFull is on unless the caller turns it off.
    expect(mount(VrkErrorEmpty).classes()).toContain('vrk-error-empty--full')
    expect(mount(VrkErrorEmpty, { props: { isFull: false } }).classes()).not.toContain('vrk-error-empty--full')
  })

  it.each([
    ['a tab page is relaunched', '/pages/mine/index?common=1', 'reLaunch'],
    ['any other page is replaced by the same path and query', '/packageA/pages/deal/details?id=9&index=2', 'redirectTo'],
  ])('onReload: %s', async (_name, fullPath, op) => {
    // The last entry is the page on screen; the home page beneath it must not be the one reopened.
    router.pages = [{ fullPath: '/pages/home/index' }, { fullPath }]
    const w = mount(VrkErrorEmpty)
    await w.vm.onReload()
    expect(router[op as 'reLaunch' | 'redirectTo']).toHaveBeenCalledWith({ url: fullPath })
  })

  it('onReload opens loadPath when given', async () => {
    router.pages = [{ fullPath: '/packageA/pages/deal/details?id=9' }]
    const w = mount(VrkErrorEmpty, { props: { loadPath: '/pages/deal/index' } })
    await w.vm.onReload()
    // The open page alone would lead to a redirect, so the relaunch shows that the choice is made
    // from loadPath.
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/deal/index' })
  })

  it('a reload function from setReload replaces reopening the page', () => {
    router.pages = [{ fullPath: '/packageA/pages/deal/details?id=9' }]
    const reload = vi.fn(() => 'again')
    const w = mount(VrkErrorEmpty)
    w.vm.setReload(reload)
    // The function's own result comes back directly, not wrapped in a promise.
    expect(w.vm.onReload()).toBe('again')
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it("the button runs the page's reload action when it passes one", async () => {
    router.pages = [{ fullPath: '/packageA/pages/shop/index?id=11' }]
    const reload = vi.fn()
    const w = mount(VrkErrorEmpty, { props: { isShowLoad: true, reload } })
    await w.get('button').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('isShowLoad offers a reload button unless the page fills the load slot', async () => {
    router.pages = [{ fullPath: '/packageA/pages/mine/page?slug=a' }]
    const w = mount(VrkErrorEmpty, { props: { isShowLoad: true } })
    await w.get('button').trigger('click')
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/packageA/pages/mine/page?slug=a' })
    const own = mount(VrkErrorEmpty, { props: { isShowLoad: true }, slots: { load: '<a class="mine">返回</a>' } })
    // Filling the load slot removes the built-in button even though isShowLoad is still set.
    expect(own.findAll('button')).toHaveLength(0)
    expect(own.find('.mine').exists()).toBe(true)
  })
})
