// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { uploadRoutes } from './upload'

/**
 * Assigned in `beforeAll`, because starting is asynchronous. This simulator is started with the
 * upload routes alone; it stays up for the whole file while its state is reset before each test.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [uploadRoutes] })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * These two samples are only heads of files, which is enough because the handler judges the format
 * by the content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const MP4 = Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 0, 0])

/**
 * Each option left out removes or defaults one part of the request, so a case can send no folder,
 * no file or, with `auth: false`, no token. A video also travels in the field `image`, as the
 * handler reads that field for both kinds.
 */
async function post(path: string, opts: { bytes?: Buffer; filename?: string; folder?: string; auth?: boolean; field?: string } = {}) {
  const form = new FormData()
  if (opts.folder !== undefined) form.append('path', opts.folder)
  if (opts.bytes) form.append(opts.field ?? 'image', new Blob([new Uint8Array(opts.bytes)]), opts.filename ?? 'photo.jpg')
  const headers: Record<string, string> = opts.auth === false ? {} : { authentication: authenticationFor(issueToken(sim.state)) }
  const res = await fetch(`${sim.restBase}${path}`, { method: 'POST', body: form, headers })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: { files?: string } | null } }
}

describe('upload endpoints', () => {
  it('stores a picture and serves it back under its own prefix with the type its bytes show', async () => {
    // The name says jpg and the folder ends in a space. The handler matches the folder as sent and
    // trims it only for the stored name, so the path becomes `problem/` and ends in `.png`.
    const { body } = await post('/doc/common_image', { bytes: PNG, filename: 'rose.jpg', folder: 'problem ' })
    expect(body).toMatchObject({ code: 1, message: '上传成功' })
    expect(body.data!.files).toMatch(/^\/sim-upload\/problem\/\w+\.png$/)
    // The returned path starts at the server's root, so it is resolved against `sim.url` and not
    // the REST base.
    const back = await fetch(new URL(body.data!.files!, sim.url))
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    // The header tells a browser to keep to the stated type and not guess another from the
    // content.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
  })

  it('stores a video in the claim folder', async () => {
    const { body } = await post('/doc/common_video', { bytes: MP4, filename: 'clip.mp4', folder: 'order_service_video' })
    expect(body.code).toBe(1)
    expect(body.data!.files).toMatch(/\.mp4$/)
  })

  // The handler checks token, file, folder, size and format in that order and answers with the
  // first failure. Each row therefore passes the checks before the one it names; the HTML page,
  // for example, needs a valid folder to get as far as the format.
  it.each([
    ['a page named like a picture', '/doc/common_image', { bytes: Buffer.from('<html><script>alert(1)</script>'), folder: 'avatar' }, 0, /不支持的图片格式/],
    ['a picture sent as a video', '/doc/common_video', { bytes: PNG, filename: 'x.mp4', folder: 'order_service_video' }, 0, /不支持的视频格式/],
    ['no file', '/doc/common_image', { folder: 'avatar' }, 0, /请选择要上传的文件/],
    ['the file under another field', '/doc/common_image', { bytes: PNG, folder: 'avatar', field: 'file' }, 0, /请选择要上传的文件/],
    ['an unknown folder', '/doc/common_image', { bytes: PNG, folder: '../etc' }, 0, /上传目录不正确/],
    ['a video folder for a picture', '/doc/common_image', { bytes: PNG, folder: 'order_service_video' }, 0, /上传目录不正确/],
    ['no token', '/doc/common_image', { bytes: PNG, folder: 'avatar', auth: false }, -6001, /登录/],
  ])('refuses %s', async (_n, path, opts, code, message) => {
    const { body } = await post(path, opts)
    expect(body.code).toBe(code)
    expect(body.message).toMatch(message)
  })

  it('refuses a picture above 10 MB', async () => {
    // This is 16 bytes over 10 MiB. The size is checked before the format, so the zeros after the
    // head don't matter.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const { body } = await post('/doc/common_image', { bytes: big, folder: 'avatar' })
    expect(body).toMatchObject({ code: 0, message: expect.stringMatching(/文件大小超出限制/) })
  })

  it('answers 404 for unknown or odd paths', async () => {
    // The second path names a property every plain object inherits, and only a file's own entry
    // counts. The third is a broken percent escape that can't be decoded; it must end in a 404,
    // not an exception.
    for (const p of ['/sim-upload/avatar/none.png', '/sim-upload/__proto__', '/sim-upload/%E0%A4%A']) {
      expect((await fetch(new URL(p, sim.url))).status).toBe(404)
    }
  })
})
