import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { HttpRequestOptions, Platform } from '@/platform'
import { SecondClient } from './client'

type Pending = { opts: HttpRequestOptions; resolve: (v: unknown) => void; reject: (e: unknown) => void }

function setup() {
  const pending: Pending[] = []
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }
  const http = {
    request: vi.fn((opts: HttpRequestOptions) => new Promise((resolve, reject) => pending.push({ opts, resolve, reject }))),
  }
  installPlatform({ ui, http } as unknown as Platform)
  const reply = (i: number, statusCode = 200, data: unknown = {}) => pending[i]!.resolve({ statusCode, data, header: {} })
  return { pending, ui, http, reply }
}

describe('second client', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('shows one loading indicator for concurrent calls and any completing call takes it down', async () => {
    const { ui, pending, reply } = setup()
    const c = new SecondClient()
    const a = c.post('/a', {}, {}, { showLoading: true, loadingTime: 100 })
    const b = c.post('/b', {}, {}, { showLoading: true })
    const quiet = c.get('/c')
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    vi.advanceTimersByTime(100)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })

    // The call without its own indicator still hides the shared one.
    reply(2)
    await quiet
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    reply(0)
    reply(1)
    await Promise.all([a, b])
    vi.advanceTimersByTime(1000)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })

  it('cancels a pending loading timer when a call completes first', async () => {
    const { ui, pending, reply } = setup()
    const c = new SecondClient()
    const a = c.post('/a', {}, {}, { showLoading: true, loadingTime: 500 })
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    reply(0)
    await a
    vi.advanceTimersByTime(1000)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('lets the fourth argument replace method, url and header', async () => {
    const { pending, reply } = setup()
    const c = new SecondClient({ header: { base: '1', x: 'base' } })
    const call = c.post('/x', { a: 1 }, { x: 'call' }, { method: 'GET', url: '/y' })
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    expect(pending[0]!.opts).toMatchObject({ method: 'GET', url: '/y', data: { a: 1 }, header: { base: '1', x: 'call' } })
    reply(0)
    await call
  })

  it('sends what the request hook yields and never sends when it fails', async () => {
    const { pending, http, reply } = setup()
    const c = new SecondClient()
    c.interceptor.request = async (o) => ({ ...o, url: 'https://h' + o.url, sign: 'k' })
    const seen: unknown[] = []
    c.interceptor.response = (res, o) => {
      seen.push(o.sign)
      return (res.data as { v: number }).v
    }
    const call = c.get('/p')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    expect(pending[0]!.opts.url).toBe('https://h/p')
    reply(0, 200, { v: 7 })
    await expect(call).resolves.toBe(7)
    expect(seen).toEqual(['k'])

    c.interceptor.request = () => Promise.reject(new Error('gate'))
    await expect(c.get('/q')).rejects.toThrow('gate')
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  it('fails with the whole platform response when the response hook yields false', async () => {
    const { pending, reply } = setup()
    const c = new SecondClient()
    c.interceptor.response = () => false
    const call = c.get('/p')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    reply(0, 200, { code: 1 })
    await expect(call).rejects.toEqual({ statusCode: 200, data: { code: 1 }, header: {} })
  })

  it('hands a transport failure to the response hook as errMsg without status', async () => {
    const { pending } = setup()
    const c = new SecondClient()
    const hook = vi.fn(() => 'handled')
    c.interceptor.response = hook
    const call = c.get('/p')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]!.reject({ errMsg: 'request:fail timeout' })
    await expect(call).resolves.toBe('handled')
    expect((hook.mock.calls[0] as unknown[])[0]).toEqual({ errMsg: 'request:fail timeout' })
  })
})
