import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installOverlay } from '@/platform/overlay'
import { createFakeOverlay, type FakeOverlay } from '@/platform/overlay/fake'
import { navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import { appPackage } from '@/app.settings'
import { get_api_configs, get_update } from '@/data/config'
import { checkUpgrade } from './upgrade'

vi.mock('@/data/config', () => ({ get_update: vi.fn(), get_api_configs: vi.fn() }))

let fake: FakePlatform & Platform
let overlay: FakeOverlay

const Page = defineComponent({ render: () => h('div') })
const flush = () => new Promise((r) => setTimeout(r, 0))

function given(platformName: 'android' | 'ios', update: Record<string, unknown>, version?: Record<string, unknown> | Error) {
  fake.system.info.platform = platformName
  vi.mocked(get_update).mockResolvedValue(update)
  if (version instanceof Error) vi.mocked(get_api_configs).mockRejectedValue(version)
  else vi.mocked(get_api_configs).mockResolvedValue(version ?? {})
}

const tips = { title: '发现新版本', intro: '修复已知问题' }

beforeEach(async () => {
  vi.mocked(get_update).mockReset()
  vi.mocked(get_api_configs).mockReset()
  fake = createFakePlatform()
  installPlatform(fake)
  overlay = createFakeOverlay()
  installOverlay(overlay)
  setPageLoader(() => Page)
  resetStack()
  await reLaunch({ url: '/pages/mine/index' })
})

describe('checkUpgrade', () => {
  it('without an update answers false and asks nothing more', async () => {
    given('android', { update: false })
    await expect(checkUpgrade({ isGlobal: true })).resolves.toBe(false)
    expect(get_update).toHaveBeenCalledWith({ app_version: fake.runtime.version, app_platform: 'android' })
    expect(get_api_configs).not.toHaveBeenCalled()
    expect(overlay.dialogs).toEqual([])
  })

  it('a failed update query ends the check for the caller to report', async () => {
    vi.mocked(get_update).mockRejectedValue({ statusCode: 500, message: '服务器错误' })
    await expect(checkUpgrade()).rejects.toEqual({ statusCode: 500, message: '服务器错误' })
    expect(overlay.dialogs).toEqual([])
  })

  it('a forced update offers only confirm, which opens the store and keeps the dialog', async () => {
    given('android', { update: 1, is_pkg: 1, pkg_url: 'https://dl.example/app.apk' }, { tips, android: { is_force: 1 } })
    await expect(checkUpgrade({ isGlobal: true })).resolves.toBe(true)
    expect(get_api_configs).toHaveBeenCalledWith({ scope: 'version' })
    expect(overlay.dialogs[0]).toMatchObject({ title: '发现新版本', content: '修复已知问题', showCancel: false, cancelColor: '#eeeeee', confirmColor: '#FF0000' })
    overlay.tapConfirm()
    expect(fake.url.opened).toEqual([`market://details?id=${appPackage.packageId}`])
    expect(overlay.dialogShown).toBe(true)
  })

  it('falls back to the download link when the store page cannot open', async () => {
    given('android', { update: true, is_pkg: 1, pkg_url: 'https://dl.example/app.apk' }, { tips, android: { is_force: 1 } })
    fake.url.canOpen = (u) => u.startsWith('https:')
    await checkUpgrade({ isGlobal: true })
    overlay.tapConfirm()
    expect(fake.url.asked).toEqual([`market://details?id=${appPackage.packageId}`, 'https://dl.example/app.apk'])
  })

  it.each([
    ['a forced', 1, true],
    ['an optional', 0, false],
  ])('%s update whose store link opens nowhere says so; only an optional dialog closes', async (_n, isForce, stays) => {
    given('android', { update: true, is_pkg: 1, pkg_url: '' }, { tips, android: { is_force: isForce } })
    fake.url.canOpen = () => false
    await checkUpgrade({ isGlobal: true })
    overlay.tapConfirm()
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '无法打开应用商店，请稍后再试', icon: 'none' })
    expect(overlay.dialogShown).toBe(stays)
  })

  it('rules without a title leave the dialog its default title', async () => {
    given('ios', { update: true, pkg_url: 'https://apps.example/petalix' }, { tips: { intro: '修复已知问题' }, ios: { is_force: 0 } })
    await checkUpgrade({ isGlobal: true })
    expect(overlay.dialogs[0]!.title).toBeUndefined()
    expect(overlay.dialogs[0]).toMatchObject({ content: '修复已知问题' })
  })

  it('an optional update can be declined and nothing else happens', async () => {
    given('ios', { update: true, pkg_url: 'https://apps.example/petalix' }, { tips, ios: { is_force: 0 } })
    await checkUpgrade({ isGlobal: true })
    expect(overlay.dialogs[0]).toMatchObject({ showCancel: true })
    overlay.tapCancel()
    expect(overlay.dialogShown).toBe(false)
    expect(fake.url.asked).toEqual([])
  })

  it('without version rules shows the default texts with a cancel button', async () => {
    given('ios', { update: true, pkg_url: 'https://apps.example/petalix' }, new Error('offline'))
    await checkUpgrade({ isGlobal: true })
    expect(overlay.dialogs[0]).toMatchObject({ title: '更新提示', content: '发现新版本，是否重启应用?', showCancel: true })
  })

  it('a launch rule of false shows nothing but still reports the update', async () => {
    given('ios', { update: true, pkg_url: 'https://apps.example/p' }, { tips, ios: { is_force: 0, popup: { global: false } } })
    await expect(checkUpgrade({ isGlobal: true })).resolves.toBe(true)
    expect(overlay.dialogs).toEqual([])
    expect(fake.url.asked).toEqual([])
  })

  it('a page rule of false starts the update at once on that page', async () => {
    const route = '/packageA/pages/deal/prolist'
    await navigateTo({ url: route })
    given('ios', { update: true, pkg_url: 'https://apps.example/p' }, { tips, ios: { is_force: 0, popup: { [route]: false, global: true } } })
    await expect(checkUpgrade()).resolves.toBe(true)
    expect(overlay.dialogs).toEqual([])
    expect(fake.url.opened).toEqual(['https://apps.example/p'])
  })
})

