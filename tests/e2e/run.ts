// End-to-end run: the built app on the simulator, Chromium, then every tests/e2e/*.e2e.ts
// through node's test runner, which prints the summary. Browser and server are always closed.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startStack, type Stack } from './setup'

const dir = 'tests/e2e'
/**
 * Each argument is a substring of a spec's file name and several add up, so `road shop` keeps
 * road.e2e.ts and shop.e2e.ts; no argument keeps them all.
 */
const only = process.argv.slice(2)
const specs = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(dir, f))

async function main(): Promise<number> {
  // Checked before the stack starts, so a filter that matches nothing fails quickly.
  if (specs.length === 0) {
    console.error('no end-to-end specs found')
    return 1
  }
  let stack: Stack | null = null
  try {
    stack = await startStack()
    console.log(`e2e: app at ${stack.appUrl}, ${specs.length} spec file(s)`)
    // The two E2E_ variables let useApp connect to this stack instead of starting its own. Files
    // run one at a time because they share one simulator and reset it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_WS_ENDPOINT: stack.wsEndpoint },
      },
    )
    const stop = (): void => {
      child.kill('SIGTERM')
    }
    // The signal goes on to the child; its exit then lets `finally` close the stack.
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
    // A child ended by a signal has a null code, counted as 1.
    const code = await new Promise<number>((resolve) => child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0))))
    console.log(code === 0 ? 'e2e: all specs passed' : `e2e: FAILED (exit code ${code})`)
    return code
  } catch (err) {
    console.error('e2e: could not run:', err instanceof Error ? err.message : err)
    return 1
  } finally {
    await stack?.close()
  }
}

process.exitCode = await main()
