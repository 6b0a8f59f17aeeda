/*
 * Checks the import rules on small hand-written inputs, so no project file is read. `importsOf` is
 * given source text, while `circles` and `problems` are given maps that `graphOf` builds from
 * plain edge lists. The layer cases depend on the paths used as keys, since a file's layer is
 * worked out from its path alone.
 */
import { describe, expect, it } from 'vitest'
import { circles, importsOf, problems, type Graph, type Names } from './imports'

/** A graph from "from: to to" lines; `names` gives what an edge brings in ("from>to": names). */
function graphOf(edges: Record<string, string[]>, named: Record<string, string[]> = {}): { graph: Graph; names: Names } {
  const graph: Graph = new Map()
  const names: Names = new Map()
  for (const [from, tos] of Object.entries(edges)) {
    graph.set(from, new Set(tos))
    // An edge with no entry brings in `op`, which does not end in `Slice` and so cannot set off
    // the slice rule by itself.
    names.set(from, new Map(tos.map((to) => [to, named[`${from}>${to}`] ?? ['op']])))
    // A file that is only imported becomes a node with no edges; if it has its own entry further
    // on, that entry replaces the empty set.
    for (const to of tos) if (!graph.has(to)) graph.set(to, new Set())
  }
  return { graph, names }
}

describe('importsOf', () => {
  it('counts type-only imports and re-exports, not import()', () => {
    const text = `
      import type { A } from './a'
      import { type B, c } from './b'
      import * as seed from './seed'
      export { d } from './d'
      export type { E } from './e'
      export * from './f'
      const lazy = () => import('./lazy')
      // import { x } from './commented'
    `
    // The order is that of the statements. `lazy` is missing because only top-level import and
    // export declarations are looked at, and the `import()` sits inside a variable statement.
    expect(importsOf(text, 'x.ts')).toEqual([
      { spec: './a', names: ['A'] },
      { spec: './b', names: ['B', 'c'] },
      { spec: './seed', names: ['*'] },
      { spec: './d', names: ['d'] },
      { spec: './e', names: ['E'] },
      { spec: './f', names: ['*'] },
    ])
  })
})

describe('circles', () => {
  it('finds each group of files that reach each other once, and a file that imports itself', () => {
    // `c` leads back to `a`, closing the group of three. `d` is reached but leads nowhere, and `f`
    // reaches the group but nothing reaches `f`, so both stay out.
    const { graph } = graphOf({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['e'], f: ['a'] })
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })
})

describe('problems', () => {
  // Each row holds a title, the edges, the names on them, and the expected reason, or null when
  // the imports are allowed.
  const cases: Array<[string, Record<string, string[]>, Record<string, string[]>, RegExp | null]> = [
    ['a route file importing another', { 'server/routes/carts.ts': ['server/routes/orders.ts'] }, {}, /route file imports another route file/],
    ['the route table importing route files', { 'server/routes/index.ts': ['server/routes/carts.ts'], 'server/index.ts': ['server/routes/index.ts'] }, {}, null],
    ['a domain importing a route file', { 'server/orders/store.ts': ['server/routes/carts.ts'] }, {}, /only the route table/],
    ['a route importing the demo state', { 'server/routes/carts.ts': ['server/demo/money.ts'] }, {}, /demo state/],
    ['a seed importing a domain', { 'server/seed/carts.ts': ['server/carts/index.ts'] }, {}, /a seed imports only/],
    ['a seed importing records and the clock', { 'server/seed/carts.ts': ['src/types/records/index.ts', 'server/clock.ts', 'server/seed/catalogue.ts'] }, {}, null],
    ['a domain taking another domain\'s slice', { 'server/orders/store.ts': ['server/carts/index.ts'] }, { 'server/orders/store.ts>server/carts/index.ts': ['cartsSlice', 'cartLinesOf'] }, /another domain's slice \(cartsSlice\)/],
    ['a domain calling another domain\'s operations', { 'server/orders/store.ts': ['server/carts/index.ts'] }, { 'server/orders/store.ts>server/carts/index.ts': ['cartLinesOf'] }, null],
    ['a domain reading its own slice', { 'server/orders/store.ts': ['server/orders/slice.ts'] }, { 'server/orders/store.ts>server/orders/slice.ts': ['ordersSlice'] }, null],
    ['a test reaching anything', { 'server/routes/carts.test.ts': ['server/routes/orders.ts', 'server/demo/index.ts'] }, {}, null],
  ]
  it.each(cases)('%s', (_name, edges, named, expected) => {
    const { graph, names } = graphOf(edges, named)
    const found = problems(graph, names, [])
    // A one-element array also proves that no second rule reports the same import.
    if (expected) expect(found).toEqual([expect.stringMatching(expected)])
    else expect(found).toEqual([])
  })

  it('refuses a circle unless it is exactly an allowed one', () => {
    const { graph, names } = graphOf({ 'src/a.ts': ['src/b.ts'], 'src/b.ts': ['src/a.ts'] })
    // Groups come out sorted and are compared place by place, so an allowed circle must be listed
    // in sorted order too.
    expect(problems(graph, names, [['src/a.ts', 'src/b.ts']])).toEqual([])
    expect(problems(graph, names, [])).toEqual(['import circle (2 files): src/a.ts → src/b.ts → src/a.ts'])
    // a third file drawn into the allowed loop makes it another circle
    const grown = graphOf({ 'src/a.ts': ['src/b.ts'], 'src/b.ts': ['src/c.ts'], 'src/c.ts': ['src/a.ts'] })
    expect(problems(grown.graph, grown.names, [['src/a.ts', 'src/b.ts']])).toHaveLength(1)
  })
})
