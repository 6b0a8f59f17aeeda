// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBrowserHttp } from './http'

/**
 * What the server received, so that a test can check the request as it went over the wire and not
 * only the client's result.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
let base = ''
/**
 * Overwritten by each request that reaches the server, so a test awaits its own call before
 * reading it.
 */
let last: Seen

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      // Recorded once the whole body is in and before any reply is sent, so it is complete when
      // the client's promise settles.
      last = { method: req.method!, url: req.url!, headers: req.headers, body }
      // Routes are matched without the query, while last.url keeps it for the query string tests.
      const path = req.url!.split('?')[0]
      // Ten times the 50 ms limit of the time-out test, so the client gives up first.
      if (path === '/slow') return void setTimeout(() => res.end('{}'), 500)
      if (path === '/teapot') {
        res.writeHead(418, { 'content-type': 'application/json', 'x-trace': 'abc' })
        return void res.end('{"code":-6,"message":"no"}')
      }
      if (path === '/text') return void res.end('<html>oops')
      if (path === '/empty') {
        res.writeHead(204)
        return void res.end()
      }
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ ok: true }))
    })
  })
  // Port 0 asks the system for a free port. The address is known only once the server listens, so
  // base is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * Built without deps, so it uses Node's global fetch.
 */
const http = createBrowserHttp()

describe('request', () => {
  it('passes any status through with its data and headers', async () => {
    // A 418 resolves like a 200; the caller is the one who judges the status code.
    const res = await http.request({ url: `${base}/teapot`, method: 'POST', data: {} })
    expect(res.statusCode).toBe(418)
    expect(res.data).toEqual({ code: -6, message: 'no' })
    expect(res.header['x-trace']).toBe('abc')
  })

  // Nested objects go into the query as encoded JSON, null becomes an empty value, and a space is
  // written %20, not +. Data that is already a string is used as the query as it stands.
  it.each([
    ['GET', { id: 9, q: '玫瑰 red&white', f: { a: 1 }, n: null }, '/echo?id=9&q=%E7%8E%AB%E7%91%B0%20red%26white&f=%7B%22a%22%3A1%7D&n='],
    ['GET', 'page=2', '/echo?page=2'],
  ] as const)('%s data becomes the query string', async (method, data, expected) => {
    await http.request({ url: `${base}/echo`, method, data })
    expect(last.method).toBe(method)
    expect(last.url).toBe(expected)
    expect(last.body).toBe('')
  })

  it('sends the data of a DELETE as a JSON body', async () => {
    await http.request({ url: `${base}/echo`, method: 'DELETE', data: { ids: [1, 2] } })
    expect(last.method).toBe('DELETE')
    expect(last.url).toBe('/echo')
    expect(JSON.parse(last.body)).toEqual({ ids: [1, 2] })
  })

  it('appends to a query the URL already has', async () => {
    // No method is given, so this also covers GET as the default; the pair is joined with &
    // because the URL already has a question mark.
    await http.request({ url: `${base}/echo?a=1`, data: { b: 2 } })
    expect(last.url).toBe('/echo?a=1&b=2')
  })

  it('sends a JSON body by default', async () => {
    await http.request({ url: `${base}/echo`, method: 'POST', data: { name: '小李', n: 2 }, header: { token: 'x', skip: undefined } })
    expect(last.headers['content-type']).toBe('application/json')
    expect(JSON.parse(last.body)).toEqual({ name: '小李', n: 2 })
    expect(last.headers.token).toBe('x')
    // A header whose value is undefined must be left out, not sent as the text "undefined".
    expect(last.headers).not.toHaveProperty('skip')
  })

  it('sends a url-encoded body for a form content-type', async () => {
    await http.request({
      url: `${base}/echo`,
      method: 'POST',
      data: { a: 'x y', b: 1, c: '=&' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(last.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(last.body).toBe('a=x%20y&b=1&c=%3D%26')
  })

  // Three ways to end up with text: a body that fails to parse, a dataType that asks for no
  // parsing, and an empty 204 body, for which parsing is skipped.
  it.each([
    ['/text', 'json', '<html>oops'],
    ['/echo', 'text', '{"ok":true}'],
    ['/empty', 'json', ''],
  ] as const)('%s with dataType %s gives %j', async (path, dataType, data) => {
    const res = await http.request({ url: base + path, dataType })
    expect(res.data).toBe(data)
  })

  it('rejects with a time-out errMsg when no reply comes in time', async () => {
    await expect(http.request({ url: `${base}/slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with a request:fail errMsg when the connection is refused', async () => {
    // Opening and closing a server yields a port that was just free, so a connection to it is
    // refused.
    const probe = createServer()
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
    const port = (probe.address() as AddressInfo).port
    await new Promise<void>((r) => probe.close(() => r()))
    const err = await http.request({ url: `http://127.0.0.1:${port}/x` }).catch((e: unknown) => e)
    // Node's fetch puts the socket error in the cause of its own error, so this passes only if the
    // cause's code is copied into the message.
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail .*ECONNREFUSED/) })
  })
})

describe('uploadFile without XMLHttpRequest', () => {
  it('posts a multipart form with the fields and the file, and reports completion', async () => {
    // Null and not undefined: undefined would select the global class, if there is one.
    const up = createBrowserHttp({ XMLHttpRequest: null })
    // A data: URL was never registered, so its bytes are read through fetch, and the part name
    // file.png is derived from the image/png type.
    const file = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`
    const task = up.uploadFile({
      url: `${base}/doc/common_image`,
      filePath: file,
      name: 'image',
      formData: { path: 'avatar' },
      header: { 'content-type': 'application/json', token: 't' },
    })
    const progress: number[] = []
    // Adding the listener after the call is early enough, because the upload awaits the file
    // before it reports any progress.
    task.onProgressUpdate((p) => progress.push(p.progress))
    const res = await task
    expect(res).toEqual({ statusCode: 200, data: '{"ok":true}' })
    // The caller's application/json must be gone, as the server could not split the parts without
    // the boundary.
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(last.headers.token).toBe('t')
    expect(last.body).toMatch(/name="path"\r\n\r\navatar/)
    expect(last.body).toMatch(/name="image"; filename="file\.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/)
    // The fetch route has no steps in between, so one report of 100 is expected.
    expect(progress).toEqual([100])
  })

  it('rejects with an errMsg when the file cannot be read', async () => {
    const up = createBrowserHttp({ XMLHttpRequest: null })
    // The file path answers 418, which readFile treats as a failure, so the upload itself is not
    // sent.
    await expect(up.uploadFile({ url: `${base}/x`, filePath: `${base}/teapot`, name: 'image' })).rejects.toEqual({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
  })
})

describe('downloadFile', () => {
  it('gives the status and a blob URL of the body', async () => {
    const progress: number[] = []
    const res = await http.downloadFile({ url: `${base}/echo`, onProgressUpdate: (p) => progress.push(p.progress) })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    // Only the last report is checked, since the number of steps depends on whether the reply
    // states its length and on how it is split into chunks.
    expect(progress.at(-1)).toBe(100)
  })
})
