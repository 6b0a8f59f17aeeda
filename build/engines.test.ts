// @vitest-environment node
// `npm ci` on the oldest Node the project supports installs every locked package without an
// engine warning: a package that asks for a newer Node is pinned to one that does not.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

const semver = createRequire(import.meta.url)('semver') as { satisfies(v: string, range: string): boolean; minVersion(range: string): { version: string } | null }
const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'))

describe('engines', () => {
  it('every locked package runs on the oldest Node the project names', () => {
    const oldest = semver.minVersion(read('package.json').engines.node)!.version
    const packages = read('package-lock.json').packages as Record<string, { engines?: { node?: string } }>
    const refusing = Object.entries(packages)
      .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(oldest, p.engines.node))
      .map(([name, p]) => `${name} (${p.engines!.node})`)
    expect(refusing).toEqual([])
  })
})
