/* eslint-disable no-restricted-globals -- a test kit: it reads the page the runtime drew */
// Test-only: the one way tests boot the app's core (store, gates, clients, the
// platform's test double) against the in-process simulator or an HTTP double,
// open real pages on the page runtime, and wait for them.
import { beforeAll, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import type { Simulator } from '../../server/index'
import type { LogEntry } from '../../server/log'
import { liveHandle } from '../../server/liveHandle'
import type { AuthorizeState, HttpRequestOptions, Platform } from '@/platform'
import type { FakeHttp } from '@/platform/fake'
import type { HookLog } from '@/platform/router/testing'
import { resetModules } from './resetModules'

export type Envelope = { code: number; message?: string; data?: unknown }
/** an envelope, or one worked out per request; a promise holds the answer until it settles */
export type Answer = Envelope | ((req: HttpRequestOptions) => Envelope | Promise<Envelope>)

export const VISITOR = { access_token: 't-visitor', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 'v0visitor', appid: 'petalix_app' } }

/** "POST /session/sms" style keys of the requests sent, in order. */
export function sentLines(requests: HttpRequestOptions[]): string[] {
  const path = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!.replace(/^\/v1(?=\/)/, '')
  return requests.map((r) => `${r.method ?? 'GET'} ${path(r.url)}`)
}

/** A REST server played by the test: answers by "METHOD /path", the clock and a visitor token built in. */
export interface HttpDouble {
  answers: Map<string, Answer>
  /** Bodies of the requests to one "METHOD /path". */
  bodies(line: string): Array<Record<string, unknown>>
  readonly requests: HttpRequestOptions[]
  readonly transport: Platform['http']
}

export async function createHttpDouble(): Promise<HttpDouble> {
  const { createFakeHttp } = await import('@/platform/fake')
  const answers = new Map<string, Answer>()
  const http = createFakeHttp({
    handler: async (req) => {
      const line = sentLines([req])[0]!
      const answer = answers.get(line)
      if (answer) return { data: typeof answer === 'function' ? await answer(req) : answer }
      if (line === 'GET /common/timestamp') return { data: { code: 1, data: { timestamp: Date.now() } } }
      if (line === 'POST /token') return { data: { code: 1, data: VISITOR } }
      return { data: { code: 1, message: '', data: {} } }
    },
  })
  return {
    answers,
    bodies: (line) => http.requests.filter((r) => sentLines([r])[0] === line).map((r) => r.data as Record<string, unknown>),
    get requests() {
      return http.requests
    },
    transport: http,
  }
}

export interface BootOptions {
  /** a new script context (fresh store, gates, clients); false keeps the modules the test imported (default true) */
  fresh?: boolean
  /** reset the simulator's state, faults and log first (default true) */
  reset?: boolean
  /** the persisted entry "storageData" */
  storage?: Record<string, unknown>
  /** one storage for two contexts (the map picker's case) */
  sharedStorage?: Platform['storage']
  /** a transport of the test's own in place of the browser one over Node's fetch */
  http?: Platform['http']
  /** any other service of the fake platform */
  overrides?: Partial<Platform>
  authorized?: AuthorizeState
  locationEnabled?: boolean
  /** scripted fix for every location call */
  fix?: { latitude: number; longitude: number; delay?: number }
  /** log in as this seeded user of the simulator */
  uid?: string
  /** load the start-up check and the delivery area as the app's launch does (`start`, `area`) */
  startup?: boolean
}

/** The DOM's fetch refuses the simulator's other origin; a phone's client has no such rule. */
export function allowSimulatorOrigin(): void {
  const settings = (globalThis as { happyDOM?: { settings?: { fetch?: { disableSameOriginPolicy: boolean } } } }).happyDOM?.settings
  if (settings?.fetch) settings.fetch.disableSameOriginPolicy = true
}

// the page stack of the core booted last
let stack: typeof import('@/platform/router/stack') | null = null
// the transport of the core booted last over the simulator
let lastTransport: { drained(maxMs: number): Promise<void> } | null = null

/** The simulator in this process, or one in a process of its own. */
export interface SimTarget {
  restBase: string
  cloudBase: string
  reset(): unknown
  state?: unknown
}

const isDouble = (t: SimTarget | HttpDouble): t is HttpDouble => 'answers' in t

/**
 * Boots the app's core, the platform's test double installed, against the
 * in-process simulator (over loopback) or an HTTP double.
 */
