/*
 * Drives uploadFile by hand through a scripted XMLHttpRequest, with no network involved. Each test
 * starts an upload, waits for settle(), then takes the newest request from ScriptedXhr.last and
 * fires its handlers to play progress, a reply or a failure. The task returned by uploadFile is
 * both awaited for the outcome and used for progress and abort.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserHttp } from './http'
import { registerFile } from './files'

/** Just enough of XMLHttpRequest to drive an upload by hand. */
class ScriptedXhr {
  /**
   * The client constructs its own requests, so this is how a test gets hold of the one in flight.
   * Each construction overwrites it.
   */
  static last: ScriptedXhr
  headers: Record<string, string> = {}
  sent: FormData | undefined
  timeout = 0
  status = 0
  responseText = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  method = ''
  url = ''
  constructor() {
    ScriptedXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.sent = body
  }
  abort() {
    // Calls the handler synchronously, so an abort settles within the same call.
    this.onabort?.()
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
}

const http = createBrowserHttp({ XMLHttpRequest: ScriptedXhr as unknown as typeof XMLHttpRequest })
/**
 * A zero timer fires after the queued promise callbacks have run. Reading ScriptedXhr.last sooner
 * could give the previous test's request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('uploadFile over XMLHttpRequest', () => {
  it('sends fields and the picked file, reports progress and passes the reply through', async () => {
    const path = registerFile(new File(['12345678'], 'rose.jpg', { type: 'image/jpeg' }))
    const task = http.uploadFile({ url: '/doc/common_image', filePath: path, name: 'image', formData: { path: 'cart', n: 1 }, header: { 'Content-Type': 'x', token: 't' } })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    await settle()
    const xhr = ScriptedXhr.last
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/doc/common_image', 60000])
    // The caller's Content-Type must be dropped: for FormData the browser writes that header
    // itself, including the boundary that separates the parts.
    expect(xhr.headers).toEqual({ token: 't' })
    expect(xhr.sent!.get('path')).toBe('cart')
    // FormData holds text, so the number 1 arrives as '1'.
    expect(xhr.sent!.get('n')).toBe('1')
    expect((xhr.sent!.get('image') as File).name).toBe('rose.jpg')
    // 2 of 8 bytes is 25 percent and 8 of 8 is 100, the two values expected in seen.
    xhr.progress(2, 8)
    xhr.progress(8, 8)
    // An HTTP error status still resolves, with the body passed on; only transport failures and
    // aborts reject.
    xhr.status = 500
    xhr.responseText = 'busy'
    xhr.onload!()
    await expect(task).resolves.toEqual({ statusCode: 500, data: 'busy' })
    expect(seen).toEqual([25, 100])
  })

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail network error'],
  ] as const)('rejects on %s with %s', async (event, errMsg) => {
    const task = http.uploadFile({ url: '/u', filePath: registerFile(new Blob(['x'])), name: 'image' })
    await settle()
    ScriptedXhr.last[event]!()
    await expect(task).rejects.toEqual({ errMsg })
  })

  it('aborts a running upload', async () => {
    const task = http.uploadFile({ url: '/u', filePath: registerFile(new Blob(['x'])), name: 'image' })
    await settle()
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})
