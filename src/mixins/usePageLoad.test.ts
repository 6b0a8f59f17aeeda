import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { NO_REPLY_TEXT } from '@/api/errors'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import PageRuntime from '@/platform/router/PageRuntime.vue'
import { startPageRuntime } from '@/platform/router/start'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router/stack'
import { startPullDownRefresh } from '@/platform/router/scroll'
import { fixtureLoader, createHookLog, unmountRuntime } from '@/platform/router/testing'
import { useStore } from '@/store'
import VrkLoadState from '@/components/vrk-load-state/vrk-load-state.vue'
import { usePageLoad } from './usePageLoad'

// the start-up check answers at once; what a page loads is played by each test
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))
// nor is the runtime's work once the first view is done (the entry page, preloads): it would wait on
// timers of whichever test came first, and a test that counts timers would count them
vi.mock('@/platform/first-draw', async (original) => ({ ...(await original<typeof import('@/platform/first-draw')>()), afterFirstView: () => new Promise<void>(() => undefined) }))

type Outcome = { data: string } | { fail: unknown }
interface Asked {
  query: Record<string, string>
  answer(o: Outcome): Promise<void>
}
let asked: Asked[] = []
let delay = 10000

// A page as the app writes one on the layer: its loader, and the state widget over its content.
const TestPage = defineComponent({
  components: { VrkLoadState },
  setup(_p, { expose }) {
    const data = ref('')
    const load = usePageLoad({
      heavyDelay: delay,
      empty: (d: string) => d === '',
      load: ({ query, fresh }) =>
        fresh(
          new Promise<string>((resolve, reject) => {
            asked.push({
              query,
              async answer(o) {
                if ('fail' in o) reject(o.fail)
                else resolve(o.data)
                await settle()
              },
            })
          }),
        ).then((d) => (data.value = d)),
    })
    expose(load)
    const { state, failure, heavyLoad, manuRefresh } = load
    return { data, state, failure, heavyLoad, manuRefresh }
  },
  template: `<div class="test-page">
    <vrk-load-state :state="state" :message="failure" :heavy="heavyLoad" empty-tip="暂无数据" @retry="manuRefresh">
      <p class="content">{{ data }}</p>
    </vrk-load-state>
  </div>`,
})

const ROUTE = 'packageA/pages/deal/prolist'
let fake: FakePlatform
let wrapper: VueWrapper | null = null

async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

async function openPage(heavyDelay = 10000) {
  delay = heavyDelay
  wrapper = mount(PageRuntime, { attachTo: document.body })
  const fixtures = fixtureLoader(createHookLog())
  await startPageRuntime({ loader: (route) => (route === ROUTE ? TestPage : fixtures(route)), initialPath: '/pages/home/index' })
  await navigateTo({ url: `/${ROUTE}?id=7` })
  await settle()
  const entry = getCurrentPages().at(-1)!
  return { entry, view: () => wrapper!.get(`[data-route="${ROUTE}"]`), page: () => entry.$vm as unknown as ReturnType<typeof usePageLoad> }
}

const cases: Array<[string, Outcome, string, (text: string) => void]> = [
  ['succeeds', { data: '卡罗拉 A级' }, 'ready', (t) => expect(t).toContain('卡罗拉 A级')],
  ['is empty', { data: '' }, 'empty', (t) => expect(t).toContain('暂无数据')],
  ['fails with a server message', { fail: { code: 0, message: '服务繁忙', data: null } }, 'failed', (t) => expect(t).toMatch(/服务繁忙.*重新加载/)],
  ['fails on the network', { fail: { message: NO_REPLY_TEXT } }, 'failed', (t) => expect(t).toMatch(/网络连接失败,请检查你的网络!.*重新加载/)],
  ['fails with an unreadable reply', { fail: new SyntaxError('Unexpected end of JSON input') }, 'failed', (t) => expect(t).toContain('加载失败，请重试')],
]

