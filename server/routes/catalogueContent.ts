// Search keywords and activity pop-ups of the catalogue pages.
import { fail, ok } from '../envelope'
import { catalogueSlice, type CatalogueSlice } from '../catalogue/slice'
import type { SimRouter, SimState } from '../types'
import { withToken } from '../auth'

/**
 * Reading and counting both check against this set, so no counts are ever stored for another
 * scope.
 */
const HOT_TARGETS = new Set(['hua', 'seller'])
const HOT_SHOWN = 10

/** Seeded keywords rank by their place, searched ones by how often they were sent. */
function hotList(s: CatalogueSlice, scope: string): string[] {
  // With seeded keywords a, b, c the scores start at 3, 2, 1. Two searches for b raise it to 4,
  // past a. A keyword that was never seeded has just its count.
  const seeded = s.hotSearch[scope] ?? []
  const counts = s.hotCounts?.[scope] ?? {}
  const score = (k: string) => (counts[k] ?? 0) + (seeded.includes(k) ? seeded.length - seeded.indexOf(k) : 0)
  // Seeded keywords stand first here. The sort is stable, so they stay ahead of searched ones with
  // the same score.
  const all = [...new Set([...seeded, ...Object.keys(counts)])]
  return all.sort((a, b) => score(b) - score(a)).slice(0, HOT_SHOWN)
}

export function catalogueContentRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/hot_search',
    withToken((req, state) => {
      const scope = req.query.scope ?? ''
      if (!HOT_TARGETS.has(scope)) return fail(0, 'scope错误')
      return ok(hotList(catalogueSlice(state), scope))
    }),
  )

  r.add(
    'rest',
    'POST',
    '/hot_search',
    withToken((req, state) => {
      const scope = String(req.body.scope ?? '')
      // Anything but text becomes empty and is refused below with the blank keywords.
      const keyword = typeof req.body.keyword === 'string' ? req.body.keyword.trim() : ''
      if (!HOT_TARGETS.has(scope)) return fail(0, 'scope错误')
      if (keyword === '' || keyword.length > 30) return fail(0, 'keyword错误')
      const s = catalogueSlice(state)
      // Both levels are created on first use, since a fresh state may have no counts.
      const counts = ((s.hotCounts ??= {})[scope] ??= {})
      counts[keyword] = (counts[keyword] ?? 0) + 1
      return ok(null)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/act_popups/:id',
    withToken((req, state, session) => {
      const s = catalogueSlice(state)
      // Finished pop-ups are remembered per user id, so they stay finished under a new token.
      const done = s.popupsDone?.[session.uid] ?? []
      const due = (p: CatalogueSlice['popups'][number]) => !done.includes(p.id)
      // Id 0 with the `match` scope picks the first due pop-up marked for matching; any other
      // request names its pop-up. A finished one is given in neither case.
      const popup = req.params.id === '0' && req.query.scope === 'match' ? s.popups.find((p) => p.match === 1 && due(p)) : s.popups.find((p) => String(p.id) === req.params.id && due(p))
      if (!popup) return ok({})
      // `match` serves the choice above and is not sent out.
      const { match: _match, ...shown } = popup
      return ok(shown)
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/act_popups/:id',
    withToken((req, state, session) => {
      const s = catalogueSlice(state)
      const popup = s.popups.find((p) => String(p.id) === req.params.id)
      if (!popup) return fail(0, '活动不存在')
      if (req.body.scope !== 'done') return fail(0, 'scope错误')
      const done = ((s.popupsDone ??= {})[session.uid] ??= [])
      // Sending "done" twice leaves a single mark and succeeds both times.
      if (!done.includes(popup.id)) done.push(popup.id)
      return ok(null)
    }),
  )
}
