// Data functions: the layer between the data modules and the REST client.
import { http } from '@/api/api'
import { headerHandler } from '@/api/tool'
import type { RestEnvelope } from '@/api/errors'
import type { HeaderRecord } from '@/api/lib/client'
import { removeTabBarBadge, setTabBarBadge as showTabBarBadge } from '@/platform/router'

import type { PagedList } from '@/types/records'

export type { PagedList }
export type Query = Record<string, unknown>
/** A record whose fields the caller reads itself. */
export type Row = Record<string, unknown>

/** Shop closed and goods off sale come back as these numbers, not as failures. */
export const SHOP_CLOSED = -4001
export const OFF_SALE = -8001

/** A reply that lacks what the caller reads; no `code`, so pages treat it as a network failure. */
function malformedReply(): { message: string } {
  return { message: '数据异常，请稍后重试' }
}

function pick(data: unknown, key?: string): unknown {
  if (!key) return data
  if (typeof data !== 'object' || data === null) throw malformedReply()
  return (data as Record<string, unknown>)[key]
}

export async function getData<T = unknown>(path: string, params: Query = {}, key?: string, header: HeaderRecord = {}): Promise<T | -4001 | -8001> {
  const res = await http.get<RestEnvelope>(path, { params, ...headerHandler(header) })
  const env = res.data
  if (env.code === SHOP_CLOSED) return SHOP_CLOSED
  if (env.code === OFF_SALE) return OFF_SALE
  return pick(env.data, key) as T
}

export async function getDataNew<T = unknown>(path: string, params: Query = {}, key?: string): Promise<T | -4001 | -8001> {
  let res
  try {
    res = await http.get<RestEnvelope>(path, { params })
  } catch (e) {
    const code = (e as { data?: { code?: unknown } } | null)?.data?.code
    if (code === SHOP_CLOSED || code === OFF_SALE) return code
    throw e
  }
  return pick(res.data.data, key) as T
}

async function pageData<T>(path: string, params: Query, prev: PagedList<T>, header: HeaderRecord): Promise<PagedList<T>> {
  const res = await http.get<RestEnvelope<PagedList<T>>>(path, { params, ...headerHandler(header) })
  const page = res.data.data
  const hasList = Array.isArray(prev.list)
  if (typeof page !== 'object' || page === null) {
    if (hasList) throw malformedReply()
    return { ...prev }
  }
  if (hasList && Number(page.page_current) > 1) {
    if (!Array.isArray(page.list)) throw malformedReply()
    // Later pages grow the very list the caller holds.
    prev.page_current = page.page_current
    prev.list!.push(...page.list)
    return { ...prev }
  }
  return { ...prev, ...page }
}

export function getPageData<T = Row>(path: string, params: Query = {}, prev: PagedList<T> = {}, header: HeaderRecord = {}): Promise<PagedList<T>> {
  return pageData(path, params, prev, header)
}

export function getPageDataNew<T = Row>(path: string, params: Query = {}, prev: PagedList<T> = {}): Promise<PagedList<T>> {
  return pageData(path, params, prev, {})
}

/** Renames fields in place; an empty new name leaves the field alone. */
export function changeKey<T extends Record<string, unknown>>(list: T[], map: Record<string, string>): T[] {
  for (const record of list) {
    for (const [from, to] of Object.entries(map)) {
      if (!to || to === from || !(from in record)) continue
      ;(record as Record<string, unknown>)[to] = record[from]
      delete (record as Record<string, unknown>)[from]
    }
  }
  return list
}

/** The cart badge (tab 3 by default): shown above 0, removed otherwise. */
export function setTabBarBadge(count: unknown, index = 3): void {
  const n = Number(count)
  // A tab index the bar does not have is simply ignored.
  const done = n > 0 ? showTabBarBadge({ index, text: String(n) }) : removeTabBarBadge({ index })
  void done.catch(() => undefined)
}
