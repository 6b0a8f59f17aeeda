// Keyword search of places inside one city, paged, with the pick's reverse
// geocode.
import { computed, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { AMapWX, type MapPoi, type Regeocode } from '@/platform/map'
import { apiConfig } from '@/api/config'
import { makeGpsAddress, type LocationRecord } from '@/api/lib/getLocationRegeo'
import { cityLine, usePoiSearch } from '@/mixins/usePoiSearch'
import { useStore } from '@/store'
import { debounce } from '@/utils/text'

export interface CityRecord {
  region?: string
  region_id?: string
  city?: string
  city_id?: string
  district?: string
  district_id?: string
  [key: string]: unknown
}

/**
 * What a pick hands over: the address record built from the place, the reverse geocode of its
 * location and the place itself.
 */
export interface SelectAddressEvent {
  makeAddress: LocationRecord
  regeocode: Regeocode
  item: MapPoi
}

const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export { cityLine }
export const SEARCH_DEBOUNCE_MS = 500
export const PAGE_SIZE = 25

/**
 * The refs made here are shared with the pager, so the resets in `search` reach it without being
 * passed again. Typing searches after a pause, a change of city searches at once, and a pick ends
 * in `onPick` or a toast.
 */
export function useAddressSearch(opts: { onPick: (e: SelectAddressEvent) => void; showTips: () => boolean; tipsTxt: () => string }) {
  const store = useStore()
  const amap = new AMapWX({ key: apiConfig.aMapWXKey })

  const keywords = ref('')
  const page_num = ref(1)
  const tipsData: Ref<MapPoi[]> = ref([])
  const more = ref(true)
  const selectCity: Ref<CityRecord> = ref({})
  const loading = ref(false)
  const isSearchRq = ref(false)
  const show = ref(false)
  const selectIdx = ref(-1)

  const current = computed(() => store.state.currentLocation as CityRecord)
  const showCity = computed(() => cityLine(selectCity.value, current.value))
  // An empty id counts as missing, so the store's current city is used until a city with an id is
  // chosen.
  const showCityId = computed(() => txt(selectCity.value.city_id) || txt(current.value?.city_id))

  const pager = usePoiSearch({ keywords, cityId: () => showCityId.value, pageSize: () => PAGE_SIZE, rows: tipsData, page: page_num, more, loading })

  async function loadPage(): Promise<void> {
    if (!keywords.value) return
    // The mark is set only when the pager reports a true result.
    if (await pager.loadPage()) isSearchRq.value = true
  }

  function search(): void {
    // Paging is reset before loading, since the pager works on these same refs; a new keyword must
    // not continue from the old one's page.
    page_num.value = 1
    more.value = true
    isSearchRq.value = false
    void loadPage()
  }

  const debouncedSearch = debounce(search, SEARCH_DEBOUNCE_MS)

  watch(keywords, (text) => {
    if (!text) {
      tipsData.value = []
      isSearchRq.value = false
      // Clearing the field also drops the pending request, so a late answer cannot refill the
      // emptied list.
      pager.dropPending()
    }
    // Set at once, not after the 500 ms pause, so `loadMore` is held back while the new search is
    // still waiting.
    loading.value = text !== ''
    // Also called for an empty text; that run resets the paging and then stops at the keyword
    // check in `loadPage`.
    debouncedSearch()
    show.value = opts.showTips() && opts.tipsTxt() !== '' && text === ''
  })

  function loadMore(): void {
    // Does nothing after the last page or while a load is under way, so repeated scroll events do
    // not start a second one.
    if (more.value && !loading.value) void loadPage()
  }

  function setSelectData(city: CityRecord): void {
    selectCity.value = city
    if (keywords.value) search()
  }

  // The row is marked at once, but `onPick` waits for the reverse geocode and is not called if
  // that fails.
  function pick(item: MapPoi, index: number): void {
    selectIdx.value = index
    amap.getRegeo({
      location: item.location,
      success: ({ regeocode }) => {
        const makeAddress = makeGpsAddress([{ ...item }])
        // The place's name replaces both address texts in the built record.
        makeAddress.address = item.name
        makeAddress.street_short = item.name
        opts.onPick({ makeAddress, regeocode, item })
      },
      fail: (reason) => {
        // The reason may be a text, or an object with `errMsg` or else `info`; null or an empty
        // text ends in the general message.
        const text = typeof reason === 'string' ? reason : txt((reason as { errMsg?: unknown; info?: unknown } | null)?.errMsg ?? (reason as { info?: unknown } | null)?.info)
        platform.ui.showToast({ title: text || '切换错误', icon: 'none' })
      },
    })
  }

  return { keywords, page_num, tipsData, more, selectCity, loading, isSearchRq, show, selectIdx, showCity, showCityId, search, loadPage, loadMore, setSelectData, pick }
}