export async function bootCore(server: SimTarget | HttpDouble, o: BootOptions = {}) {
  const sim = isDouble(server) ? null : server
  const double = isDouble(server) ? server : null
  if (o.fresh !== false) await resetModules()
  if (sim && o.reset !== false) {
    // what the last core still had on its way lands before the reset, not in this test's log
    await lastTransport?.drained(5000)
    await sim.reset()
  }
  const platformMod = await import('@/platform')
  const { createFakePlatform } = await import('@/platform/fake')
  const { createBrowserHttp } = await import('@/platform/browser/http')
  const { withInterceptors } = await import('@/platform/intercept')
  // over the simulator the real transport, through which a test may hold an answer
  const { holdingHttp } = await import('./heldAnswers')
  const holding = !o.http && !double ? holdingHttp(createBrowserHttp()) : null
  if (holding) lastTransport = holding
  const fake = createFakePlatform({ http: o.http ?? double?.transport ?? holding!.transport })
  // the fakes' own types stay for the tests; the services given replace them
  Object.assign(fake, o.sharedStorage ? { storage: o.sharedStorage } : {}, o.overrides)
  const storage: Platform['storage'] = fake.storage
  if (o.storage) fake.storage.setStorageSync('storageData', o.storage)
  fake.location.authorized = o.authorized ?? 'authorized'
  fake.location.locationEnabled = o.locationEnabled ?? true
  if (o.fix) fake.location.defaultOutcome = o.fix
  platformMod.installPlatform(withInterceptors(fake))
  const config = await import('@/api/config')
  if (sim) {
    allowSimulatorOrigin()
    config.configureApi({ restBase: sim.restBase, cloudBase: sim.cloudBase })
    ;(await import('@/platform/map')).configureMapHost(`${sim.restBase}/mapsvc`)
  }
  stack = await import('@/platform/router/stack')
  const store = (await import('@/store')).useStore()
  const api = await import('@/api/api')
  const tool = await import('@/api/lib/tool')
  if (sim && o.uid) await loginAs(sim.state as Record<string, unknown>, o.uid)
  return {
    platform: fake,
    fake,
    /** Holds the answer of the next request to a path until the test lets it through (over the simulator). */
    hold: (path: string, method?: string) => {
      if (!holding) throw new Error('answers are held only over the simulator')
      return holding.hold(path, method)
    },
    /** The requests the app sent over the simulator, in order, as it sent them. */
    sent: (): readonly HttpRequestOptions[] => holding?.sent ?? [],
    /** Resolves once the simulator has answered every request the app sent, those it sent on an answer too. */
    answered: (): Promise<void> => holding?.drained(10_000) ?? Promise.resolve(),
    storage,
    store,
    config,
    api,
    http: api.http,
    tool,
    pub: await import('@/data/_pub'),
    data: await import('@/data/config'),
    // typed as present: the tests that read them boot with `startup`
    start: (o.startup ? await import('@/api/lib/checkApi') : null) as unknown as typeof import('@/api/lib/checkApi'),
    area: (o.startup ? await import('@/api/lib/getLocationRegeo') : null) as unknown as typeof import('@/api/lib/getLocationRegeo'),
  }
}

export type CoreContext = Awaited<ReturnType<typeof bootCore>>

/** Before each test: a reset simulator and a fresh core talking to it. Returns a handle to the core. */
export function useCoreContext(sim: Simulator): CoreContext {
  let core: CoreContext | null = null
  beforeEach(async () => {
    core = await bootCore(sim)
  })
  return liveHandle(() => core, 'the core context')
}

/** Logs the core context in as a seeded user of the simulator. */
export async function loginAs(state: Record<string, unknown>, uid: string): Promise<void> {
  const { authSlice, issueToken } = await import('../../server/auth')
  const { setTokenStorage, setHeaderStorage } = await import('@/api/lib/tool')
  const t = issueToken(state, { uid })
  // the account's mobile comes with the token, as a login gives it
  const mobile = authSlice(state).users[uid]?.mobile ?? ''
  setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid, gear_id: 0, mobile } })
  setHeaderStorage(t.appid, t.access_token, Number(uid))
}

export type PageFile = Component | (() => Promise<{ default: Component }>)

