// Finds and launches the Chromium the end-to-end tests drive.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type BrowserServer } from 'playwright-core'

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/**
 * accessSync throws both for a missing file and for one without execute permission; either becomes
 * false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH. */
export function findChromium(): string {
  const asked = process.env.CHROMIUM_PATH
  if (asked) {
    // A wrong CHROMIUM_PATH throws and does not fall back to the PATH, so the tests never run
    // quietly in another browser.
    if (executable(asked)) return asked
    throw new Error(`CHROMIUM_PATH=${asked} is not an executable file`)
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      // An empty PATH entry would turn into a bare "chromium" in the working directory, so it is
      // skipped.
      if (dir && executable(candidate)) return candidate
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

/**
 * The caller owns the returned server and has to close it.
 */
export function launchChromium(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}
