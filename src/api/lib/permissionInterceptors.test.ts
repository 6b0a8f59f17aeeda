import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeOverlay, type FakeOverlay } from '@/platform/overlay/fake'
import type { Platform, PlatformName } from '@/platform'
import { deferred } from '@/testing/pageKit'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const CAMERA = 'android.permission.CAMERA'

let fake: FakePlatform & Platform
let ov: FakeOverlay
let app: Platform
let loc: typeof import('@/public/js/location')

async function setup(os: PlatformName, o: { asked?: boolean } = {}) {
  vi.resetModules()
  fake = createFakePlatform()
  fake.system.info.platform = os
  if (o.asked) fake.storage.setStorageSync('storageData', { isLocationPermissionPopup: true })
  const { installPlatform, platform } = await import('@/platform')
  const { withInterceptors } = await import('@/platform/intercept')
  installPlatform(withInterceptors(fake))
  app = platform
  ov = createFakeOverlay()
  ;(await import('@/platform/overlay')).installOverlay(ov)
  loc = await import('@/public/js/location')
  ;(await import('./permissionInterceptors')).installPermissionInterceptors()
}

/** Lets pending hooks and promise chains run. */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('Android', () => {
  beforeEach(() => setup('android'))

  it('shows the camera banner during an image pick and hides it when the pick completes', async () => {
    fake.permission.checks[CAMERA] = -1
    const pick = deferred<Awaited<ReturnType<Platform['media']['chooseImage']>>>()
    fake.media.chooseImage = vi.fn(() => pick.promise)
    const result = app.media.chooseImage({ count: 1 })
    await settle()
    expect(ov.bannerShown).toBe(true)
    expect(ov.state.banners[0]!.layout.titleLines.map((l) => l.text).join('')).toBe('相机/相册权限使用说明')
    pick.resolve({ tempFilePaths: ['a.jpg'], tempFiles: [] })
    await result
    await settle()
    expect(ov.bannerShown).toBe(false)
    expect(ov.dialogShown).toBe(false)
  })

  it('first location call refused: -1 to the caller, -2 from the guarded fetch, the denied dialog, banner kept until answered', async () => {
    fake.permission.checks[FINE] = -1
    fake.permission.requests[FINE] = 0
    fake.location.authorized = 'denied'
    const outcome = loc.checkAfterGetLocation({ interceptorParams: { denied: '请开启定位' } }, 0).catch((e) => e)
    expect(await outcome).toMatchObject({ code: -2 })
    await settle()
    expect(fake.location.requests).toHaveLength(0)
    expect(ov.dialogs.at(-1)).toMatchObject({ title: '无法获取位置信息', content: '请开启定位', confirmText: '去开启定位', contentAlign: 'left' })
    expect(ov.bannerShown).toBe(true)
    ov.tapConfirm()
    await settle()
    expect(fake.location.settingsOpened).toBe(1)
    expect(ov.bannerShown).toBe(false)
  })

  it('overlapping refused location calls each get their own refusal', async () => {
    fake.permission.checks[FINE] = -1
    fake.permission.requests[FINE] = 0
    const calls = [loc.getLocation(), loc.getLocation(), loc.getLocation()].map((p) => p.catch((e: unknown) => e))
    const outcomes = await Promise.all(calls)
    expect(outcomes.map((o) => (o as { code: number }).code)).toEqual([-1, -1, -1])
  })

  it('reports the status read before asking to the caller', async () => {
    fake.permission.checks[FINE] = -1
    fake.permission.requests[FINE] = 0
    const failure = loc.getLocation().catch((e) => e)
    expect(await failure).toMatchObject({ code: -1, msg: '未请求授权' })
  })

  it('with the switch off asks nothing and offers the system location settings', async () => {
    fake.permission.checks[FINE] = -1
    fake.location.locationEnabled = false
    const outcome = await loc.checkAfterGetLocation({}, 0).catch((e) => e)
    expect(outcome).toMatchObject({ code: -3 })
    expect(fake.permission.asked).toEqual([])
    await settle()
    expect(ov.dialogs.at(-1)).toMatchObject({ content: '无法获取位置权限，是否前往设置中打开。' })
    ov.tapConfirm()
    expect(fake.permission.settingsOpened).toBe(1)
  })

  it.each([
    ['chooseImage', 'android.permission.READ_EXTERNAL_STORAGE', '相机/相册权限使用说明', '用于上传头像，售后图片/视频，发布评论/圈子，问题反馈。', 'chooseImage:fail No Permission', '相机/相册'],
    ['chooseVideo', CAMERA, '相机/相册权限使用说明', '用于上传头像，售后图片/视频，发布评论/圈子，问题反馈。', 'chooseVideo:fail no filming permission', '相机/相册'],
    ['saveImageToPhotosAlbum', 'android.permission.WRITE_EXTERNAL_STORAGE', '存储权限使用说明', '用于保存图片/视频。', 'saveImageToPhotosAlbum:fail no permission', '存储'],
    ['saveVideoToPhotosAlbum', 'android.permission.WRITE_EXTERNAL_STORAGE', '存储权限使用说明', '用于保存图片/视频。', 'saveVideoToPhotosAlbum:fail disk full', '存储'],
  ] as const)('%s without %s: banner while asking, refusal dialog, banner held until it is answered', async (call, perm, title, des, errMsg, label) => {
    fake.permission.checks[perm] = -1
    const error = { errMsg }
    ;(fake.media as any)[call] = vi.fn(async () => {
      throw error
    })
    const done = (app.media as any)[call](call.startsWith('save') ? 'file.mp4' : {}).catch((e: unknown) => e)
    await settle()
    const shown = ov.state.banners[0]!.layout
    expect(shown.titleLines.map((l) => l.text).join('')).toBe(title)
    expect(shown.descLines.map((l) => l.text).join('')).toBe(des)
    expect(ov.dialogs.at(-1)).toMatchObject({ title: '权限提示', content: `无法获取${label}权限，是否前往设置中打开。`, confirmText: '设置', contentAlign: 'left' })
    expect(ov.bannerShown).toBe(true)
    ov.tapConfirm()
    expect(await done).toBe(error)
    expect(fake.location.settingsOpened).toBe(1)
    expect(ov.bannerShown).toBe(false)
  })

  it('with the permission granted but the switch off, the failed call leads to the system location settings', async () => {
    fake.location.locationEnabled = false
    fake.location.outcomes.push({ error: { errMsg: 'getLocation:fail location service off' } })
    const outcome = loc.checkAfterGetLocation({ interceptorParams: { notEnabled: '请打开系统定位' } }, 0).catch((e) => e)
    await settle()
    expect(fake.location.requests).toHaveLength(1)
    expect(fake.permission.asked).toEqual([])
    expect(ov.dialogs.at(-1)).toMatchObject({ title: '无法获取位置信息', content: '请打开系统定位', confirmText: '去开启定位' })
    ov.tapConfirm()
    expect(await outcome).toMatchObject({ code: -3 })
    expect(fake.permission.settingsOpened).toBe(1)
    expect(fake.location.settingsOpened).toBe(0)
  })

  it('lets a granted request go ahead, without the helper keys', async () => {
    fake.permission.checks[FINE] = -1
    const pos = await loc.checkAfterGetLocation({ interceptorParams: { denied: 'x' } }, 0)
    expect(pos.code).toBe(1)
    expect(fake.permission.asked).toEqual([FINE])
    expect(Object.keys(fake.location.requests[0]!)).toEqual(['type', 'isHighAccuracy', 'highAccuracyExpireTime'])
    await settle()
    expect(ov.bannerShown).toBe(false)
  })
})

