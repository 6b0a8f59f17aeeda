// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { startSimulator, type Simulator } from './index'
import { routeModules } from './routes'
import { signedCloudHeaders } from './auth'

// Big enough to be worth packing, and easy to pack.
const BIG_JS = Array.from({ length: 200 }, (_, i) => `export const v${i} = "${'flower'.repeat(5)}"`).join('\n')

/**
 * Set once in beforeAll and shared by the tests below. `dist` lies inside `root`, so removing
 * `root` clears both. A test that changes the state of the shared `sim` must put it back; tests
 * needing other routes or another folder start a simulator of their own.
 */
let root: string
let dist: string
let sim: Simulator

// The files are written before the simulator starts, so the first test already finds a complete
// build folder.
beforeAll(async () => {
  // A file beside the served folder, which no URL may reach.
  root = await mkdtemp(join(tmpdir(), 'sim-'))
  dist = join(root, 'dist')
  // `recursive` creates `dist` and `assets` in one call; neither exists yet in the fresh temporary
  // folder.
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(root, 'secret.txt'), 'outside')
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dist, 'assets', 'index-3f2a.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'big-9c1e.js'), BIG_JS)
  await writeFile(join(dist, 'map-picker.html'), '<!doctype html><title>map</title>')
  sim = await startSimulator({ staticDir: dist, quiet: true })
})

afterAll(async () => {
  // Closed before the folder goes, so the server is not left running over deleted files.
  await sim.close()
  await rm(root, { recursive: true, force: true })
})

