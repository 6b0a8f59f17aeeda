/*
 * Collects the icon names written literally in the Vue templates and checks that each has an entry
 * in ICON_PATHS.
 */
import { describe, expect, it } from 'vitest'
import { ICON_PATHS } from './paths'

// Every icon class a page or widget names in its template.
const sources = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>

describe('icon glyphs', () => {
  it('draw every icon the templates name', () => {
    const named = new Set<string>()
    for (const text of Object.values(sources)) for (const m of text.matchAll(/\b(?:icon|name)="(icon-[a-z0-9-]+)"/g)) named.add(m[1]!)
    // With no names found, the next check would pass on an empty list, so a broken glob or pattern
    // must fail here.
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((n) => !ICON_PATHS[n])).toEqual([])
  })
})
