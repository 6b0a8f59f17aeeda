// @vitest-environment node
// Modules import one way: a loop makes load order matter and hides who owns what.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
// Loops allowed, each as the set of modules it may run through.
const ALLOWED = [
  // the REST client waits for the token functions, which ask the server through the REST client's data functions
  ['api/api.ts', 'api/lib/tool.ts', 'data/config.ts', 'data/_pub.ts', 'data/users.ts'],
  // the page stack shows its stand-in pages, whose buttons navigate the stack
  ['platform/router/stack.ts', 'platform/router/loader.ts', 'platform/router/PageBuilding.vue', 'platform/router/PageLoadFailed.vue', 'platform/router/hooks.ts'],
  // the same for the frame that hosts a page running in a context of its own: its bridge navigates the stack
  ['platform/router/stack.ts', 'platform/router/loader.ts', 'platform/router/NativeFrame.vue', 'platform/router/native-frame.ts', 'platform/router/hooks.ts'],
]

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function target(from: string, spec: string): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('@/')) return null
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : resolve(dirname(from), spec)
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // next candidate
    }
  }
  return null
}

function graph(): Map<string, string[]> {
  const edges = new Map<string, string[]>()
  for (const file of files(SRC)) {
    const text = readFileSync(file, 'utf8')
    const specs = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]/g)].map((m) => m[1]!)
    edges.set(relative(SRC, file), specs.map((s) => target(file, s)).filter((t): t is string => t !== null).map((t) => relative(SRC, t)))
  }
  return edges
}

/** Every loop of up to 12 modules, as the modules on it, each found once. */
function loops(edges: Map<string, string[]>): string[][] {
  const order = new Map([...edges.keys()].map((n, i) => [n, i]))
  const found = new Map<string, string[]>()
  // each loop is walked from its first module in `order` only, through later modules: walking
  // every path from every module found the same loops many times over, in seconds that grew
  // with the tree and with the machine's load
  for (const [start, first] of order) {
    const visit = (node: string, path: string[]) => {
      for (const next of edges.get(node) ?? []) {
        if (next === start) found.set([...path].sort().join(' '), path)
        else if (path.length < 12 && (order.get(next) ?? -1) > first && !path.includes(next)) visit(next, [...path, next])
      }
    }
    visit(start, [start])
  }
  return [...found.values()]
}

it('has no import loop beyond the allowed ones', () => {
  const allowed = (loop: string[]) => ALLOWED.some((set) => loop.every((m) => set.includes(m)))
  expect(loops(graph()).filter((l) => !allowed(l))).toEqual([])
})
