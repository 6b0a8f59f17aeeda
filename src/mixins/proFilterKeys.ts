// What the offer filter bar holds: the keys it emits and the choices it shows.

export type FilterKeys = Record<string, unknown>

export type { GradeEntry, KeyEntry, OptChoice, OptGroup, SortEntry, TagEntry } from '@/types/records'
import type { GradeEntry, KeyEntry, OfferFilters, OptGroup, SortEntry, TagEntry } from '@/types/records'

/** The choices on show; -1 is "none". Option choices keep the order their groups were first chosen. */
export interface FilterSelection {
  order: number
  dengji: number
  tag: number
  opts: Array<{ group: number; value: string }>
  tags?: unknown
  seller_tag_id?: unknown
}

export const emptySelection = (): FilterSelection => ({ order: -1, dengji: -1, tag: -1, opts: [] })

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
// Route values are texts and the bar's are the server's: 5 and "5" are one filter.
const same = (a: unknown, b: unknown): boolean => isSet(a) && isSet(b) && String(a) === String(b)

/** The single field of a toggle's key ("tags", "seller_tag_id"). */
export function toggleValue(entry: KeyEntry | undefined, field: string): unknown {
  return entry?.key?.[field]
}

/** Shows the choices a filter object already holds (a route's `tag`, `ji`, toggles; the bar's own sort and options). */
export function selectionFrom(
  keys: FilterKeys,
  lists: { order?: SortEntry[]; grade?: GradeEntry[]; tag?: TagEntry[]; opt?: OptGroup[]; rec?: KeyEntry[]; sellerTag?: KeyEntry[] },
): FilterSelection {
  const s = emptySelection()
  // a route names a tag or grade by its title, the bar by its key
  if (isSet(keys.tag)) s.tag = (lists.tag ?? []).findIndex((t) => t.name === String(keys.tag) || same(t.key?.tag, keys.tag))
  if (isSet(keys.ji)) s.dengji = (lists.grade ?? []).findIndex((g) => g.name === String(keys.ji) || same(g.key?.ji, keys.ji))
  if (isSet(keys.sort)) s.order = (lists.order ?? []).findIndex((e) => same(e.key?.sort, keys.sort) && same(e.key?.order, keys.order))
  if (isSet(keys.opts)) {
    for (const value of String(keys.opts).split(',')) {
      const group = (lists.opt ?? []).findIndex((g) => (g.item ?? []).some((c) => same(c.key?.opt, value)))
      if (group >= 0 && !s.opts.some((o) => o.group === group)) s.opts.push({ group, value })
    }
  }
  const rec = toggleValue(lists.rec?.[0], 'tags')
  if (same(keys.tags, rec)) s.tags = rec
  const seller = toggleValue(lists.sellerTag?.[0], 'seller_tag_id')
  if (same(keys.seller_tag_id, seller)) s.seller_tag_id = seller
  return s
}

/** Chooses or un-chooses one option of a group; a group holds one choice at a time. */
export function toggleOption(opts: FilterSelection['opts'], group: number, value: string): FilterSelection['opts'] {
  const at = opts.findIndex((o) => o.group === group)
  if (at < 0) return [...opts, { group, value }]
  if (opts[at]!.value === value) return opts.filter((_, i) => i !== at)
  // Another choice of the same group keeps the group's place in the order.
  return opts.map((o, i) => (i === at ? { group, value } : o))
}

/** The `opts` key: the chosen values joined by ","; empty when none. */
export const optsKey = (opts: FilterSelection['opts']): string => opts.map((o) => o.value).join(',')

/** A copy of the keys with `patch` laid over them; an undefined value removes its key. */
export function withKeys(keys: FilterKeys, patch: Record<string, unknown>): FilterKeys {
  const out: FilterKeys = { ...keys }
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete out[k]
    else out[k] = v
  }
  return out
}

const FILTER_FIELDS = ['opts', 'opt', 'tag', 'ji', 'seller_tag_id', 'tags'] as const

/**
 * The offer list's next filter object after the bar emitted `emitted`, or null
 * when nothing changed (so the list does not reload). Sort is keyed on `sort` alone.
 */
export function nextListFilter(current: FilterKeys, emitted: FilterKeys): FilterKeys | null {
  const next: FilterKeys = { ...current }
  let changed = false
  for (const field of FILTER_FIELDS) {
    const v = emitted[field]
    if (isSet(v)) {
      if (!same(v, current[field])) {
        next[field] = v
        changed = true
      }
    } else if (field in next) {
      delete next[field]
      changed = true
    }
  }
  if (isSet(emitted.sort)) {
    if (!same(emitted.sort, current.sort)) {
      next.sort = emitted.sort
      next.order = emitted.order
      changed = true
    }
  } else if ('sort' in next || 'order' in next) {
    delete next.sort
    delete next.order
    changed = true
  }
  return changed ? next : null
}

/** The favourites page's next filter: every set key copied, every key the bar left empty removed. */
export function nextCollectFilter(current: FilterKeys, emitted: FilterKeys): FilterKeys | null {
  const next: FilterKeys = { ...current }
  let changed = false
  for (const [k, v] of Object.entries(emitted)) {
    if (isSet(v) && !same(v, current[k])) {
      next[k] = v
      changed = true
    }
  }
  for (const k of Object.keys(current)) {
    if (!isSet(emitted[k])) {
      delete next[k]
      changed = true
    }
  }
  return changed ? next : null
}

/** The filter bar's lists out of a filter description; the shop's bar has no seller-tag toggle. */
export function filterBarLists(filters: OfferFilters, withSellerTag = true) {
  return {
    orderData: filters.sort,
    dengjiData: filters.grade,
    tagData: filters.tag,
    optData: filters.opt,
    sellerTag: withSellerTag ? (filters.seller_tag ?? []) : [],
    recommendTag: filters.rec ?? [],
  }
}
