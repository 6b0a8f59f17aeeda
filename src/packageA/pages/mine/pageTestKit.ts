/* eslint-disable no-restricted-globals -- a test kit: it reads the page the runtime drew */
// Test kit for the account pages: a fake REST server answering by "METHOD /path",
// the page runtime serving the real page under test, and fixtures for the rest.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installPlatform, type HttpRequestOptions } from '@/platform'
import { createFakeHttp, createFakePlatform } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import PageRuntime from '@/platform/router/PageRuntime.vue'
import { startPageRuntime } from '@/platform/router/start'
import { createHookLog, fixtureLoader, retireRuntime } from '@/platform/router/testing'
import { useStore } from '@/store'

export type Envelope = { code: number; message?: string; data?: unknown }
export type Answer = Envelope | ((req: HttpRequestOptions) => Envelope)

export const VISITOR = { access_token: 't-visitor', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 'v0visitor', appid: 'petalix_app' } }

/** "POST /session/sms" style keys of the requests sent, in order. */
export function sentLines(requests: HttpRequestOptions[]): string[] {
  const path = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!.replace(/^\/v1(?=\/)/, '')
  return requests.map((r) => `${r.method ?? 'GET'} ${path(r.url)}`)
}

export function createAccountKit() {
  const answers = new Map<string, Answer>()
  const http = createFakeHttp({
    handler: (req) => {
      const line = sentLines([req])[0]!
      const answer = answers.get(line)
      if (answer) return { data: typeof answer === 'function' ? answer(req) : answer }
      if (line === 'GET /common/timestamp') return { data: { code: 1, data: { timestamp: Date.now() } } }
      if (line === 'POST /token') return { data: { code: 1, data: VISITOR } }
      return { data: { code: 1, message: '', data: {} } }
    },
  })
  const platform = createFakePlatform({ http })
  installPlatform(platform)
  let wrapper: VueWrapper | null = null

  /** Bodies of the requests to one "METHOD /path". */
  const bodies = (line: string) => http.requests.filter((r) => sentLines([r])[0] === line).map((r) => r.data as Record<string, unknown>)

  /** Opens the page as the app would after its launch: a visitor token is held already. */
  async function open(pages: Record<string, Component>, path: string, below: string[] = []) {
    const store = useStore()
    if (!store.state.token?.access_token) {
      store.set({ name: 'token', value: structuredClone(VISITOR) })
      store.set({ name: 'authentication', value: 'USERID ' + btoa(`petalix_app:t-visitor:v0visitor:0`) })
    }
    const fixtures = fixtureLoader(createHookLog())
    wrapper = mount(PageRuntime, { attachTo: document.body })
    await startPageRuntime({ loader: (route) => pages[route] ?? fixtures(route), initialPath: below[0] ?? path })
    const { navigateTo } = await import('@/platform/router')
    for (const url of [...below.slice(1), ...(below.length ? [path] : [])]) await navigateTo({ url })
    await settle()
    return getCurrentPages().at(-1)!
  }

  function close() {
    retireRuntime(wrapper)
    wrapper = null
    useStore().set({ name: 'token', value: {} })
    useStore().set({ name: 'authentication', value: '' })
  }

  return { http, platform, answers, bodies, open, close }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Types into an input as a user would. */
export async function typeInto(el: Element | null, text: string): Promise<void> {
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
export const routes = () => getCurrentPages().map((p) => p.fullPath)
export { vi }
