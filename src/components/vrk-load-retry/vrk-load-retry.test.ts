/*
 * Tests the load guard through a small page that binds its loading flag both ways and counts the
 * `retry` events in `loads`. `start` installs a fake platform with the network on or off and must
 * run before `mountPage`, which mounts the page, lets the first network check settle and then
 * subscribes to status changes. Tests then move the fake clock, emit network states or click the
 * button, and read the toasts, the page's flag and the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakeNetwork, createFakePlatform, type FakeNetwork, type FakeUi } from '@/platform/fake'
import VrkLoadRetry from './vrk-load-retry.vue'

const OFFLINE_TIP = '网络连接失败,请检查你的网络!'
const TIMEOUT_TIP = '网络连接超时,请检查你的网络!'
const ONLINE = { isConnected: true, networkType: 'wifi' } as const
const OFF = { isConnected: false, networkType: 'none' } as const

let network: FakeNetwork
let ui: FakeUi

/**
 * Passes copies of the constants, so nothing done to one fake network can reach the next test.
 */
function start(online: boolean) {
  network = createFakeNetwork(online ? { ...ONLINE } : { ...OFF })
  const p = createFakePlatform({ network })
  ui = p.ui
  installPlatform(p)
}

// A page as pages use the guard: loading flag bound both ways, load sequence on retry.
const Page = defineComponent({
  components: { VrkLoadRetry },
  props: { chance: { type: String, default: 'atFirst' }, wait: { type: Number, default: 10000 }, retryText: { type: String, default: '重新加载' } },
  setup() {
    const pageLoadingShow = ref(true)
    const loads = ref(0)
    const guard = ref<InstanceType<typeof VrkLoadRetry> | null>(null)
    return { pageLoadingShow, loads, guard }
  },
  template: `<vrk-load-retry ref="guard" v-model:value="pageLoadingShow" :retry-chance="chance" :waiting-time="wait"
    :retry-text="retryText" @retry="loads++" /><main>page</main>`,
})

async function mountPage(props: Record<string, unknown> = {}) {
  const w = mount(Page, { props })
  await flushPromises()
  // The guard does not subscribe by itself; without this call `network.emit` would have no
  // listener to reach.
  w.vm.guard!.createdNetWork()
  return w
}

const toasts = () => ui.toasts.map((t) => t.title)
const retryButton = (w: ReturnType<typeof mount>) => w.find('.vrk-load-retry__btn')

// Installed before each mount, so the guard's `setTimeout` runs on the fake clock and 10000 ms
// pass at once.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('vrkLoadRetry time-out', () => {
  it('after 10000 ms shows the time-out text with 重新加载 and reports timeout', async () => {
    start(true)
    const w = await mountPage()
    expect(w.find('[data-testid="loading"]').exists()).toBe(true)
    // Checks both sides of the limit: nothing at 9999 ms, the time-out one millisecond later.
    await vi.advanceTimersByTimeAsync(9999)
    expect(w.text()).not.toContain(TIMEOUT_TIP)
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([TIMEOUT_TIP])
    expect(w.findComponent(VrkLoadRetry).emitted('timeout')).toHaveLength(1)
    expect(w.text()).toContain(TIMEOUT_TIP)
    expect(retryButton(w).text()).toBe('重新加载')
    expect(w.find('[data-testid="loading"]').exists()).toBe(false)
  })

  it('never times out with a negative waitingTime', async () => {
    start(true)
    const w = await mountPage({ wait: -1 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(toasts()).toEqual([])
    expect(w.find('[data-testid="loading"]').exists()).toBe(true)
  })

  it('a late answer clearing the loading flag hides the guard', async () => {
    start(true)
    const w = await mountPage()
    await vi.advanceTimersByTimeAsync(10000)
    // The page's flag is still true after a time-out. Clearing it runs `loadChange(false)`, which
    // also resets `timedOut`, and `atFirst` then has no reason left to show the box.
    w.vm.pageLoadingShow = false
    await flushPromises()
    expect(w.find('[data-testid="load-retry"]').exists()).toBe(false)
  })

  it('retry re-arms the time-out, shows the spinner and asks the page to load again', async () => {
    start(true)
    const w = await mountPage()
    await vi.advanceTimersByTimeAsync(10000)
    await retryButton(w).trigger('click')
    await flushPromises()
    expect(w.vm.loads).toBe(1)
    expect(w.vm.pageLoadingShow).toBe(true)
    expect(w.find('[data-testid="loading"]').exists()).toBe(true)
    // A second full wait brings a second toast, which proves that the retry started a new timer
    // although `loading` was already true.
    await vi.advanceTimersByTimeAsync(10000)
    expect(toasts()).toEqual([TIMEOUT_TIP, TIMEOUT_TIP])
  })
})