export interface PagesUnderTest {
  wrapper: VueWrapper
  log: HookLog
  /** Pushes a page and lets its first steps run; gives the page's element. */
  open(url: string): Promise<() => DOMWrapper<Element>>
  /** Pushes a page and waits until it is drawn and its load guard is gone. */
  openLoaded(url: string): Promise<() => DOMWrapper<Element>>
  pageOf(route: string): DOMWrapper<Element>
  /** The routes on the stack, bottom first. */
  stack(): string[]
  /** The exposed instance of the top page. */
  top(): any
  close(): void
}

const isLoader = (f: PageFile): f is () => Promise<{ default: Component }> => typeof f === 'function' && !('setup' in f) && !('render' in f) && !('__name' in f)

/**
 * The page runtime serving the real page files for the routes given and recording
 * fixtures for every other route, in the core context booted last.
 */
export async function mountPages(
  pages: Record<string, PageFile>,
  opts: { initialPath?: string; below?: string[]; preload?: boolean; plugins?: Plugin[] } = {},
): Promise<PagesUnderTest> {
  const PageRuntime = (await import('@/platform/router/PageRuntime.vue')).default
  const { startPageRuntime } = await import('@/platform/router/start')
  const { getCurrentPages, navigateTo } = await import('@/platform/router/stack')
  const { createHookLog, fixtureLoader, retireRuntime } = await import('@/platform/router/testing')
  const log = createHookLog()
  const fixtures = fixtureLoader(log)
  // `preload`: loaded up front, so that opening a page takes no longer than in the app once its
  // code is there; otherwise each page file loads when it is first opened, inside the test
  const real: Record<string, Component> = {}
  if (opts.preload) for (const [route, file] of Object.entries(pages)) real[route] = isLoader(file) ? (await file()).default : file
  const wrapper = mount(PageRuntime, { attachTo: document.body, global: { plugins: opts.plugins ?? [] } })
  await startPageRuntime({
    loader: (route) => {
      const file = pages[route]
      if (real[route]) return real[route]
      if (!file) return fixtures(route)
      return isLoader(file) ? file().then((m) => m.default) : file
    },
    ...(opts.initialPath ? { initialPath: opts.initialPath } : {}),
  })
  for (const url of opts.below ?? []) await navigateTo({ url })
  await flushPromises()
  const pageOf = (route: string) => wrapper.find(`[data-route="${route}"]`)
  const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]!
  return {
    wrapper,
    log,
    async open(url) {
      await navigateTo({ url })
      await flushPromises()
      return () => pageOf(routeOf(url))
    },
    async openLoaded(url) {
      await navigateTo({ url })
      const route = routeOf(url)
      await vi.waitUntil(() => pageOf(route).exists() && !pageOf(route).find('[data-testid="load-retry"]').exists(), { timeout: 10_000 })
      await flushPromises()
      return () => pageOf(route)
    },
    pageOf,
    stack: () => getCurrentPages().map((p) => p.route),
    top: () => getCurrentPages().at(-1)?.$vm,
    close() {
      retireRuntime(wrapper)
    },
  }
}

/** A fresh core against the simulator, then the page runtime serving `pages`; `before` runs in between. */
export async function openPages(sim: Simulator, pages: Record<string, PageFile>, before?: () => Promise<unknown> | unknown): Promise<{ core: CoreContext; app: PagesUnderTest }> {
  const core = await bootCore(sim)
  await before?.()
  return { core, app: await mountPages(pages) }
}

/** `openPages` signed in as `uid`, or as a visitor for `null`. */
export function openPagesAs(sim: Simulator, pages: Record<string, PageFile>, uid: string | null): Promise<{ core: CoreContext; app: PagesUnderTest }> {
  return openPages(sim, pages, async () => {
    if (uid) await loginAs(sim.state, uid)
  })
}

/**
 * Compiles these page files once before the file's first test. A test that boots them would
 * otherwise pay for compiling them (and their widgets) inside its own bound: tens of seconds on a
 * busy machine, for whichever test comes first. The bound here is for that compile alone.
 */
export function precompilePages(pages: Record<string, PageFile>, timeoutMs = 120_000): void {
  beforeAll(async () => {
    for (const file of Object.values(pages)) if (isLoader(file)) await file()
  }, timeoutMs)
}

let booted: PagesUnderTest | null = null

