/*
 * Starts an HTTP server on a loopback address that plays the app's backend and also serves its
 * built pages, pictures and uploads. One state object is built from the seed and shared by the
 * route modules, the controls and the request context, so a change made through one is seen by the
 * others. Each request is split into path and query, given its cross-origin headers, and passed to
 * the first handler whose prefix fits; what fits none goes to the static app. Startup must finish
 * listening before the address is known, and closing ends the responses still left hanging.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { handleApi, type ApiContext } from './api'
import { createControls, handleControl, type SimControls } from './control'
import { createFaultTable } from './faults'
import { sendJson, splitTarget } from './http'
import { createRequestLog } from './log'
import { createRouter } from './router'
import { controlTables, routeModules, type RouteModule } from './routes'
import { UPLOAD_PREFIX } from './uploads'
import { serveUpload } from './routes/upload'
import { defaultSeed } from './demo'
import { prepareDir, serveApp, serveDir } from './static'
import { serveTile, TILE_PREFIX } from './routes/mapsvc'
import type { ApiKind, SimState } from './types'
import { serveWebPage, WEB_PREFIX } from './web'
import { CONTRACT_PREFIX, serveContractPage } from './wallet/contract'

export const REST_PREFIX = '/v1'
export const CLOUD_PREFIX = '/cloud'
const PICS_PREFIX = '/sim-static/'
/** Pictures the app asks for at its own origin, as a static base without "_static" makes it do. */
export const APP_PICS_PREFIX = '/app/images/'

// From the module's path text, so that component tests under a DOM emulator (own URL class) can start it too.
const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * Built from the module's own place, not the working directory, so the simulator can be started
 * from anywhere.
 */
const DEFAULT_STATIC_DIR = join(HERE, '../dist')
const PICS_DIR = join(HERE, 'seed/pics')
/** The vite dev server may call the simulator from its own origin. */
const DEV_ORIGINS = new Set(['http://localhost:5173', 'http://127.0.0.1:5173'])

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number
  /** A loopback address; the simulator refuses to listen anywhere else. */
  host?: string
  staticDir?: string
  /** No line per request on the console. */
  quiet?: boolean
  /** Initial state: a function, or an object cloned afresh on every reset. */
  seed?: SimState | (() => SimState)
  /** Packs the static files before listening instead of on their first request. */
  prepareStatic?: boolean
  /** Endpoint modules to register (default: all of routes/index.ts); tests may add their own. */
  routes?: RouteModule[]
}

/**
 * `state` is the live object the handlers use, so a test can read or change it between requests
 * without going through HTTP.
 */
export interface Simulator extends SimControls {
  url: string
  restBase: string
  cloudBase: string
  state: SimState
  close(): Promise<void>
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

function apiTarget(pathname: string, search: URLSearchParams) {
  // The prefix must be the whole path or be followed by a slash, so "/v10/x" is not taken for
  // REST. "/v1/orders" gives path "/orders" and keeps the whole as `fullPath`; a bare "/v1" gives
  // "/".
  const pick = (api: ApiKind, prefix: string) =>
    pathname === prefix || pathname.startsWith(prefix + '/')
      ? { api, fullPath: pathname, path: pathname.slice(prefix.length) || '/', search }
      : null
  return pick('rest', REST_PREFIX) ?? pick('cloud', CLOUD_PREFIX)
}

/**
 * Headers are set here rather than written, so they join whatever the later handler sends with
 * writeHead. Other origins get none of them, and their browsers keep the answer from the page.
 */
function allowDevOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (!origin || !DEV_ORIGINS.has(origin)) return
  res.setHeader('access-control-allow-origin', origin)
  res.setHeader('vary', 'origin')
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
  res.setHeader('access-control-max-age', '600')
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1'
  if (!isLoopback(host)) throw new Error(`the simulator listens on loopback only, not on ${host}`)
  const seedOpt = opts.seed
  // An object is cloned on each call, so a reset starts from the caller's untouched original. A
  // function is used as it is and has to build a new state itself.
  const seed = typeof seedOpt === 'function' ? seedOpt : seedOpt ? () => structuredClone(seedOpt) : defaultSeed
  const staticDir = opts.staticDir ?? DEFAULT_STATIC_DIR

