/*
 * Drives the interceptor wrapper over a fake platform and checks what the hooks, the platform and
 * the caller each receive. The hooks live in a module-wide registry, not in the wrapper, so each
 * test removes its own at the end. They are looked up on each call, which lets a hook change after
 * the platform is wrapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './fake'
import { addInterceptor, isDroppedCall, removeInterceptor, withInterceptors } from './intercept'

describe('call interception', () => {
  it('runs the hooks around a guarded call, without the helper keys, and leaves other calls alone', async () => {
    const fake = createFakePlatform()
    const wrapped = withInterceptors(fake)
    const seen: unknown[] = []
    addInterceptor('chooseImage', {
      invoke: (args) => (seen.push(args), args),
      complete: (res) => void seen.push(res),
    })
    // The spy works after wrapping because the wrapper looks up chooseImage on the fake at call
    // time.
    const spy = vi.spyOn(fake.media, 'chooseImage')
    const res = await wrapped.media.chooseImage({ count: 1, interceptorParams: { denied: 'x' } } as never)
    expect(spy).toHaveBeenCalledWith({ count: 1 })
    expect(seen[0]).toMatchObject({ interceptorParams: { denied: 'x' } })
    expect(seen[1]).toMatchObject({ errMsg: 'chooseImage:ok', tempFilePaths: res.tempFilePaths })
    expect(wrapped.storage).toBe(fake.storage)
    await expect(wrapped.media.getFileInfo('blob:fake/image-1.jpg')).resolves.toEqual({ size: 102400 })
    removeInterceptor('chooseImage')
  })

  it('a dropped call never reaches the platform, and a failing hook does not change the outcome', async () => {
    const fake = createFakePlatform()
    const wrapped = withInterceptors(fake)
    addInterceptor('getLocation', { invoke: () => false })
    const err = await wrapped.location.getLocation({ type: 'gcj02' }).catch((e: unknown) => e)
    expect(isDroppedCall(err)).toBe(true)
    expect(fake.location.requests).toEqual([])
    // Registering under the same name replaces the dropping hook, so the next call does reach the
    // fake.
    addInterceptor('getLocation', {
      complete: () => {
        throw new Error('hook bug')
      },
    })
    await expect(wrapped.location.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ latitude: expect.any(Number) })
    removeInterceptor('getLocation')
  })
})