/** GET with the path sent exactly as written (fetch would normalise ".." and unpack bodies) */
function rawGet(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; raw: Buffer; headers: IncomingHttpHeaders }> {
  // Wraps the callback API of node:http in a promise that settles when the whole body has arrived,
  // or rejects when the request fails.
  return new Promise((resolve, reject) => {
    const u = new URL(url)
    // Only host and port come from the URL; `path` is handed over untouched, so "/../secret.txt"
    // goes out with its dots. No accept-encoding is added either, so the caller's headers alone
    // decide the packing.
    const req = request({ host: u.hostname, port: u.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Joined as bytes before decoding: a character may be split across two chunks, and a
        // packed body is not text at all. Tests of packing read `raw`, the others `body`.
        const raw = Buffer.concat(chunks)
        resolve({ status: res.statusCode ?? 0, body: raw.toString('utf8'), raw, headers: res.headers })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

describe('simulator endpoints', () => {
  it('gives the REST clock in ms inside the envelope', async () => {
    // Taken before the request, and compared with a second reading afterwards: the simulator's
    // time has to fall between the two.
    const before = Date.now()
    const res = await fetch(`${sim.restBase}/common/timestamp`)
    const body = (await res.json()) as { code: number; message: string; data: { timestamp: number } }
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(body).toEqual({ code: 1, message: '', data: { timestamp: expect.any(Number) } })
    expect(body.data.timestamp).toBeGreaterThanOrEqual(before)
    expect(body.data.timestamp).toBeLessThanOrEqual(Date.now())
  })

  // The cloud base has another envelope than REST: `success` and `msg`, with the bare number as
  // `data`. The signed headers are made for the method and path actually sent, so both must change
  // together with the URL.
  it.each(['GET', 'POST'])('gives the cloud clock on %s, form body and all', async (method) => {
    const before = Date.now()
    const res = await fetch(`${sim.cloudBase}/ptlx-srv-public/common/timestamp`, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...signedCloudHeaders(method, '/ptlx-srv-public/common/timestamp') },
      body: method === 'POST' ? 'a=1' : undefined,
    })
    const body = (await res.json()) as { success: boolean; msg: string; data: number }
    expect(body).toMatchObject({ success: true, msg: '' })
    expect(body.data).toBeGreaterThanOrEqual(before)
  })

  it('follows a skewed server clock set through the state', async () => {
    // One hour back. The check below asks for more than 3,500,000 ms of the 3,600,000, which
    // leaves 100 seconds of slack for a slow run.
    sim.setState('clock', { offsetMs: -3_600_000 })
    const res = await fetch(`${sim.restBase}/common/timestamp`)
    const { data } = (await res.json()) as { data: { timestamp: number } }
    // Reset ahead of the assertion, so a failing check cannot leave the skewed clock to the tests
    // that follow.
    sim.reset()
    expect(Date.now() - data.timestamp).toBeGreaterThan(3_500_000)
  })

  it.each([
    ['unknown REST path', '/v1/no_such_thing'],
    ['cloud clock under the REST base', '/v1/ptlx-srv-public/common/timestamp'],
    ['REST clock under the cloud base', '/cloud/common/timestamp'],
    ['bare REST base', '/v1'],
  ])('answers 404 with an envelope for %s', async (_name, path) => {
    // The paths start with "/", so they replace the whole path of `sim.url`; the base is therefore
    // written out in each case.
    const res = await fetch(new URL(path, sim.url))
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: -404, message: 'not found' })
  })

  it('turns a throwing handler into a 500 envelope', async () => {
    // A simulator of its own whose only route module throws, leaving the shared one alone.
    const broken = await startSimulator({
      quiet: true,
      routes: [(r) => r.add('rest', 'GET', '/boom', () => { throw new Error('kaput') })],
    })
    // console.error is silenced for the expected failure and restored in `finally`, so later tests
    // can still report errors even if an assertion here fails.
    const spy = console.error
    console.error = () => {}
    try {
      const res = await fetch(`${broken.restBase}/boom`)
      expect(res.status).toBe(500)
      expect(await res.json()).toMatchObject({ code: 0, message: 'simulator error: kaput' })
    } finally {
      console.error = spy
      await broken.close()
    }
  })

  it('hands handlers the path below the base, params, query lists and multipart files', async () => {
    let seen: unknown
    const echo = await startSimulator({
      quiet: true,
      routes: [...routeModules, (r) => r.add('rest', 'POST', '/echo_doc/:kind', (req) => {
        // Copies plain values out of the request, and only the byte count of the upload, so that
        // one toEqual can compare everything after the reply.
        seen = { path: req.path, params: req.params, query: req.query, queryAll: req.queryAll, body: req.body, file: req.files?.image?.data.length }
        return ok({ files: '/sim-static/x.png' })
      })],
    })
    const form = new FormData()
    form.append('path', 'avatar')
    form.append('image', new Blob([new Uint8Array(5)]), 'a.png')
    // The same key twice, once plain and once percent-encoded; both decode to "pro_id[]". `query`
    // keeps the first value, "1", while `queryAll` keeps both in order.
    const res = await fetch(`${echo.restBase}/echo_doc/common_image?pro_id[]=1&pro_id%5B%5D=2`, { method: 'POST', body: form })
    await echo.close()
    expect(await res.json()).toEqual({ code: 1, message: '', data: { files: '/sim-static/x.png' } })
    expect(seen).toEqual({
      path: '/echo_doc/common_image',
      params: { kind: 'common_image' },
      query: { 'pro_id[]': '1' },
      queryAll: { 'pro_id[]': ['1', '2'] },
      body: { path: 'avatar' },
      file: 5,
    })
  })

  it.each([
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'http://evil.test', null],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    const res = await fetch(`${sim.restBase}/common/timestamp`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'appserial,authentication' },
    })
    // Both origins get 204; only the allow-origin header tells them apart, and `null` in the table
    // means that it is absent.
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    // Preflights stay out of the request log, so tests that count calls see just the real
    // requests.
    expect(sim.log().filter((e) => e.method === 'OPTIONS')).toEqual([])
  })

  it('refuses to listen beyond loopback', async () => {
    await expect(startSimulator({ host: '0.0.0.0', quiet: true })).rejects.toThrow(/loopback/)
  })
})

