/*
 * Drives the page stack and a simulated browser history together and checks that both name the
 * same pages. Each test mounts the runtime over a memory history, then moves from one of two
 * sides: a stack call such as navigateTo, or a history step such as go(-1) or visit. Both sides
 * finish asynchronously, so a test settles before it compares routes with hashes. The history
 * object outlives a remount, which is how reloads are played. The last table checks the reading of
 * path-style links without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  addressSettled,
  getCurrentPages,
  memoryHistory,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from './index'
import { mountRuntime, unmountRuntime, type HookLog } from './testing'
import { pathStyleAddress } from './address'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

/**
 * Shared by the helpers below and replaced on each mount; only reload keeps the history while
 * replacing the other two.
 */
let log: HookLog
let wrapper: VueWrapper | null = null
let history: ReturnType<typeof memoryHistory>

/**
 * Mounts over a new one-entry history whose state is null, so the address code sees a first visit
 * and not a reload.
 */
async function start(initialHash = ''): Promise<void> {
  history = memoryHistory(initialHash)
  ;({ log, wrapper } = await mountRuntime({ history }))
  await settle()
}

/** The page loads again over the same browser history, as after a reload. */
async function reload(): Promise<void> {
  // The history keeps its entries and their state, so the new mount finds the mark of the entry it
  // stands on and carries on from that depth.
  unmountRuntime(wrapper)
  ;({ log, wrapper } = await mountRuntime({ history }))
  await settle()
}

/**
 * Includes entries ahead of the current one, so it shows entries that hashes() would hide.
 */
const all = (): string[] => history.entries.map((e) => e.hash)

// History steps are asynchronous, as in the browser: wait for the pop and the stack.
async function settle(): Promise<void> {
  // A pop joins the queue only when its timer fires, so one wait could end before the pop is
  // queued. Further rounds also catch steps which that pop sets off.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 5))
    await addressSettled()
    await flushPromises()
  }
}

const routesOf = (): string[] => getCurrentPages().map((p) => p.route)
/**
 * Cut at the current index: after a step back, the entries left ahead are not counted.
 */
const hashes = (): string[] => history.entries.slice(0, history.index + 1).map((e) => e.hash)

afterEach(() => {
  unmountRuntime(wrapper)
  wrapper = null
})

