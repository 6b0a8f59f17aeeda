/*
 * These tests check the API settings and the rules that decide how a request path or the current
 * page is treated. They cover upload targets built from the store's authentication, the default
 * bases and header, the exact-match path lists, and the pay-page test that reads the router's top
 * page. `configureApi` writes to module-level objects shared by the whole run, so a test that
 * moves a base has to put it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { navigateTo } from '@/platform/router'
import { mountRuntime, unmountRuntime } from '@/platform/router/testing'
import { useStore } from '@/store'
import { isNeedAuthentication, isNeedCheckAppMustApi, isNeedCheckLocation } from './api'
import { apiConfig, configureApi, installApiConfig, javaApiConfig, uploadConfig } from './config'

beforeEach(() => {
  installPlatform(createFakePlatform())
})

describe('upload targets', () => {
  it('builds a fresh table with the authentication of the moment', () => {
    configureApi({ restBase: 'http://127.0.0.1:9/v1' })
    useStore().set({ name: 'authentication', value: 'USERID first' })
    // Each call copies the token string into new header objects, so `before` keeps `USERID first`
    // after the store changes.
    const before = uploadConfig()
    useStore().set({ name: 'authentication', value: 'USERID second' })
    const after = uploadConfig()
    expect(before.avatarImage.header).toEqual({ authentication: 'USERID first' })
    expect(after.avatarImage.header).toEqual({ authentication: 'USERID second' })
    expect(after.questionFeedbackImage).toEqual({
      url: 'http://127.0.0.1:9/v1/doc/common_image',
      formData: { path: 'problem ' },
      name: 'image',
      header: { authentication: 'USERID second' },
    })
    expect(after.questionVideo).toEqual({ url: 'http://127.0.0.1:9/v1/doc/common_video', formData: { path: 'order_service_video' }, name: 'image', header: {} })
    // Eight image folders plus `questionVideo` make nine.
    expect(Object.keys(after)).toHaveLength(9)
    // Without this, the defaults test below would see the absolute URL instead of `/v1`.
    configureApi({ restBase: '/v1' })
  })

  it('exposes the cloud settings on $u', () => {
    const app = createApp({})
    app.use(installApiConfig)
    expect((app.config.globalProperties as { $u?: { apiConfig?: unknown } }).$u?.apiConfig).toEqual({ javaApiConfig })
  })

  it('keeps development defaults relative to the app origin', () => {
    expect(apiConfig.baseUrl).toBe('/v1')
    expect(javaApiConfig.baseUrl).toBe('/cloud')
    expect(apiConfig.header).toEqual({ 'content-type': 'application/json;charset=UTF-8', appSerial: 2407002 })
  })
})

describe('route lists', () => {
  it.each([
    ['/common/timestamp', false, false],
    ['/common/area', false, false],
    ['/partners/attributes/mix', true, false],
    ['/api_configs', true, true],
    // exact text only: a query in the URL is another path
    ['/common/timestamp?x=1', true, true],
  ])('%s: header set %s, gate %s', (url, auth, gate) => {
    expect([isNeedAuthentication(url), isNeedCheckAppMustApi(url)]).toEqual([auth, gate])
  })

  describe('location check on pay pages', () => {
    let wrapper: VueWrapper
    beforeEach(async () => {
      ;({ wrapper } = await mountRuntime())
    })
    afterEach(() => unmountRuntime(wrapper))

    it('skips location only while a pay page is on top', async () => {
      expect(isNeedCheckLocation()).toBe(true)
      await navigateTo({ url: '/walletPackage/pages/wallet/alin-wx-pay?order_id=1' })
      expect(isNeedCheckLocation()).toBe(false)
      // The pay page is still in the stack beneath; only the last entry counts, after its leading
      // slash and query are cut off.
      await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
      expect(isNeedCheckLocation()).toBe(true)
    })
  })
})

describe('base URLs', () => {
  it.each([
    ['/v1', '/v1/cloud'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
  ])('refuses a REST base %s beside a cloud base %s', (restBase, cloudBase) => {
    // Containment is refused either way round: `/v1` starts `/v1/cloud`, and the second cloud base
    // starts its REST base. The check runs before any assignment, so nothing needs restoring.
    expect(() => configureApi({ restBase, cloudBase })).toThrow('must not contain each other')
  })
})
