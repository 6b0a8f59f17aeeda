// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageGroup } from '../src/page-groups'
import { routes } from '../src/pages.config'
import { windowOf } from '../src/pages.window'
import { pageFileRoutes, pageTableModules } from './pages'

const files = pageFileRoutes(join(__dirname, '../src'))
/**
 * With no options given, page imports are written as `/src/...` paths rather than disk paths, and
 * the window modules stay lazy; the expected strings below depend on both.
 */
const modules = pageTableModules(files)
/**
 * Matches only the call form with a double-quoted specifier, so static `import p0 from "..."`
 * lines are passed over.
 */
const imports = (code: string) => [...code.matchAll(/import\("([^"]+)"\)/g)].map((m) => m[1]!)
/**
 * Works because the table writes this object as unindented JSON on one line: `.*` stops at the
 * line's end.
 */
const startWindows = JSON.parse(/export const startWindows = (.*)$/m.exec(modules.table)![1]!) as Record<string, unknown>
const groupWindows = (group: string) => JSON.parse(modules.windows(group).replace(/^export default /, '')) as Record<string, unknown>

describe('the page table', () => {
  it('imports each group of pages once and each main page on its own, never a sub-package page by itself', () => {
    const lazy = imports(modules.table)
    expect(lazy.filter((i) => /\/src\/(packageA|packageB|walletPackage)\//.test(i))).toEqual([])
    expect(lazy).toContain('/src/pages/home/index.vue')
    expect(lazy).toContain('virtual:page-group/deal')
    // Main pages have no group and drop out here. A group known only from the route list is not
    // counted either, as it gets no page module.
    const groups = new Set(files.map(pageGroup).filter(Boolean))
    expect(lazy.filter((i) => i.startsWith('virtual:page-group/'))).toHaveLength(groups.size)
  })

  it("puts a group's pages in its module: the offer list with the sold-out page, the detail apart, the map picker in none", () => {
    // The rewrite turns `import p0 from "/src/x.vue"` into `import("/src/x.vue")` so the helper
    // can read it; the `export { default as windows }` line keeps its form and stays out of the
    // list.
    expect(imports(modules.group('deal').replace(/import (\w+) from ("[^"]+")/g, 'import($2)'))).toEqual([
      '/src/packageA/pages/deal/prolist.vue',
      '/src/packageA/pages/deal/sold-out.vue',
    ])
    expect(modules.group('offer')).toContain('"packageA/pages/deal/details": p0')
    for (const group of new Set(files.map(pageGroup))) if (group) expect(modules.group(group)).not.toContain('map-select-location')
  })

  it("gives every route its window options once: the main root's and the frame page's with the start, the others with their group", () => {
    for (const r of routes) {
      const group = pageGroup(r.path)
      const inStart = startWindows[r.path]
      const inGroup = group ? groupWindows(group)[r.path] : undefined
      if (!group || r.nativeRendered) {
        // The path is in both arrays so that a failure names its route.
        expect([r.path, inStart, inGroup]).toEqual([r.path, windowOf(r.path), undefined])
      } else {
        // a route without a page file yet too: the stand-in is drawn with the route's own bar
        expect([r.path, inStart, inGroup]).toEqual([r.path, undefined, windowOf(r.path)])
      }
    }
  })
})
