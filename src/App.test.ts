/*
 * Mounts the root component with its launch, router and host modules mocked, then checks from the
 * call counts what starting the app sets off.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { checkApi } from '@/api/lib/checkApi'
import { onAppLaunch } from '@/app/launch'
import { startPageRuntime } from '@/platform/router'
import App from './App.vue'

/**
 * Mock factories are hoisted above the imports, so the stub they share must be hoisted too and has
 * to load vue dynamically.
 */
const { stub } = await vi.hoisted(async () => {
  const { defineComponent, h } = await import('vue')
  return { stub: defineComponent({ render: () => h('div') }) }
})
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))
vi.mock('@/app/launch', () => ({ onAppLaunch: vi.fn() }))
vi.mock('@/platform/router', () => ({ PageRuntime: stub, browserHistory: vi.fn(), startPageRuntime: vi.fn(async () => undefined) }))
vi.mock('@/platform/ui/PlatformHost.vue', () => ({ default: stub }))
vi.mock('@/platform/overlay/OverlayHost.vue', () => ({ default: stub }))

describe('root component', () => {
  it('runs the launch hook and opens the page stack, leaving the start-up check to the pages', async () => {
    const wrapper = mount(App)
    // Gives promise callbacks already queued by the mount a turn before the calls are counted.
    await Promise.resolve()
    expect(onAppLaunch).toHaveBeenCalledTimes(1)
    expect(startPageRuntime).toHaveBeenCalledTimes(1)
    expect(checkApi).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