/** A fresh core against the simulator with the runtime serving `pages`; `open` waits for each page. */
export async function bootPages(
  sim: Simulator,
  o: BootOptions & {
    pages: Record<string, PageFile>
    /** plug-ins of the app the pages run in (the app entry's, for pages that use `$u`) */
    plugins?: () => Promise<Plugin[]>
  },
) {
  // same origin as the simulator, so relative addresses resolve as in the app
  ;(globalThis as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(sim.url)
  const core = await bootCore(sim, { startup: true, ...o })
  const router = await import('@/platform/router')
  booted = await mountPages(o.pages, { preload: true, plugins: (await o.plugins?.()) ?? [] })
  const app = booted
  return { ...core, router, open: app.openLoaded, pageOf: app.pageOf, wrapper: () => app.wrapper }
}

export async function closePages(): Promise<void> {
  booted?.close()
  booted = null
}

/**
 * The account pages' kit: the core over an HTTP double, in the modules the test
 * imported (its pages are imported by the test itself), a visitor token held.
 */
export async function createAccountKit() {
  const double = await createHttpDouble()
  const core = await bootCore(double, { fresh: false })
  let app: PagesUnderTest | null = null

  /** Opens the page as the app would after its launch, over the pages `below`. */
  async function open(pages: Record<string, Component>, path: string, below: string[] = []) {
    const store = core.store
    if (!store.state.token?.access_token) {
      store.set({ name: 'token', value: structuredClone(VISITOR) })
      store.set({ name: 'authentication', value: 'USERID ' + btoa(`petalix_app:t-visitor:v0visitor:0`) })
    }
    app = await mountPages(pages, { initialPath: below[0] ?? path, below: [...below.slice(1), ...(below.length ? [path] : [])], preload: true })
    await settle()
    return stack!.getCurrentPages().at(-1)!
  }

  function close() {
    app?.close()
    app = null
    core.store.set({ name: 'token', value: {} })
    core.store.set({ name: 'authentication', value: '' })
  }

  // the double's transport is the fake one, with its uploads and handlers
  const platform = core.fake as typeof core.fake & { http: FakeHttp }
  return { http: double.transport as FakeHttp, platform, answers: double.answers, bodies: double.bodies, open, close }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Types into an input as a user would. */
export async function typeInto(el: Element | null, text: string): Promise<void> {
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

export const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/** The full paths on the stack of the core booted last, bottom first. */
export const routes = (): string[] => stack?.getCurrentPages().map((p) => p.fullPath) ?? []

/** Pages load their code and data over loopback; a busy machine needs more than the default wait. */
export const waitLong = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 })
export const waitFor = <T>(check: () => T | Promise<T>, opts: { timeout?: number } = { timeout: 10_000 }) => vi.waitFor(check, opts)

/** This test's own requests: one an earlier test left in flight may land after the reset. */
export function ownRequests(sim: Simulator, core: () => CoreContext) {
  return (path?: string) => sim.log(path).filter((e) => e.headers.authentication === core().store.state.authentication)
}

/** "GET /v1/api_configs?scope=groupBuy" style lines of the simulator log. */
export function requestLines(sim: Simulator, filter: (e: LogEntry) => boolean = () => true): string[] {
  return sim
    .log()
    .filter(filter)
    .map((e) => `${e.method} ${e.path}${e.query.scope ? `?scope=${e.query.scope}` : ''}`)
}

export const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64')

/** A promise with its settle functions, for playing a slow answer step by step. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Taken before any test fakes the timers.
const realTimeout = globalThis.setTimeout

/**
 * Fake timers and clock for tests against the in-process simulator: the app's
 * timers (and the simulator's delays) run only as the test advances them,
 * while the loopback requests themselves still travel in real time.
 */
export function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const pause = () => new Promise((r) => realTimeout(r, 5))
  const step = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await pause()
  }
  return {
    /** Moves the clock on by `ms`, letting requests answer along the way. */
    async advance(ms: number, by = 50): Promise<void> {
      for (let t = 0; t < ms; t += by) await step(Math.min(by, ms - t))
    },
    /** Moves the clock on until `done` holds; gives the time it took, or fails past `limitMs`. */
    async until(done: () => boolean, limitMs = 10_000, by = 50): Promise<number> {
      let t = 0
      while (!done()) {
        if (t >= limitMs) throw new Error(`still waiting after ${limitMs} ms`)
        await step(by)
        t += by
      }
      return t
    },
    /** Moves the clock on until `progress` (say, the simulator's log length) has not changed for a while. */
    async settle(progress: () => number, by = 50): Promise<void> {
      let calm = 0
      let last = progress()
      while (calm < 10) {
        await step(by)
        const now = progress()
        calm = now === last ? calm + 1 : 0
        last = now
      }
    },
    restore: () => vi.useRealTimers(),
  }
}