describe('resource package (Android)', () => {
  const update = { update: true, is_pkg: 0, wgt_url: 'https://dl.example/p.wgt' }

  it('downloads with "版本更新中", installs without force and restarts', async () => {
    given('android', update, { tips, android: { is_force: 1 } })
    fake.http.downloadHandler = () => ({ statusCode: 200, tempFilePath: '_doc/p.wgt' })
    await checkUpgrade({ isGlobal: true })
    overlay.tapConfirm()
    expect(fake.ui.loading).toMatchObject({ title: '版本更新中' })
    await flush()
    expect(fake.runtime.installs).toEqual([{ path: '_doc/p.wgt', force: false }])
    expect(fake.runtime.restarts).toBe(1)
    expect(fake.ui.loading).toBeNull()
  })

  it.each([
    ['a 404 download', () => ({ statusCode: 404, tempFilePath: '' }), undefined, '下载资源包失败'],
    ['a download without reply', () => Promise.reject({ errMsg: 'downloadFile:fail' }), undefined, '下载资源包失败'],
    ['an install the runtime refuses', () => ({ statusCode: 200, tempFilePath: '_doc/p.wgt' }), { errMsg: 'install:fail not supported' }, '安装资源包失败'],
  ])('%s closes the dialog and says so for 2000 ms', async (_n, download, installError, text) => {
    given('android', update, { tips, android: { is_force: 1 } })
    fake.http.downloadHandler = download
    fake.runtime.installError = installError
    await checkUpgrade({ isGlobal: true })
    overlay.tapConfirm()
    await flush()
    expect(overlay.dialogShown).toBe(false)
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[text, 'none', 2000]])
    expect(fake.runtime.restarts).toBe(0)
  })
})
