import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, createFakeSystem, type FakePlatform } from '@/platform/fake'
import { customDialog } from '@/platform/overlay'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import { javaApiConfig } from '@/api/config'
import { http } from '@/api/api'
import { checkApi } from '@/api/lib/checkApi'
import { useStore } from '@/store'
import { installApp } from './entry'

// What the plug-ins install, in the order they install it.
const installed = vi.hoisted(() => [] as string[])
const recording = vi.hoisted(
  () =>
    <T extends object>(target: T, prefix = ''): T =>
      new Proxy(target, {
        set(t, key, value) {
          installed.push(prefix + String(key))
          return Reflect.set(t, key, value)
        },
      }),
)
vi.mock('./u', async (importOriginal) => {
  const real = await importOriginal<typeof import('./u')>()
  return { ...real, createUiKit: () => recording(real.createUiKit()) }
})
vi.mock('@/api/families/wallet', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/families/wallet')>()
  return { ...real, createWalletPlugin: () => ({ tool: recording({}, '$wallet.tool.') }) }
})

let fake: FakePlatform & Platform
const Page = defineComponent({ render: () => h('div') })
const settle = () => new Promise((r) => setTimeout(r, 0))

function setup(system: Parameters<typeof createFakeSystem>[0]) {
  fake = createFakePlatform({ system: createFakeSystem(system) })
  installPlatform(fake)
}

/** Mounts a component through the entry; gives what the component saw when it was created. */
function mountThroughEntry() {
  let app!: App
  let seen: Record<string, unknown> = {}
  const Child = defineComponent({
    created() {
      seen = { CustomBar: this.CustomBar, StatusBar: this.StatusBar, windowHeight: this.windowHeight, phoneType: this.phoneType }
    },
    render: () => h('i'),
  })
  const wrapper = mount(
    defineComponent({ render: () => h('div', [h(Child)]) }),
    { global: { plugins: [{ install: (a: App) => ((app = a), installApp(a)) }] } },
  )
  return { wrapper, app, seen: () => seen, child: wrapper.findComponent(Child).vm }
}

beforeEach(async () => {
  setup({ platform: 'android', statusBarHeight: 24, windowHeight: 700 })
  setPageLoader(() => Page)
  resetStack()
  useStore().set({ name: 'token', value: {} })
  await reLaunch({ url: '/pages/home/index' })
})