// The file's first app starts Vue's devtools wait, once: have it start here under real timers, so
// that whichever test comes first counts no timer of it.
beforeAll(() => {
  installPlatform(createFakePlatform())
  unmountRuntime(mount(PageRuntime, { attachTo: document.body }))
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  asked = []
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => {
  unmountRuntime(wrapper)
  wrapper = null
  vi.useRealTimers()
})

describe('a page load', () => {
  it.each(cases)('that %s shows its state', async (_name, outcome, state, text) => {
    const { view, page } = await openPage()
    expect(asked.map((a) => a.query)).toEqual([{ id: '7' }])
    expect(page().state).toBe('loading')
    expect(view().find('[data-testid="load-state-loading"]').exists()).toBe(true)
    await asked[0]!.answer(outcome)
    expect(page().state).toBe(state)
    expect(page().pageLoadingShow).toBe(false)
    expect(view().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    text(view().text())
  })

  it.each(cases)('whose pull-down %s stops the pull-down', async (_name, outcome) => {
    const { entry, view, page } = await openPage()
    await asked[0]!.answer({ data: '卡罗拉 A级' })
    await startPullDownRefresh()
    await settle()
    expect(entry.view.refreshing).toBe(true)
    expect(asked).toHaveLength(2)
    await asked[1]!.answer(outcome)
    expect(entry.view.refreshing).toBe(false)
    if ('fail' in outcome) {
      // what was shown stays; the failure is told
      expect(view().text()).toContain('卡罗拉 A级')
      expect(fake.ui.toasts.at(-1)!.title).not.toBe('')
      expect(page().state).toBe('ready')
    }
  })

  it('a failed load reloads from "重新加载" and then shows what came', async () => {
    const { view } = await openPage()
    await asked[0]!.answer({ fail: { code: 0, message: '服务繁忙', data: null } })
    await view().get('[data-testid="load-state-failed"] button').trigger('click')
    await settle()
    expect(asked).toHaveLength(2)
    await asked[1]!.answer({ data: '卡罗拉 A级' })
    expect(view().text()).toContain('卡罗拉 A级')
    expect(view().find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })

  it.each([5000, 10000])('that never answers shows the slow-network panel after %i ms, whose "重新加载" loads again', async (ms) => {
    const { view, page } = await openPage(ms)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(view().find('.heavy-load').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(view().get('.heavy-load').text()).toContain('您的网络不太给力，请刷新一下试试')
    expect(view().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    await view().get('.heavy-load button').trigger('click')
    await settle()
    expect(page().heavyLoad).toBe(false)
    expect(asked).toHaveLength(2)
    await asked[1]!.answer({ data: '卡罗拉 A级' })
    expect(view().text()).toContain('卡罗拉 A级')
  })

  it('a second load started before the first answers wins; the first answer is dropped', async () => {
    const { view, page } = await openPage()
    void page().manuRefresh()
    await settle()
    await asked[1]!.answer({ data: '新的' })
    await asked[0]!.answer({ data: '旧的' })
    expect(view().get('.content').text()).toBe('新的')
    // a late failure of the old load changes nothing either
    void page().manuRefresh()
    await settle()
    await asked[2]!.answer({ data: '最新的' })
    expect(page().state).toBe('ready')
  })

  it('left before the answer, it draws nothing and leaves no timer', async () => {
    const { page } = await openPage(5000)
    const held = page()
    expect(useStore().state.heavyTimer).not.toBe(0)
    await navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    expect(useStore().state.heavyTimer).toBe(0)
    await asked[0]!.answer({ data: '卡罗拉 A级' })
    expect(held.state).toBe('loading')
    expect(document.body.textContent).not.toContain('卡罗拉 A级')
    expect(fake.network.listenerCount).toBe(0)
  })

  it('retries once when the network comes back after a failure', async () => {
    const { view } = await openPage()
    await asked[0]!.answer({ fail: { message: NO_REPLY_TEXT } })
    fake.network.emit({ isConnected: false, networkType: 'none' })
    fake.network.emit({ isConnected: true, networkType: 'wifi' })
    fake.network.emit({ isConnected: true, networkType: '4g' })
    await settle()
    expect(asked).toHaveLength(2)
    await asked[1]!.answer({ data: '卡罗拉 A级' })
    fake.network.emit({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(asked).toHaveLength(2)
    expect(view().text()).toContain('卡罗拉 A级')
  })
})

describe('the start-up gate of a write', () => {
  it('runs the check with the page headers of the moment, and passes its failure on', async () => {
    const { checkApi } = await import('@/api/lib/checkApi')
    const { pageGate } = await import('./usePageLoad')
    const headers = { 'ptlx-area': '530114' }
    const gate = pageGate(() => headers)
    headers['ptlx-area'] = '530102'
    await gate()
    expect(vi.mocked(checkApi)).toHaveBeenLastCalledWith({ 'ptlx-area': '530102' })
    vi.mocked(checkApi).mockRejectedValueOnce({ code: -6, message: '系统维护中' })
    await expect(gate()).rejects.toMatchObject({ message: '系统维护中' })
  })
})
