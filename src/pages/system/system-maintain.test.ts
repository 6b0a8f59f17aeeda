import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { parseQuery } from '@/platform/router/url'
import { useStore } from '@/store'
import { maintenanceUrl } from '@/api/lib/checkApi'

const loaded = vi.hoisted(() => ({ fn: null as null | ((q: Record<string, string>) => void) }))
vi.mock('@/platform/router/hooks', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => {
    loaded.fn = fn
  },
}))

installPlatform(createFakePlatform())
const Page = (await import('./system-maintain.vue')).default

async function open(query: Record<string, string>) {
  const w = mount(Page)
  loaded.fn!(query)
  await nextTick()
  return w
}

describe('maintenance page', () => {
  beforeEach(() => useStore().set({ name: 'api_configs', value: { staticUrl: 'https://static.example/' } }))

  it('shows the tips of the link exactly as the server wrote them, as text', async () => {
    const tips = '<b>升级</b> & 10点恢复 100%'
    // the link the start-up check builds, read back the way the page runtime reads it
    const query = parseQuery(maintenanceUrl({ appRunState: { state: 0, stateTips: tips } })!.split('?')[1]!)
    const w = await open(query)
    expect(w.get('.maintain__tips').text()).toBe(tips)
    expect(w.find('b').exists()).toBe(false)
    expect(w.get('img').attributes('src')).toBe('https://static.example/system_maintaining.png')
  })

  it('says the system is being maintained when the link has no tips', async () => {
    const w = await open({})
    expect(w.get('.maintain__tips').text()).toBe('系统正在维护中')
    expect(w.findAll('button, a')).toHaveLength(0)
  })
})