describe('app entry', () => {
  it('installs the plug-ins in order; the second client and the families come with the first call through the kit', async () => {
    installed.length = 0
    const { child } = mountThroughEntry()
    expect(installed).toEqual(['apiConfig', '$wallet.tool.alinBindState'])
    const u = child.$u as typeof child.$u & { loadKit(): Promise<typeof child.$u> }
    expect(u.apiConfig?.javaApiConfig).toBe(javaApiConfig)
    // built on the settings: the cloud families read their base URL when they are made
    const kit = await u.loadKit()
    expect(await u.loadKit()).toBe(kit)
    expect(kit.apiConfig?.javaApiConfig).toBe(javaApiConfig)
    expect(kit.http.interceptor.request).toBeTypeOf('function')
    expect(kit.http.interceptor.response).toBeTypeOf('function')
    expect(Object.keys(kit.m!)).toEqual([
      'mainCategory', 'subCategory', 'menuBanner', 'product', 'carts', 'comment', 'order',
      'address', 'user', 'payment', 'seller', 'aftersale', 'content', 'express',
    ])
    expect(Object.keys(kit.javaAllM!)).toEqual(['config'])
    expect(Object.keys(kit.javaM!)).toEqual(['javaPay', 'javaBindBankAndName', 'javaConfig'])
    expect(Object.keys(kit.javaWalletM!)).toEqual(['pay', 'bindBankAndName', 'config'])
    expect(Object.keys(kit.walletM!)).toEqual(['port', 'config', 'login', 'sms', 'carts'])
    expect(child.$wallet.tool.alinBindState).toBeDefined()
  })

  it('gives every component the shared members, the data mixin and the share card', () => {
    const { child, app } = mountThroughEntry()
    expect(child.$store).toBe(useStore())
    expect(child.$http).toBe(http)
    expect(child.$checkApi).toBe(checkApi)
    expect(child.$customDialog).toBe(customDialog)
    expect(child.$checkLogin).toBeTypeOf('function')
    expect(child.$loginRoute).toBeTypeOf('function')
    expect(child.share).toEqual({ title: 'Petalix', path: '', imageUrl: '' })
    expect(child.isLogin).toBe(false)
    expect(child.staticUrl('a.png')).toBe('')
    expect(child.ossUrl()).toBe('')
    useStore().set({ name: 'api_configs', value: { staticUrl: 'https://s.example/', oss: 'https://oss.example/' } })
    expect(child.staticUrl('a.png')).toBe('https://s.example/a.png')
    expect(child.ossUrl()).toBe('https://oss.example/')
    expect(app.component('loading')).toBeDefined()
  })

  it.each([
    [{ platform: 'android' as const, statusBarHeight: 24, windowHeight: 700 }, 74],
    [{ platform: 'ios' as const, statusBarHeight: 44, windowHeight: 812 }, 89],
  ])('sets the bar height before the first component is created (%j)', (system, bar) => {
    setup(system)
    const { seen } = mountThroughEntry()
    expect(seen()).toEqual({ CustomBar: bar, StatusBar: system.statusBarHeight, windowHeight: system.windowHeight, phoneType: system.platform })
  })

  it('measures the nodes of the calling component after the next update', async () => {
    const { wrapper } = mountThroughEntry()
    const vm = wrapper.vm as unknown as { domData: (s: string, cb: (r: unknown[]) => void) => void }
    const found = await new Promise<unknown[]>((resolve) => vm.domData('i', resolve))
    expect(found).toHaveLength(1)
    expect(await new Promise<unknown[]>((resolve) => vm.domData('.none', resolve))).toEqual([])
  })
})

describe('login guards', () => {
  const routes = () => getCurrentPages().map((p) => p.fullPath)
  const logIn = () => useStore().set({ name: 'token', value: { client: { uid: 10001 } } })

  beforeEach(async () => {
    await navigateTo({ url: '/packageA/pages/deal/prolist' })
  })

  it('$checkLogin passes a logged-in user and replaces the page with the login page otherwise', async () => {
    const { child } = mountThroughEntry()
    const back = '/packageA/pages/deal/details?id=9&from=share'
    expect(child.$checkLogin(back, 1)).toBe(false)
    await settle()
    expect(routes()).toEqual(['/pages/home/index', `/packageA/pages/mine/login?backpage=${encodeURIComponent(back)}&backtype=1`])
    expect(getCurrentPages()[1]!.options).toEqual({ backpage: back, backtype: '1' })

    logIn()
    expect(child.$checkLogin(back, 1)).toBe(true)
    await settle()
    expect(routes()).toHaveLength(2)
  })

  it('$loginRoute logged out pushes the login page whatever the method', async () => {
    const { child } = mountThroughEntry()
    await child.$loginRoute('/pages/carts/index', 'switchTab')
    expect(routes()).toEqual([
      '/pages/home/index',
      '/packageA/pages/deal/prolist',
      `/packageA/pages/mine/login?backtype=1&backpage=${encodeURIComponent('/pages/carts/index')}`,
    ])
  })

  it('$loginRoute logged in opens with the named operation', async () => {
    logIn()
    const { child } = mountThroughEntry()
    await child.$loginRoute('/pages/carts/index', 'switchTab')
    expect(routes()).toEqual(['/pages/carts/index'])
    await child.$loginRoute('/packageA/pages/deal/details?id=3')
    expect(routes()).toEqual(['/pages/carts/index', '/packageA/pages/deal/details?id=3'])
  })
})