describe('static files', () => {
  // The second path has no file behind it and gets index.html, as a client-side route needs. HTML
  // is revalidated on each use, while the script with a hash in its name may be kept for
  // 31,536,000 seconds, which is 365 days.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/packageA/pages/deal/details', 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/map-picker.html', 'text/html; charset=utf-8', 'no-cache', '<title>map</title>'],
    ['/assets/index-3f2a.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console.log(1)'],
  ])('serves %s', async (path, type, cache, text) => {
    const res = await fetch(new URL(path, sim.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(await res.text()).toContain(text)
  })

  // The header's weights decide, not its order: "gzip;q=1, br;q=0.5" gives gzip, and "br;q=0"
  // rules brotli out. With "identity" or an empty header the script goes out unpacked, so
  // `encoding` is null and `unpack` returns its input.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ])('packs a script for Accept-Encoding "%s"', async (accept, encoding, unpack) => {
    const res = await rawGet(sim.url, '/assets/big-9c1e.js', { 'accept-encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding ?? undefined)
    // Expected on unpacked replies too, since a cache must know that the same URL can answer
    // differently for another accept-encoding.
    expect(res.headers.vary).toBe('accept-encoding')
    // The length has to be that of the packed bytes; the original length would leave the client
    // waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.raw.length)
    // BIG_JS is 10,489 characters long, so a packed body has to stay at or under 2,622 bytes.
    if (encoding) expect(res.raw.length).toBeLessThan(BIG_JS.length / 4)
    expect(unpack(res.raw).toString('utf8')).toBe(BIG_JS)
  })

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await fetch(new URL('/', sim.url))
    const etag = first.headers.get('etag')
    expect(etag).toMatch(/^".+"$/)
    // Sends the tag back exactly as received, quotes included, which is what makes the request
    // conditional.
    const again = await fetch(new URL('/', sim.url), { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(again.headers.get('cache-control')).toBe('no-cache')
  })

  // Uses one URL twice, so a copy kept in memory from the first read would show up as "one" again.
  // The two texts also differ in length, not just in time of writing.
  it('reads a file again after a new build changes it', async () => {
    const file = join(dist, 'assets', 'rebuilt-1.js')
    await writeFile(file, 'one')
    expect(await (await fetch(new URL('/assets/rebuilt-1.js', sim.url))).text()).toBe('one')
    await writeFile(file, 'second')
    expect(await (await fetch(new URL('/assets/rebuilt-1.js', sim.url))).text()).toBe('second')
  })

  it('packs API replies above a small size only', async () => {
    // Replaces a single reply with a large one: "rose " 500 times is 2,500 characters. With
    // `times: 1` the fault is used up by the next request, so the clock answers normally
    // afterwards. The path is the full one, base included.
    sim.fault({ path: '/v1/common/timestamp', times: 1, body: { code: 1, message: '', data: { list: 'rose '.repeat(500) } } })
    const big = await rawGet(sim.url, '/v1/common/timestamp', { 'accept-encoding': 'gzip' })
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(big.raw).toString('utf8')).data.list).toHaveLength(2500)
    // No request was logged under "/none", so the reply is the two characters "[]", too small to
    // pack although gzip is accepted.
    const small = await rawGet(sim.url, '/__sim/log?path=/none', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.body).toBe('[]')
  })

  it('serves the seed pictures under /sim-static/', async () => {
    // The build folder made in beforeAll has no sim-static directory, so this picture has to come
    // from somewhere else than `dist`.
    const res = await fetch(new URL('/sim-static/rose.svg', sim.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toMatch(/^<svg/)
  })

  it.each(['POST', 'PUT', 'DELETE'])('answers pictures to GET and HEAD only, not %s', async (method) => {
    // DELETE goes without a body, the other two carry one, so a refusal is checked with and
    // without content.
    const res = await fetch(new URL('/sim-static/rose.svg', sim.url), { method, body: method === 'DELETE' ? undefined : 'x' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET, HEAD')
    expect((await fetch(new URL('/sim-static/rose.svg', sim.url), { method: 'HEAD' })).status).toBe(200)
  })

  // Unlike the page path above, a missing asset or picture must not fall back to index.html, or a
  // script tag would receive HTML with status 200.
  it.each(['/assets/missing.js', '/sim-static/missing.png'])('answers 404 for the missing file %s', async (path) => {
    const res = await fetch(new URL(path, sim.url))
    expect(res.status).toBe(404)
  })

  it.each([
    ['/../secret.txt', 'outside'],
    ['/%2e%2e/secret.txt', 'outside'],
    ['/assets/..%2f..%2fsecret.txt', 'outside'],
    ['/sim-static/../../types.ts', 'SimRouter'],
    ['/sim-static/%2e%2e%2f%2e%2e%2ftypes.ts', 'SimRouter'],
  ])('keeps %s inside its folder', async (path, marker) => {
    const res = await rawGet(sim.url, path)
    // The marker is a piece of text from the file the path points at, so its absence shows that
    // the content did not get out. The 404 is needed as well: a fallback to index.html would also
    // lack the marker.
    expect(res.body).not.toContain(marker)
    expect(res.status).toBe(404)
  })

  it('says the app is not built when the folder has no index.html', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'sim-empty-'))
    // Needs its own simulator, as the shared folder does have an index.html. It is closed and its
    // folder removed before the checks, so a failing one leaves nothing behind.
    const bare = await startSimulator({ staticDir: empty, quiet: true })
    const res = await fetch(bare.url)
    await bare.close()
    await rm(empty, { recursive: true, force: true })
    expect(res.status).toBe(503)
    expect(await res.text()).toMatch(/npm run build/)
  })
})
