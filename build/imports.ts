// The import graph of the app and the simulator, and the two rules lint holds it to: no import circle,
// and no simulator route file importing another. Run by `npm run lint`; `--list` prints what it finds.
import ts from 'typescript'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export type Graph = Map<string, Set<string>>

const SOURCE = /\.(ts|vue)$/
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

export interface ImportLine {
  spec: string
  /** the names it brings in ("*" for a namespace or a whole re-export) */
  names: string[]
}

/** What a source text depends on: its imports and re-exports, type-only ones too (a layer that names a
 *  type from above depends on it as well), but not `import()`, which loads later and so cannot start a
 *  module before the one that imports it is done. */
export function importsOf(text: string, file: string): ImportLine[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: ImportLine[] = []
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const names: string[] = []
      if (clause?.name) names.push('default')
      const bound = clause?.namedBindings
      if (bound && ts.isNamespaceImport(bound)) names.push('*')
      if (bound && ts.isNamedImports(bound)) names.push(...bound.elements.map((e) => (e.propertyName ?? e.name).text))
      found.push({ spec: node.moduleSpecifier.text, names })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause
      const names = clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : ['*']
      found.push({ spec: node.moduleSpecifier.text, names })
    }
  }
  return found
}

/** The script blocks of a single-file component, joined. */
function scriptOf(text: string): string {
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function listSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) listSources(path, out)
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

