// The keyword place search both address choosers page through: only the answer of
// the newest request is taken, so a slow answer for older words, another city or
// an earlier page is dropped.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { MapPoi } from '@/platform/map'
import { searchPoi, usablePois } from '@/data/areas'

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isEmpty = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r as object).length === 0

type Place = { region?: unknown; city?: unknown; [key: string]: unknown }

/** "定位中..." before any city is known, "region-city", else "请选择城市". */
export function cityLine(selectCity: Place, current: Place | undefined): string {
  if (isEmpty(selectCity) && isEmpty(current)) return '定位中...'
  const region = txt(selectCity.region) || txt(current?.region)
  const city = txt(selectCity.city) || txt(current?.city)
  return region && city ? `${region}-${city}` : '请选择城市'
}

export interface PoiPages {
  keywords: Ref<string>
  /** the city id the search keeps to */
  cityId: () => string
  pageSize: () => number
  rows: Ref<MapPoi[]>
  /** the page the next load asks for */
  page: Ref<number>
  more: Ref<boolean>
  loading: Ref<boolean>
}

export function usePoiSearch(s: PoiPages) {
  let seq = 0

  /** Loads the next page into `rows`; false when a newer request made this answer stale. */
  async function loadPage(): Promise<boolean> {
    s.loading.value = true
    const mine = ++seq
    const page = s.page.value
    try {
      const reply = await searchPoi({ keywords: s.keywords.value, page_size: s.pageSize(), page_num: page, region: `${s.cityId()}00` })
      if (mine !== seq) return false
      const pois = usablePois(reply)
      // a first page replaces the rows of the words before, even with nothing
      if (page === 1) s.rows.value = pois
      if (pois.length) {
        if (page > 1) s.rows.value = [...s.rows.value, ...pois]
        s.page.value = page + 1
      } else {
        s.more.value = false
      }
    } catch (e) {
      if (mine !== seq) return false
      if (page === 1) s.rows.value = []
      platform.ui.showToast({ title: txt((e as { message?: unknown } | null)?.message) || '区域列表调用错误', icon: 'none' })
    }
    s.loading.value = false
    return true
  }

  /** An answer still on its way is for text no longer in the box. */
  function dropPending(): void {
    seq++
  }

  return { loadPage, dropPending }
}
