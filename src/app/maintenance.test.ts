import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import { useStore } from '@/store'
import { checkApi } from '@/api/lib/checkApi'
import { startMaintenanceGuard } from './maintenance'

vi.mock('@/api/lib/checkApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/lib/checkApi')>()),
  checkApi: vi.fn(async () => ({})),
}))

let stop: () => void
beforeEach(() => {
  installPlatform(createFakePlatform())
  setPageLoader(() => defineComponent({ render: () => h('div') }))
  resetStack()
  vi.mocked(checkApi).mockClear()
  stop = startMaintenanceGuard()
})
afterEach(() => stop())

const opened = async (url: string, how = navigateTo) => {
  await how({ url })
  await nextTick()
}

describe('maintenance guard', () => {
  it.each([
    ['nothing is held yet (a reload at any address)', {}, 1],
    ['the held configuration is in maintenance (a typed-in address)', { appRunState: { state: 0, stateTips: '' } }, 1],
    ['the held configuration runs', { appRunState: { state: 1 } }, 0],
  ])('a page coming on top checks again when %s', async (_n, configs, checks) => {
    useStore().set({ name: 'api_configs', value: configs })
    await opened('/packageA/pages/deal/prolist', reLaunch)
    expect(checkApi).toHaveBeenCalledTimes(checks)
  })

  it('the maintenance page itself starts no check', async () => {
    useStore().set({ name: 'api_configs', value: { appRunState: { state: 0 } } })
    await opened('/pages/system/system-maintain', reLaunch)
    expect(checkApi).not.toHaveBeenCalled()
  })
})
