import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { getAppApiConfig } from '@/api/lib/checkApi'

const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }))
vi.mock('@/platform/router/hooks', () => ({ onShow: (fn: () => void) => hooks.show.push(fn) }))
const switchTab = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'switchTab:ok' })))
vi.mock('@/platform/router', () => ({ switchTab }))
vi.mock('@/api/lib/checkApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/lib/checkApi')>()),
  getAppApiConfig: vi.fn(),
}))

installPlatform(createFakePlatform())
const Page = (await import('./system-maintain.vue')).default

const down = (stateTips: string) => ({ staticUrl: 'https://static.example/', appRunState: { state: 0, stateTips } })
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

async function show() {
  const w = mount(Page)
  hooks.show.at(-1)!()
  await flush()
  return w
}

describe('maintenance page', () => {
  beforeEach(() => {
    hooks.show = []
    switchTab.mockClear()
    useStore().set({ name: 'api_configs', value: {} })
    vi.mocked(getAppApiConfig).mockReset()
  })

  it('right after the start-up check sent it here, shows the tips of the held configuration as text, without asking again', async () => {
    const tips = '<b>升级</b> & 10点恢复 100%'
    useStore().set({ name: 'api_configs', value: down(tips) })
    const w = await show()
    expect(w.get('.maintain__tips').text()).toBe(tips)
    expect(w.find('b').exists()).toBe(false)
    expect(w.get('img').attributes('src')).toBe('https://static.example/system_maintaining.png')
    expect(getAppApiConfig).not.toHaveBeenCalled()
    expect(w.findAll('button, a')).toHaveLength(0)
  })

  it('opened by its address, reads the server state: tips from the server, never from the link', async () => {
    vi.mocked(getAppApiConfig).mockResolvedValue(down(''))
    const w = await show()
    expect(getAppApiConfig).toHaveBeenCalledTimes(1)
    expect(w.get('.maintain__tips').text()).toBe('系统正在维护中')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('leaves for the home tab once the server runs again, on reload and on a later show', async () => {
    vi.mocked(getAppApiConfig).mockResolvedValueOnce({ appRunState: { state: 1, stateTips: '' } })
    await show()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/home/index' })

    switchTab.mockClear()
    useStore().set({ name: 'api_configs', value: down('维护中') })
    vi.mocked(getAppApiConfig).mockResolvedValue({ appRunState: { state: 1 } })
    await show()
    expect(switchTab).not.toHaveBeenCalled()
    hooks.show.at(-1)!()
    await flush()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  it('stays when the state cannot be read', async () => {
    vi.mocked(getAppApiConfig).mockRejectedValue({ message: '网络连接失败,请检查你的网络!' })
    const w = await show()
    expect(w.get('.maintain__tips').text()).toBe('系统正在维护中')
    expect(switchTab).not.toHaveBeenCalled()
  })
})