describe('vrkLoadRetry offline', () => {
  it('starting offline shows the offline text and clears the page loading flag', async () => {
    start(false)
    const w = await mountPage()
    expect(toasts()).toEqual([OFFLINE_TIP])
    expect(w.vm.pageLoadingShow).toBe(false)
    expect(w.text()).toContain(OFFLINE_TIP)
    expect(retryButton(w).exists()).toBe(true)
  })

  it('the retry button while still offline shows the offline text again and reports nothing', async () => {
    start(false)
    const w = await mountPage()
    await retryButton(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([OFFLINE_TIP, OFFLINE_TIP])
    // The failed check ends `retry` before its event is sent, so the page is not asked to load
    // without a network.
    expect(w.vm.loads).toBe(0)
  })

  // The device was online at the start, so `atFirst` hides the box as soon as loading ends, and
  // the offline text with it; `showEveryTime` keeps the box and shows the text.
  it.each([
    ['atFirst', false],
    ['showEveryTime', true],
  ])('losing the network while loading stops the time-out and ends loading (%s: offline view %s)', async (chance, view) => {
    start(true)
    const w = await mountPage({ chance })
    network.emit({ ...OFF })
    await flushPromises()
    // Twice the waiting time passes, so a timer left running would have added its own toast.
    await vi.advanceTimersByTimeAsync(20000)
    expect(toasts()).toEqual([OFFLINE_TIP])
    expect(w.vm.pageLoadingShow).toBe(false)
    expect(w.text().includes(OFFLINE_TIP)).toBe(view)
  })

  // The network returns three times: twice in the loop and once after it. The two first-time modes
  // retry on the first return only, `everyTime` on each, and `showEveryTime` affects visibility
  // but does not retry.
  it.each([
    ['atFirst', 1],
    ['showAtFirst', 1],
    ['everyTime', 3],
    ['showEveryTime', 0],
  ])('with %s, starting offline and coming back three times retries %i time(s)', async (chance, retries) => {
    start(false)
    const w = await mountPage({ chance })
    for (let i = 0; i < 2; i++) {
      network.emit({ ...ONLINE })
      // Lets the asynchronous retry finish before the network drops again.
      await flushPromises()
      network.emit({ ...OFF })
      await flushPromises()
    }
    network.emit({ ...ONLINE })
    await flushPromises()
    expect(w.vm.loads).toBe(retries)
  })

  // The check at creation already marks the device as seen online, so the later return is not the
  // first one and `atFirst` leaves it alone.
  it('a device seen online at creation never retries by itself under atFirst', async () => {
    start(true)
    const w = await mountPage()
    network.emit({ ...OFF })
    network.emit({ ...ONLINE })
    await flushPromises()
    expect(w.vm.loads).toBe(0)
  })
})

describe('vrkLoadRetry visibility and slots', () => {
  // With loading over and the device online, only `atFirst` depends on state; the other three
  // modes show the box regardless.
  it.each([
    ['atFirst', false],
    ['showAtFirst', true],
    ['everyTime', true],
    ['showEveryTime', true],
  ])('with %s after an online load the box shown is %s', async (chance, shown) => {
    start(true)
    const w = await mountPage({ chance })
    w.vm.pageLoadingShow = false
    await flushPromises()
    expect(w.find('[data-testid="load-retry"]').exists()).toBe(shown)
  })

  it('an empty retryText removes the button; the load slot replaces it', async () => {
    start(false)
    const bare = await mountPage({ retryText: '' })
    expect(bare.find('button').exists()).toBe(false)

    // Mounted without the page, so the slot reaches the guard directly; the network is still off,
    // the state in which the standard button would appear.
    const own = mount(VrkLoadRetry, { props: { value: true }, slots: { load: '<a class="own">刷新</a>' } })
    await flushPromises()
    expect(own.find('.own').exists()).toBe(true)
    expect(own.find('.vrk-load-retry__btn').exists()).toBe(false)
  })

  it('stops listening on destroyedNetWork and on unmount', async () => {
    start(true)
    const w = await mountPage()
    expect(network.listenerCount).toBe(1)
    w.vm.guard!.destroyedNetWork()
    expect(network.listenerCount).toBe(0)
    // Subscribes again so that the unmount has a listener to remove.
    w.vm.guard!.createdNetWork()
    w.unmount()
    expect(network.listenerCount).toBe(0)
  })
})