  if (opts.prepareStatic) await prepareDir(staticDir)
  const state: SimState = seed()
  const router = createRouter()
  // Modules register after the state exists, since each gets it along with the router, and in the
  // order of the list.
  for (const register of opts.routes ?? routeModules) register(router, state)
  const faults = createFaultTable()
  const log = createRequestLog()
  const controls = createControls(state, faults, log, seed)
  const ctx: ApiContext = { router, state, faults, log, hanging: new Set(), quiet: opts.quiet ?? false }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = splitTarget(req.url ?? '/')
    // Must come before the OPTIONS answer, or a preflight would go out without the headers it asks
    // for.
    allowDevOrigin(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (target.pathname.startsWith(TILE_PREFIX)) return serveTile(state, req.method ?? 'GET', target.pathname.slice(TILE_PREFIX.length), res)
    const api = apiTarget(target.pathname, target.search)
    if (api) return handleApi(ctx, api, req, res)
    if (target.pathname.startsWith('/__sim/')) return handleControl(controls, controlTables, state, target, req, res)
    if (target.pathname.startsWith(WEB_PREFIX + '/')) return serveWebPage(req, res, target)
    if (target.pathname.startsWith(CONTRACT_PREFIX)) return serveContractPage(state, req, res, target.pathname.slice(CONTRACT_PREFIX.length))
    // An empty string means neither picture prefix fits, which the next test relies on.
    const pics = target.pathname.startsWith(PICS_PREFIX) ? PICS_PREFIX : target.pathname.startsWith(APP_PICS_PREFIX) ? APP_PICS_PREFIX : ''
    if (pics) {
      // pictures are read, never written
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'pictures answer GET and HEAD only' }, { allow: 'GET, HEAD' })
      const file = target.pathname.slice(pics.length)
      // The storage service's frame snapshot of a video: its still, kept beside it.
      const snapshot = (target.search.get('x-oss-process') ?? '').startsWith('video/snapshot') && /\.(webm|mp4)$/.test(file)
      // A snapshot request for "rose.mp4" is answered with "rose.poster.svg" from the same folder.
      // Both picture prefixes read below PICS_DIR, the app's own from its "app/images" folder.
      return serveDir(req, res, join(PICS_DIR, pics === PICS_PREFIX ? '' : 'app/images'), snapshot ? file.replace(/\.(webm|mp4)$/, '.poster.svg') : file)
    }
    if (target.pathname.startsWith(UPLOAD_PREFIX)) {
      const snapshot = (target.search.get('x-oss-process') ?? '').startsWith('video/snapshot')
      return serveUpload(state, req, res, target.pathname.slice(UPLOAD_PREFIX.length), snapshot)
    }
    // Has to stay last: it takes every path that no prefix above claimed.
    return serveApp(req, res, staticDir, target.pathname)
  }

  const server = createServer((req, res) => {
    // onRequest is async, so a throw inside it arrives here as a rejection. Uncaught, it would by
    // default end the Node process and with it every other request.
    onRequest(req, res).catch((e: unknown) => {
      console.error('simulator: request failed:', e)
      sendJson(res, 500, { code: 0, message: 'simulator error' })
    })
  })

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, is reported as an event and not thrown, so
    // it is turned into a rejection here. Once listening, the handler comes off again.
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })

  const { port } = server.address() as AddressInfo
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]", or its colons would run into
  // the port's.
  const hostPart = host.includes(':') ? `[${host}]` : host
  const origin = `http://${hostPart}:${port}`

  return {
    url: `${origin}/`,
    restBase: origin + REST_PREFIX,
    cloudBase: origin + CLOUD_PREFIX,
    state,
    ...controls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Hanging responses would never finish by themselves. close() then stops new connections
        // and waits for the open ones, which closeAllConnections ends, so the promise settles
        // without waiting for idle keep-alive clients.
        for (const res of ctx.hanging) res.destroy()
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      }),
  }
}
