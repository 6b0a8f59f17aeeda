/*
 * Checks the two ways to reach customer service: dialling a number, and a WeChat id that is either
 * copied or replaced by opening the service in the mini-program. The fake platform records opened
 * urls, clipboard writes, toasts and launches, and the tests read those records. The store's
 * `newWaiter` picks the branch, and a forced call overrides it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { apiConfig } from '@/api/config'
import { useStore } from '@/store'
import { MP_SESSION_PATH, useContact } from './useContact'

let fake: FakePlatform & Platform
/**
 * `copy_wx` does not wait for the launch it starts, so a turn of the timer queue lets it finish
 * before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  fake.wechat.installed = true
  // Leaves the copy branch as the default for each test.
  useStore().set({ name: 'api_configs', value: { newWaiter: 0 } })
})

describe('contact', () => {
  it('dials the number', () => {
    useContact().call('0871-1234567')
    expect(fake.url.opened).toEqual(['tel:0871-1234567'])
  })

  it('copies the WeChat id and says so', async () => {
    await useContact().copy_wx('petalix_kf')
    expect(fake.clipboard.writes).toEqual(['petalix_kf'])
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['微信号已复制', 'success']])
  })

  it('a failed copy shows the id so it can be copied by hand', async () => {
    fake.clipboard.fail = true
    await useContact().copy_wx('petalix_kf')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['复制失败，微信号：petalix_kf'])
  })

  // With no id to copy and the service off, the call returns before it touches the clipboard or
  // shows a toast.
  it('an empty id without the mini-program service does nothing', async () => {
    await useContact().copy_wx('')
    expect(fake.clipboard.writes).toEqual([])
    expect(fake.ui.toasts).toEqual([])
    expect(fake.wechat.launches).toEqual([])
  })

  it.each([
    ['the server says so', 1, false],
    ['the caller forces it', 0, true],
  ])('opens the service in our mini-program when %s', async (_n, newWaiter, force) => {
    useStore().set({ name: 'api_configs', value: { newWaiter } })
    await useContact().copy_wx('petalix_kf', force)
    await settle()
    // An id was given, but the service branch returns before the copy.
    expect(fake.clipboard.writes).toEqual([])
    expect(fake.wechat.launches[0]).toMatchObject({ id: apiConfig.wxXcxOriginalId })
    // The path is handed over without a query; the link helper adds `data`, so just the start is
    // compared.
    expect(fake.wechat.launches[0]!.path.startsWith(MP_SESSION_PATH + '?data=')).toBe(true)
  })
})
