// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { afterAll, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const emptyEnvDir = mkdtempSync(join(tmpdir(), 'env-'))
afterAll(() => rmSync(emptyEnvDir, { recursive: true, force: true }))

it('a build embeds the settings it declares and no other VITE_ variable of the machine', async () => {
  process.env.VITE_BUILD_MACHINE_TOKEN = 'stray-value-4711'
  process.env.VITE_APP_ID = 'declared-app-id'
  try {
    const out = (await build({
      root,
      configFile: false,
      envDir: emptyEnvDir,
      logLevel: 'silent',
      resolve: { alias: { '@': join(root, 'src') } },
      build: {
        write: false,
        minify: false,
        lib: { entry: ['src/api/settings.ts', 'src/app.settings.ts', 'src/platform/browser/system.ts', 'src/platform/map/browser.ts'], formats: ['es'] },
      },
    })) as Rollup.RollupOutput[]
    const code = out.flatMap((o) => o.output).map((c) => ('code' in c ? c.code : '')).join('\n')
    expect(code).toContain('declared-app-id')
    expect(code).not.toContain('stray-value-4711')
    expect(code).not.toContain('VITE_BUILD_MACHINE_TOKEN')
  } finally {
    delete process.env.VITE_BUILD_MACHINE_TOKEN
    delete process.env.VITE_APP_ID
  }
}, 60_000)