describe('address bar', () => {
  it('opens at the entry page when the address names no page', async () => {
    await start('')
    expect(routesOf()).toEqual(['pages/home/index'])
    // The single entry is rewritten in place, so browser back has no blank address to land on.
    expect(hashes()).toEqual(['/pages/home/index'])
  })

  it('opens a deep link above the entry page, and back returns to the entry page', async () => {
    await start('/packageA/pages/deal/details?id=9')
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/deal/details'])
    expect(getCurrentPages()[1]!.options).toEqual({ id: '9' })
    // The entry page takes over the initial entry at depth 1, and the deep link is pushed above it
    // at depth 2.
    expect(hashes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=9'])

    history.go(-1)
    await settle()
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(log.events).toContain('packageA/pages/deal/details:unload')
  })

  it('opens a tab page named by the address alone', async () => {
    await start('/pages/carts/index')
    expect(routesOf()).toEqual(['pages/carts/index'])
    expect(hashes()).toEqual(['/pages/carts/index'])
  })

  it('follows every stack call', async () => {
    await start('')
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    await navigateTo({ url: '/packageA/pages/shop/index?id=2' })
    await settle()
    expect(hashes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=1', '/packageA/pages/shop/index?id=2'])

    await redirectTo({ url: '/packageA/pages/mine/login' })
    await settle()
    expect(hashes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=1', '/packageA/pages/mine/login'])

    // Depth is 3 here, so min(2, 3 - 1) = 2 steps back are taken, down to the first entry.
    await navigateBack({ delta: 2 })
    await settle()
    expect(hashes()).toEqual(['/pages/home/index'])

    await navigateTo({ url: '/packageA/pages/deal/details?id=3' })
    // Depth is 2 when the tab opens: the history must first step back one entry, then rewrite the
    // first one. Rewriting alone would leave the home entry below the tab.
    await switchTab({ url: '/pages/mine/index' })
    await settle()
    expect(hashes()).toEqual(['/pages/mine/index'])

    await navigateTo({ url: '/packageA/pages/deal/details?id=4' })
    await navigateTo({ url: '/packageA/pages/deal/details?id=5' })
    await reLaunch({ url: '/packageA/pages/shop/merchant?id=6' })
    await settle()
    expect(hashes()).toEqual(['/packageA/pages/shop/merchant?id=6'])
    expect(routesOf()).toEqual(['packageA/pages/shop/merchant'])
  })

  it('browser back goes back one page at a time, in step with the address', async () => {
    await start('')
    for (const id of [1, 2, 3]) await navigateTo({ url: `/packageA/pages/deal/details?id=${id}` })
    await settle()
    history.go(-1)
    await settle()
    // The home page has no id in its options, hence the leading undefined.
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
    expect(hashes().at(-1)).toBe('/packageA/pages/deal/details?id=2')

    history.go(-1)
    await settle()
    // Depth is 2 after two steps back. The push makes it 3 and drops the entries ahead, those of
    // id 2 and 3.
    await navigateTo({ url: '/packageA/pages/shop/index' })
    await settle()
    expect(hashes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=1', '/packageA/pages/shop/index'])
  })

  it('keeps the page and its address when its onBackPress refuses the browser back', async () => {
    await start('/packageA/pages/deal/details?id=7')
    getCurrentPages()[1]!.$vm.keepOnBack = true
    // The browser has already moved to the first entry when the page is asked, so a refusal has to
    // push the page's entry again.
    history.go(-1)
    await settle()
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/deal/details'])
    expect(hashes().at(-1)).toBe('/packageA/pages/deal/details?id=7')
  })

  it('opens a typed-in address above the entry page', async () => {
    await start('')
    await navigateTo({ url: '/packageA/pages/shop/index' })
    await settle()
    // A visited entry has no state, so the app opens afresh there: index 2 becomes home at depth 1
    // and the details page is pushed at index 3. Going back then lands on index 2, not on the shop
    // page.
    history.visit('/packageA/pages/deal/details?id=9')
    await settle()
    expect(routesOf()).toEqual(['pages/home/index', 'packageA/pages/deal/details'])
    history.go(-1)
    await settle()
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(hashes().at(-1)).toBe('/pages/home/index')
  })

  it('adds no entry on a reload, and back and forward after reloads walk the same pages', async () => {
    await start('')
    for (const id of [1, 2]) await navigateTo({ url: `/packageA/pages/deal/details?id=${id}` })
    await settle()
    const before = all()
    await reload()
    await reload()
    expect(all()).toEqual(before)
    expect(history.index).toBe(2)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2' })

    const walked: string[] = []
    // After a reload only home and the top page are on the stack. The first step back therefore
    // uncovers home while the address says id=1, and the page has to be opened from its entry. The
    // forward steps start from depth 1, read after the last reload.
    for (const step of [-1, -1, 1, 1]) {
      history.go(step)
      await settle()
      walked.push(getCurrentPages().at(-1)!.fullPath)
      if (step === -1) await reload()
    }
    expect(walked).toEqual([
      '/packageA/pages/deal/details?id=1',
      '/pages/home/index',
      '/packageA/pages/deal/details?id=1',
      '/packageA/pages/deal/details?id=2',
    ])
    expect(all()).toEqual(before)
  })

  it('goes back in the app after a reload without leaving it', async () => {
    await start('/packageA/pages/deal/details?id=1')
    await navigateTo({ url: '/packageA/pages/shop/index?id=2' })
    await settle()
    await reload()
    // the stack is rebuilt as home + the page; the history has one more entry below
    await navigateBack()
    await settle()
    expect(routesOf()).toEqual(['pages/home/index'])
    // Three entries stood at index 2 before going back. One step leads to index 1, whose address
    // was id=1 and is rewritten to home, the page now on top.
    expect(history.index).toBe(1)
    expect(history.entries[history.index]!.hash).toBe('/pages/home/index')
  })

  it('replaces the entry on a tab switch', async () => {
    await start('')
    await switchTab({ url: '/pages/deal/index' })
    await switchTab({ url: '/pages/mine/index' })
    await settle()
    // Checks the whole history, so an entry left ahead of the tab would fail too.
    expect(all()).toEqual(['/pages/mine/index'])
  })

  // A path that is only the beginning of a route counts as unknown and brings a toast; an empty
  // address or a bare slash opens home silently.
  it.each([
    ['/nowhere/page', ['页面不存在']],
    ['/pages/home', ['页面不存在']],
    ['', []],
    ['/', []],
  ])('opens the home tab for the address "%s", with toasts %j', async (address, toasts) => {
    const fake = createFakePlatform()
    // Must come before the start, since the toast is raised while the address is being opened.
    installPlatform(fake)
    await start(address)
    expect(routesOf()).toEqual(['pages/home/index'])
    expect(hashes()).toEqual(['/pages/home/index'])
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // Null means the path names no page: the root, a path beside a non-empty hash, which wins, and a
  // name with a file extension.
  it.each([
    ['/packageA/pages/deal/details', '?id=9', '', '/packageA/pages/deal/details?id=9'],
    ['/pages/carts/index', '', '', '/pages/carts/index'],
    ['/', '?platform=android', '', null],
    ['/packageA/pages/deal/details', '', '#/pages/mine/index', null],
    ['/map-picker.html', '', '', null],
  ])('reads the path %s%s%s as the address %s', (pathname, search, hash, expected) => {
    expect(pathStyleAddress(pathname, search, hash)).toBe(expected)
  })
})
