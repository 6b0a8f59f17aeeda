import type { Platform } from '../types'
import { createFakeClipboard, createFakeNetwork, createFakeRuntime, createFakeSystem, createFakeUrl } from './device'
import { createFakeHttp } from './http'
import { createFakeLocation, createFakePermission } from './location'
import { createFakeMedia } from './media'
import { createFakeAlipay, createFakeDevice, createFakePayment, createFakeStats, createFakeWeChat } from './services'
import { createFakeStorage } from './storage'
import { createFakeUi } from './ui'

export * from './device'
export * from './http'
export * from './intersection'
export * from './location'
export * from './media'
export * from './services'
export * from './storage'
export * from './ui'

/** Every fake service, each with its recordings and script. */
export function createFakeServices() {
  return {
    storage: createFakeStorage(),
    http: createFakeHttp(),
    ui: createFakeUi(),
    system: createFakeSystem(),
    network: createFakeNetwork(),
    clipboard: createFakeClipboard(),
    url: createFakeUrl(),
    runtime: createFakeRuntime(),
    location: createFakeLocation(),
    permission: createFakePermission(),
    wechat: createFakeWeChat(),
    payment: createFakePayment(),
    alipay: createFakeAlipay(),
    media: createFakeMedia(),
    stats: createFakeStats(),
    device: createFakeDevice(),
  }
}

export type FakeServices = ReturnType<typeof createFakeServices>

/** A fake service replaced by an override keeps the override's own type. */
export type FakePlatform<O extends Partial<Platform> = object> = Omit<FakeServices, keyof O> & O

/**
 * A whole platform of doubles. Replace any service, e.g. the browser HTTP client to reach the
 * simulator, or a storage sharing its backing with another fake:
 * `createFakePlatform({ storage: createFakeStorage(other.storage.backing) })`.
 */
export function createFakePlatform<O extends Partial<Platform> = object>(overrides?: O): FakePlatform<O> & Platform {
  return { ...createFakeServices(), ...overrides } as FakePlatform<O> & Platform
}