describe('iOS', () => {
  it('a denied location call goes ahead, fails, and the denied dialog follows, with the texts kept from an earlier call', async () => {
    await setup('ios', { asked: true })
    fake.location.authorized = 'denied'
    fake.location.defaultOutcome = { error: { errMsg: 'getLocation:fail auth deny' } }
    const first = loc.checkAfterGetLocation({ interceptorParams: { denied: '定位被拒绝' } }, 0).catch((e) => e)
    await settle()
    expect(ov.dialogs.at(-1)).toMatchObject({ content: '定位被拒绝' })
    ov.tapCancel()
    expect(await first).toMatchObject({ code: -2 })
    const second = loc.checkAfterGetLocation({}, 0).catch((e) => e)
    await settle()
    expect(fake.location.requests).toHaveLength(2)
    expect(ov.dialogs).toHaveLength(2)
    expect(ov.dialogs[1]).toMatchObject({ content: '定位被拒绝' })
    ov.tapCancel()
    await second
    expect(ov.bannerLog).toEqual([])
  })

  it.each([
    ['saveVideoToPhotosAlbum', 'saveVideoToPhotosAlbum:fail something else', '存储'],
    ['saveImageToPhotosAlbum', 'saveImageToPhotosAlbum:fail no access: PHAuthorizationStatusDenied', '存储'],
    ['chooseImage', 'chooseImage:fail No Permission', '相机/相册'],
    ['chooseVideo', 'chooseVideo:fail no filming permission', '相机/相册'],
  ] as const)('a failed %s matching a refusal shows the generic dialog', async (call, errMsg, label) => {
    await setup('ios')
    const error = { errMsg }
    ;(fake.media as any)[call] = vi.fn(async () => {
      throw error
    })
    const done = (app.media as any)[call](call.startsWith('save') ? 'file.mp4' : {}).catch((e: unknown) => e)
    await settle()
    expect(ov.dialogs.at(-1)).toMatchObject({ title: '权限提示', content: `无法获取${label}权限，是否前往设置中打开。`, confirmText: '设置' })
    ov.tapConfirm()
    expect(await done).toBe(error)
    expect(fake.location.settingsOpened).toBe(1)
  })

  it('a refusal dialog replaced by another settles its waiting call as a cancel', async () => {
    await setup('ios')
    fake.media.chooseImage = vi.fn(async () => Promise.reject({ errMsg: 'chooseImage:fail no permission' }))
    let settled = 0
    const first = app.media.chooseImage({}).catch(() => settled++)
    await settle()
    expect(ov.dialogs).toHaveLength(1)
    const second = app.media.chooseImage({}).catch(() => settled++)
    await settle()
    expect(ov.dialogs).toHaveLength(2)
    // the first dialog is gone: its call has its answer without any tap
    await first
    expect(settled).toBe(1)
    ov.tapCancel()
    await second
    expect(settled).toBe(2)
    expect(fake.location.settingsOpened).toBe(0)
  })

  it('a cancelled pick gets no dialog', async () => {
    await setup('ios')
    fake.media.cancelNext = true
    await app.media.chooseImage({}).catch(() => undefined)
    await settle()
    expect(ov.dialogs).toEqual([])
  })
})
