// What the built app fetches for the first view of a page opened by its address, read from the
// built files themselves: the scripts and preloads of index.html, the start that follows consent,
// and the page files the route table imports (each with the files its import fetches ahead), with
// their static imports. The entry page under a page that is not a tab is mounted after its first view.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { pageGroup } from '../../src/page-groups'
import { routes as allRoutes } from '../../src/pages.config'

export interface BuiltApp {
  /** the first view's files of a route (its JS and CSS, as paths under the build) */
  firstView(route: string): string[]
  /** the files the route table's import of a page fetches, itself first */
  pageImport(route: string): string[]
  /** routes with a page file that the page table can import */
  routes: string[]
  html: string
  brotli(file: string): number
}

const unique = <T>(xs: T[]): T[] => [...new Set(xs)]

export function readBuild(dist = 'dist'): BuiltApp {
  const read = (f: string) => readFileSync(join(dist, f), 'utf8')
  const html = read('index.html')
  const code = new Map<string, string>()
  const text = (f: string): string => {
    let c = code.get(f)
    if (c === undefined) code.set(f, (c = read(f)))
    return c
  }
  const jsFiles = (f: string): string[] => {
    const c = text(f)
    const deps = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(c)?.[1]
    return deps ? (JSON.parse(deps) as string[]) : []
  }
  // static imports of a chunk, as the browser follows them
  const staticImports = (f: string): string[] =>
    [...text(f).matchAll(/(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?"\.\/([^"]+\.js)"/g)].map((m) => `assets/${m[1]}`)
  const closure = (start: string[]): string[] => {
    const seen = new Set<string>()
    const visit = (f: string) => {
      if (seen.has(f)) return
      seen.add(f)
      if (f.endsWith('.js')) staticImports(f).forEach(visit)
    }
    start.forEach(visit)
    return [...seen]
  }
  // a lazy import: the chunk and the files fetched ahead of it (`__vitePreload(() => import(x), __vite__mapDeps([...]))`)
  const lazyImports = (f: string): Array<{ key?: string; files: string[] }> => {
    const table = jsFiles(f)
    return [...text(f).matchAll(/(?:"([^"]+)":)?\(\)=>\w+\(\(\)=>import\("\.\/([^"]+\.js)"\)[^,]*,__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((m) => ({
      key: m[1],
      files: [`assets/${m[2]}`, ...m[3]!.split(',').filter(Boolean).map((i) => table[Number(i)]!)],
    }))
  }

  const inHtml = unique([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].filter((m) => !/disabled/.test(html.slice(m.index, html.indexOf('>', m.index)))).map((m) => m[1]!))
  const index = inHtml.find((f) => /^assets\/index-[\w-]+\.js$/.test(f))!
  // the start after consent: the app the entry imports
  const start = closure([...inHtml, ...lazyImports(index).flatMap((l) => l.files)])
  const runtime = start.find((f) => /^assets\/runtime-[\w-]+\.js$/.test(f))!
  // the page table imports each main page by its route and each group's pages by "group:<name>"
  const table = new Map(lazyImports(runtime).filter((l) => l.key).map((l) => [l.key!, l.files]))
  const pageImport = (route: string): string[] => {
    const group = pageGroup(route)
    const files = table.get(group ? `group:${group}` : route)
    if (!files) throw new Error(`no page file for ${route}`)
    return files
  }
  const built = allRoutes.map((r) => r.path).filter((r) => existsSync(join('src', `${r}.vue`)) && table.has(pageGroup(r) ? `group:${pageGroup(r)}` : r))
  const packed = new Map<string, number>()
  return {
    html,
    routes: built,
    pageImport,
    // the entry page under a page opened by its address comes after that page's first view
    firstView: (route) => closure([...start, ...pageImport(route)]),
    brotli: (f) => packed.get(f) ?? packed.set(f, brotliCompressSync(readFileSync(join(dist, f))).length).get(f)!,
  }
}