function resolveImport(spec: string, from: string, root: string): string | undefined {
  const bare = spec.replace(/[?#].*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return undefined
  const candidates = EXTENSIONS.map((ext) => base + ext)
  if (base.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts')
  return candidates.find((path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile())
}

/** The graph of the sources under `dirs` (paths relative to `root`, with `/`), edges to project files only;
 *  `names` keeps what each edge brings in. */
export function buildGraph(root: string, dirs: string[]): { graph: Graph; names: Names } {
  const graph: Graph = new Map()
  const names: Names = new Map()
  const key = (path: string) => relative(root, path).split(sep).join('/')
  for (const dir of dirs) {
    for (const file of listSources(join(root, dir))) {
      const raw = readFileSync(file, 'utf8')
      const edges = new Set<string>()
      const named = new Map<string, string[]>()
      for (const line of importsOf(file.endsWith('.vue') ? scriptOf(raw) : raw, file)) {
        const target = resolveImport(line.spec, file, root)
        if (!target) continue
        edges.add(key(target))
        named.set(key(target), [...(named.get(key(target)) ?? []), ...line.names])
      }
      graph.set(key(file), edges)
      names.set(key(file), named)
    }
  }
  return { graph, names }
}

/** What each file brings in from each file it imports. */
export type Names = Map<string, Map<string, string[]>>

/** The groups of modules that reach each other (Tarjan), each sorted, largest first; a module that
 *  imports itself is a group of one. */
export function circles(graph: Graph): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (node: string) => {
    index.set(node, next)
    low.set(node, next++)
    stack.push(node)
    onStack.add(node)
    for (const to of graph.get(node) ?? []) {
      if (!graph.has(to)) continue
      if (!index.has(to)) {
        visit(to)
        low.set(node, Math.min(low.get(node)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!))
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1 || graph.get(node)?.has(node)) groups.push(group.sort())
    }
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!))
}

/** One shortest way round a group, to show in a message: `a → b → a`. */
export function loopOf(graph: Graph, group: string[]): string[] {
  const inGroup = new Set(group)
  const start = group[0]!
  const back = new Map<string, string>()
  const queue = [start]
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!
    for (const to of graph.get(node) ?? []) {
      if (!inGroup.has(to)) continue
      if (to === start) {
        const path = [start]
        for (let at: string | undefined = node; at && at !== start; at = back.get(at)) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!back.has(to)) {
        back.set(to, node)
        queue.push(to)
      }
    }
  }
  return [start, start]
}

/**
 * The simulator's layers, one way down: route files (HTTP in and out) → domain folders (each directly
 * under server/, owning its slice) → seeds and the shared records. `demo/` plays the demo's past through
 * the domains, so it sits above them but below nothing a request runs. Top-level files are the plumbing
 * and the wiring; tests may reach anything.
 */
export type Layer = 'route' | 'table' | 'domain' | 'demo' | 'seed' | 'records' | 'top' | 'other'

export function layerOf(file: string): { layer: Layer; domain?: string } {
  if (/\.test\.ts$/.test(file)) return { layer: 'other' }
  if (file.startsWith('src/types/records/')) return { layer: 'records' }
  const m = /^server\/(?:([^/]+)\/)?[^/]+$/.exec(file) ?? /^server\/([^/]+)\//.exec(file)
  if (!m) return { layer: 'other' }
  const folder = m[1]
  if (!folder) return { layer: 'top' }
  if (folder === 'routes') return { layer: file === 'server/routes/index.ts' ? 'table' : 'route' }
  if (folder === 'seed') return { layer: folder }
  if (folder === 'demo') return { layer: folder }
  return { layer: 'domain', domain: folder }
}

/** What a seed may use besides other seeds and the records: plain helpers with no state of their own. */
const SEED_HELPERS = new Set(['server/clock.ts', 'server/money.ts', 'server/types.ts'])
/** The one file that wires the route table into the server. */
const WIRING = new Set(['server/index.ts'])

/** Imports that go up or sideways between the simulator's layers, as readable reasons. */
export function layerProblems(graph: Graph, names: Names): string[] {
  const found: string[] = []
  for (const [from, edges] of graph) {
    const a = layerOf(from)
    if (a.layer === 'other' || a.layer === 'records') continue
    for (const to of edges) {
      const b = layerOf(to)
      const why = ((): string | null => {
        if (b.layer === 'route' && a.layer === 'route') return 'a route file imports another route file (move what both need into a domain)'
        if ((b.layer === 'route' || b.layer === 'table') && a.layer !== 'route' && a.layer !== 'table' && !WIRING.has(from)) return 'only the route table and the server wiring import route files'
        if (b.layer === 'demo' && (a.layer === 'route' || a.layer === 'domain' || a.layer === 'seed')) return 'the demo state is built above the domains; nothing below it imports it'
        if (a.layer === 'seed' && b.layer !== 'seed' && b.layer !== 'records' && !SEED_HELPERS.has(to)) return 'a seed imports only seeds, the shared records and the plain helpers'
        if (a.layer === 'domain' && b.layer === 'domain' && a.domain !== b.domain) {
          const slices = (names.get(from)?.get(to) ?? []).filter((n) => /Slice$/.test(n) && !/^seed/.test(n))
          if (slices.length) return `a domain reaches into another domain's slice (${slices.join(', ')}): call its operations instead`
        }
        return null
      })()
      if (why) found.push(`${from} → ${to}: ${why}`)
    }
  }
  return found.sort()
}

/** Route files that import another route file (tests beside them may import what they test). */
export function crossRouteImports(graph: Graph): [string, string][] {
  const found: [string, string][] = []
  for (const [from, edges] of graph) {
    if (layerOf(from).layer !== 'route') continue
    for (const to of edges) if (layerOf(to).layer === 'route' && to !== from) found.push([from, to])
  }
  return found.sort((a, b) => a.join().localeCompare(b.join()))
}

/** The one circle the app core is built around and may keep: the request client asks the token module
 *  for a token, and getting one (with the clock and the user record it needs) is itself a request. */
export const ALLOWED_CIRCLES: string[][] = [
  ['src/api/api.ts', 'src/api/lib/tool.ts', 'src/data/_pub.ts', 'src/data/config.ts', 'src/data/users.ts'],
]

function sameGroup(a: string[], b: string[]) {
  return a.length === b.length && a.every((file, i) => file === b[i])
}

/** What lint refuses, as readable lines; empty when the graph keeps the rules. */
export function problems(graph: Graph, names: Names, allowed: string[][] = ALLOWED_CIRCLES): string[] {
  const lines: string[] = []
  for (const group of circles(graph)) {
    if (allowed.some((ok) => sameGroup(ok, group))) continue
    lines.push(`import circle (${group.length} files): ${loopOf(graph, group).join(' → ')}`)
  }
  return [...lines, ...layerProblems(graph, names)]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const { graph, names } = buildGraph(root, ['src', 'server'])
  if (process.argv.includes('--list')) {
    for (const group of circles(graph)) console.log(`${group.length}: ${loopOf(graph, group).join(' → ')}\n   ${group.join(' ')}`)
    for (const [from, to] of crossRouteImports(graph)) console.log(`route → route: ${from} → ${to}`)
  }
  const found = problems(graph, names)
  for (const line of found) console.error(line)
  if (found.length) console.error(`\n${found.length} import problem(s); \`node --import tsx build/imports.ts --list\` shows every circle`)
  process.exitCode = found.length ? 1 : 0
}
