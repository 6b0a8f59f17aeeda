// Test helper for component tests in the browser-like test environment: there
// the simulator's modules cannot load (its file paths need Node's own URL
// handling), so it runs in a child process. The test page takes its origin so
// the app's requests are same-origin, and the test steers it through /__sim/.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { afterAll, beforeAll } from 'vitest'

export interface SimProcess {
  url: string
  restBase: string
  cloudBase: string
  reset(): Promise<void>
  fault(rule: Record<string, unknown>): Promise<void>
  log(path?: string): Promise<Array<{ time: number; method: string; path: string; body: any; query: Record<string, string> }>>
  state<T = unknown>(slice: string): Promise<T>
  setState(slice: string, value: unknown): Promise<void>
}

const START = `const m = await import('./server/index.ts');
const s = await m.startSimulator({ quiet: true, port: 0 });
process.stdout.write(JSON.stringify({ url: s.url, restBase: s.restBase, cloudBase: s.cloudBase }) + '\\n');
process.stdin.resume();
process.stdin.on('end', () => s.close().then(() => process.exit(0)));`

async function control(base: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(path, base).href, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  if (res.status !== 200) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

/** Starts one simulator process for the test file and points the test page at it. */
export function useSimulatorProcess(): SimProcess {
  let child: ChildProcess | null = null
  const sim = { url: '', restBase: '', cloudBase: '' } as SimProcess
  beforeAll(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', START], { cwd: process.cwd(), stdio: ['pipe', 'pipe', 'inherit'] })
    const first = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child!.stdout! })
      lines.once('line', resolve)
      child!.once('exit', (code) => reject(new Error(`simulator process ended (${code})`)))
    })
    Object.assign(sim, JSON.parse(first))
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(sim.url)
  }, 30000)
  afterAll(() => {
    child?.stdin?.end()
    child = null
  })
  sim.reset = async () => void (await control(sim.url, 'POST', '/__sim/reset'))
  sim.fault = async (rule) => void (await control(sim.url, 'POST', '/__sim/fault', rule))
  sim.log = (path) => control(sim.url, 'GET', `/__sim/log${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  sim.state = (slice) => control(sim.url, 'GET', `/__sim/state?slice=${encodeURIComponent(slice)}`)
  sim.setState = async (slice, value) => void (await control(sim.url, 'POST', '/__sim/state', { slice, value }))
  return sim
}
