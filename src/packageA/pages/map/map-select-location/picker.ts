// The map picker's state and rules: positioning, the nearby list that reloads
// when the map comes to rest, the keyword search, picking and the hand-back.
import { computed, nextTick, reactive, ref, toRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { AMapWX, type MapPoi, type Regeocode } from '@/platform/map'
import type { MapContext, MapMarker, RegionChangeEvent } from '@/platform/map/view-types'
import { pageStack } from '@/platform/router/linked'
import { apiConfig } from '@/api/config'
import { checkAfterGetLocation, type LocationTips } from '@/public/js/location'
import { cityLine, usePoiSearch } from '@/mixins/usePoiSearch'
import { useStore } from '@/store'
import { debounce } from '@/utils/text'
import { handBack, makeUp, splitLocation, type PickedPlace } from '@/utils/place'
import type { LocationRecord } from '@/types/records'
import type { PickerOptions } from './options'

export const MAP_TIPS: LocationTips = {
  notDetermined: '请开启定位权限。',
  denied: '请开启定位权限。',
  wxAppNotDenied: '微信未获得位置权限，请到设置中开启。',
  notEnabled: '系统定位未开启，请前往手机系统设置中开启。',
}

/**
 * Both the page size asked for and the measure of the end: an answer with fewer rows is the last
 * page.
 */
export const NEARBY_OFFSET = 20
export const RELOAD_DEBOUNCE_MS = 500
export const FALLBACK_POINT = { latitude: 39.909187, longitude: 116.397455 }

const isEmpty = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r as object).length === 0
const txt = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const lonLat = (lon: number, lat: number) => `${lon},${lat}`

/**
 * The id and distance are left out because the caller's place carries a made-up id and an empty
 * distance, which would never equal those of a real row.
 */
const DEDUP_KEYS = ['adcode', 'pname', 'cityname', 'adname', 'address', 'location', 'name'] as const

/**
 * Holds the picker's whole state. The map context arrives later through attach, and moves, touches
 * and picks all meet in the debounced reloadNow, which decides from the flags below whether the
 * nearby list is fetched again.
 */
export function usePicker(options: Ref<PickerOptions>) {
  const store = useStore()
  const amap = new AMapWX({ key: apiConfig.aMapWXKey })
  const os = platform.system.getSystemInfoSync().platform
  let ctx: MapContext | null = null

  const scale = ref(16)
  const mapLat = ref(0)
  const mapLon = ref(0)
  const defLatitude = ref(FALLBACK_POINT.latitude)
  const defLongitude = ref(FALLBACK_POINT.longitude)
  const regionchangeCoord = reactive({ longitude: 0, latitude: 0 })
  // Closed while startPosition moves the map itself, so those moves do not each start a reload.
  const isRegionchangeGetList = ref(false)
  const isMove = ref(false)
  const isTouch = ref(false)
  let touchstartInfo: { pageX?: number; pageY?: number } = {}
  // Set by the first touch on iOS and not reset: from then on touchend, not region changes, starts
  // the reloads.
  let touchedOnce = false
  // Set by a pick so that the map's move to the picked place does not reload the list; reloadNow
  // uses it up.
  const isSelect = ref(false)
  const isFocus = ref(false)
  const isSearchEvent = ref(false)
  const keyWords = ref('')
  // the row being picked; empty while none is
  const selectItem: Ref<Partial<PickedPlace>> = ref({})
  const showData: Ref<MapPoi[]> = ref([])
  const poiAroundParams = reactive<{ page: number; offset: number; location?: string }>({ page: 1, offset: NEARBY_OFFSET })
  const more = ref(true)
  const loading = ref(true)
  const showSearchData: Ref<MapPoi[]> = ref([])
  const poisParams = reactive({ page_num: 1, page_size: 25 })
  const poisMore = ref(true)
  const poisLoading = ref(false)
  const selectCity: Ref<LocationRecord> = ref({})
  // the place the page was opened at, first in the nearby list; empty without one
  const firstListItem: Ref<Partial<MapPoi>> = ref({})
  // True until the first nearby answer has been handled, so the caller's place is put in front
  // once only.
  const firstGetMapList = ref(true)

  const ipLocation = computed(() => store.state.ipLocation as LocationRecord | undefined)
  // While this is true the nearby list neither reloads nor pages, which keeps its rows for the
  // return from search.
  const isCan = computed(() => isFocus.value || isSearchEvent.value)
  const showCity = computed(() => cityLine(selectCity.value, ipLocation.value))
  const showCityId = computed(() => txt(selectCity.value.city_id) || txt(ipLocation.value?.city_id))
  const markersIconPath = computed(() => options.value.selectIcon || options.value.stopMoveIcon)
  // A marker appears only for a row picked after a search has run and once the input has lost
  // focus; otherwise the empty list removes it.
  const markers = computed<MapMarker[]>(() => {
    const sl = selectItem.value.splitLocation as { latitude: unknown; longitude: unknown } | undefined
    if (isFocus.value || !isSearchEvent.value || isEmpty(selectItem.value) || !sl) return []
    const { width, height } = options.value
    return [{ id: 0, latitude: Number(sl.latitude), longitude: Number(sl.longitude), iconPath: markersIconPath.value, width, height }]
  })
  watch(markers, (m) => ctx?.setMarkers(m))

  const hasStart = () => options.value.latitude !== undefined && options.value.longitude !== undefined

  function handleUse(): void {
    const o = options.value
    if (!hasStart() || isEmpty(o.customData)) return
    const c = o.customData
    selectCity.value = { ...c }
    firstListItem.value = {
      adcode: txt(c.adcode),
      pname: txt(c.region),
      cityname: txt(c.city),
      adname: txt(c.district),
      address: txt(c.address),
      name: txt(c.name),
      distance: '',
      id: 'USE-CUSTOM',
      location: lonLat(o.longitude!, o.latitude!),
    }
  }

  /* ---------- moving the map ---------- */

  // A move back after a pinch must not count as the map coming to rest.
  let movingBack = false

  // Records the wanted centre before moving, so moveToLocation can return to it. The promise
  // resolves once the move has completed and Vue has updated; without a context only the numbers
  // are stored.
  function setMapXY(latitude: number, longitude: number): Promise<void> {
    regionchangeCoord.latitude = latitude
    regionchangeCoord.longitude = longitude
    return new Promise((resolve) => {
      const done = () => {
        mapLat.value = latitude
        mapLon.value = longitude
        void nextTick(resolve)
      }
      if (!ctx) return done()
      ctx.moveToLocation({ latitude, longitude, complete: done })
    })
  }

  function moveToLocation(): void {
    // Both at 0 means that no centre has been recorded yet.
    if (regionchangeCoord.latitude === 0 && regionchangeCoord.longitude === 0) return
    movingBack = true
    ctx?.moveToLocation({ latitude: regionchangeCoord.latitude, longitude: regionchangeCoord.longitude })
  }

  function regionchange(e: RegionChangeEvent): void {
    let phase: string = e.detail?.type ?? ''
    // The events of the move back are swallowed up to and including its end; otherwise a pinch
    // would cause a reload.
    if (movingBack && e.detail?.causedBy === 'update') {
      if (phase === 'end') movingBack = false
      return
    }
    // On Android a pinch is undone by going back to the recorded centre, and for other changes the
    // phase is read from the event's own type instead of its detail.
    if (os === 'android') {
      if (e.detail?.causedBy === 'scale') {
        moveToLocation()
        return
      }
      phase = e.type
    }
    if (os === 'ios' && touchedOnce) return
    if (phase === 'begin') isMove.value = true
    if (phase === 'end' && isRegionchangeGetList.value) getMovePoiList()
  }

  type TouchLike = { changedTouches?: ArrayLike<{ pageX: number; pageY: number }>; touches?: ArrayLike<{ pageX: number; pageY: number }> }
  function touchstart(e: TouchLike): void {
    if (os !== 'ios') return
    touchedOnce = true
    const t = e.changedTouches?.[0]
    touchstartInfo = t ? { pageX: t.pageX, pageY: t.pageY } : {}
    isTouch.value = true
  }
  let moved = false
  function touchmove(e: TouchLike): void {
    if (os !== 'ios') return
    const t = e.changedTouches?.[0] ?? e.touches?.[0]
    if (touchstartInfo.pageX === undefined || !t) return
    // Compared in whole pixels, so a jitter from 100.1 to 100.4 is no movement, while 100 to 140
    // is a drag.
    if (Math.round(t.pageX) !== Math.round(touchstartInfo.pageX) || Math.round(t.pageY) !== Math.round(touchstartInfo.pageY!)) {
      moved = true
      isMove.value = true
    }
  }
  function touchend(): void {
    if (os !== 'ios') return
    // a tap without movement also lets go of the list
    isTouch.value = false
    if (!moved) return
    moved = false
    // A real drag after a pick must reload, so the flag that would skip the next reload is cleared
    // first.
    isSelect.value = false
    if (isRegionchangeGetList.value) getMovePoiList()
  }

  /* ---------- nearby list ---------- */

  let nearSeq = 0

  // Removes at most one row equal to the caller's place, and only from the first answer. The flag
  // falls even when nothing matched, so later pages and reloads are left whole.
  function deWeight(list: MapPoi[]): MapPoi[] {
    const copy = [...list]
    if (firstGetMapList.value && !isEmpty(firstListItem.value)) {
      const i = copy.findIndex((p) => DEDUP_KEYS.every((k) => txt(p[k]) === txt(firstListItem.value[k])))
      if (i >= 0) copy.splice(i, 1)
    }
    firstGetMapList.value = false
    return copy
  }

  function getPoiAround(): void {
    loading.value = true
    // Each request takes a number, and its answer counts only while no later request or reload has
    // raised the counter.
    const mine = ++nearSeq
    const page = poiAroundParams.page
    amap.getPoiAround({
      location: poiAroundParams.location ?? '',
      page,
      offset: NEARBY_OFFSET,
      success: (res) => {
        // a reload began meanwhile: this page is of another centre
        if (mine !== nearSeq) return
        const list = Array.isArray(res?.poisData) ? res.poisData : []
        // Must run before deWeight, which clears the flag tested here.
        if (page === 1 && firstGetMapList.value && !isEmpty(firstListItem.value)) showData.value.unshift(firstListItem.value as MapPoi)
        showData.value.push(...deWeight(list))
        // The page moves on only after an answer with rows, so a failed page is asked for again by
        // the next load. With 20 rows more stays true; with 5 it turns false.
        if (list.length) poiAroundParams.page = page + 1
        more.value = list.length >= NEARBY_OFFSET
        loading.value = false
      },
      fail: () => {
        if (mine === nearSeq) loading.value = false
      },
    })
  }

  function reloadNow(): void {
    // Reset before the early returns, so the moving state ends even when no reload follows.
    isMove.value = false
    if (isCan.value || isTouch.value) return
    if (isSelect.value) {
      isSelect.value = false
      return
    }
    more.value = true
    poiAroundParams.page = 1
    showData.value = []
    loading.value = true
    // Makes answers still under way stale at once. Waiting for getPoiAround to do so would let an
    // old page land in the emptied list while the centre is being read.
    nearSeq++
    if (!ctx) {
      loading.value = false
      return
    }
    ctx.getCenterLocation({
      success: ({ longitude, latitude }) => {
        poiAroundParams.location = lonLat(longitude, latitude)
        regionchangeCoord.longitude = longitude
        regionchangeCoord.latitude = latitude
        getPoiAround()
      },
      // without a centre there is nothing to list: the fallback chooser shows
      fail: () => {
        loading.value = false
      },
    })
  }
  const getMovePoiList = debounce(reloadNow, RELOAD_DEBOUNCE_MS)

  function loadMoreNearby(): void {
    if (!isCan.value && more.value && !loading.value) getPoiAround()
  }

  /* ---------- positioning ---------- */

  function setSelectCityLoc(): Promise<void> {
    const cityId = showCityId.value
    // Ids 5001 and 5002 share their places, so 500229 is accepted for 5001 and 500103 for 5002.
    // Any other id must be the start of the adcode, as 5301 is of 530114.
    const inCity = (adcode: string) =>
      cityId === '5001' || cityId === '5002' ? adcode.startsWith('5001') || adcode.startsWith('5002') : adcode.startsWith(cityId)
    return new Promise((resolve) => {
      amap.getInputtips({
        keywords: '政府',
        city: `${cityId}00`,
        citylimit: true,
        success: async ({ tips }) => {
          const tip = (Array.isArray(tips) ? tips : []).find((t) => typeof t.location === 'string' && t.location !== '' && inCity(txt(t.adcode)))
          // Without a usable tip the map stays where it is and no reload is asked for.
          if (!tip) return resolve()
          // Locations are written longitude first: '116.4074,39.9042' becomes latitude 39.9042 and
          // longitude 116.4074, and setMapXY takes them the other way round.
          const [lon, lat] = (tip.location as string).split(',').map(Number)
          if (Number.isFinite(lat) && Number.isFinite(lon) && lat !== undefined && lon !== undefined) await setMapXY(lat, lon)
          getMovePoiList()
          resolve()
        },
        // Resolves on failure too, so callers that do not wait for it get no unhandled rejection.
        fail: () => resolve(),
      })
    })
  }

  async function startPosition(): Promise<void> {
    isRegionchangeGetList.value = false
    try {
      if (!hasStart()) {
        try {
          const fix = await checkAfterGetLocation({ interceptorParams: MAP_TIPS }, 5000)
          const info = fix.info as { latitude?: number; longitude?: number }
          if (typeof info.latitude === 'number' && typeof info.longitude === 'number') {
            defLatitude.value = info.latitude
            defLongitude.value = info.longitude
          }
        } catch {
          // Not awaited: the map goes to the default point first, and the city's place replaces it
          // when the tips answer.
          void setSelectCityLoc()
        }
      }
      const lat = options.value.latitude ?? defLatitude.value
      const lon = options.value.longitude ?? defLongitude.value
      await nextTick()
      // On a repeated run the last listed centre is known; the map returns there before it moves
      // on to the target.
      if (poiAroundParams.location) {
        const [plon, plat] = poiAroundParams.location.split(',').map(Number)
        await setMapXY(plat!, plon!)
      }
      await setMapXY(lat, lon)
      // Another move may have finished during the wait, and then the reload is left to that move.
      if (mapLat.value === lat && mapLon.value === lon) getMovePoiList()
    } catch {
      // positioning never fails the page
    } finally {
      // Opened on every way out, or later drags would never reload the list.
      isRegionchangeGetList.value = true
    }
  }

  function attach(c: MapContext): void {
    ctx = c
  }

  /* ---------- search ---------- */

  const pager = usePoiSearch({
    keywords: keyWords,
    // Given as functions, so the pager can read the current city and page size when it needs them,
    // not the values at setup.
    cityId: () => showCityId.value,
    pageSize: () => poisParams.page_size,
    rows: showSearchData,
    page: toRef(poisParams, 'page_num'),
    more: poisMore,
    loading: poisLoading,
  })

  async function loadSearchPage(): Promise<void> {
    await pager.loadPage()
  }

  function search(): void {
    // Clearing the input also sets off the debounced search, which ends here.
    if (!keyWords.value) return
    poisParams.page_num = 1
    isSearchEvent.value = true
    poisLoading.value = true
    poisMore.value = true
    void loadSearchPage()
  }
  const debouncedSearch = debounce(search, RELOAD_DEBOUNCE_MS)

  watch(keyWords, (text) => {
    // Rows of the old words go at once, without waiting for the debounce.
    if (!text) {
      showSearchData.value = []
      pager.dropPending()
    }
    // Loading shows from the first keystroke, which also blocks loadMoreSearch until the new
    // search has run.
    poisLoading.value = text !== ''
    debouncedSearch()
  })

  function loadMoreSearch(): void {
    if (poisMore.value && !poisLoading.value) void loadSearchPage()
  }

  // Ends the search without touching showData, so the nearby rows are simply shown again. Emptying
  // the keywords lets the watcher clear the search rows.
  function cancel(fromLocate = false): void {
    platform.system.hideKeyboard()
    isSearchEvent.value = false
    isSelect.value = false
    keyWords.value = ''
    selectItem.value = {}
    if (fromLocate) {
      // Dropping the start point makes hasStart false, so startPosition asks for the device's
      // position instead of returning to the opening place.
      options.value = { ...options.value, latitude: undefined, longitude: undefined }
      void startPosition()
    }
  }

  /* ---------- picking ---------- */

  function regeo(location: string): Promise<Regeocode> {
    return new Promise((resolve, reject) => amap.getRegeo({ location, success: (r) => resolve(r.regeocode), fail: reject }))
  }

  function setBackVal(place: PickedPlace): void {
    handBack('setAddress', place, 1)
  }

  async function select(row: MapPoi): Promise<void> {
    platform.system.hideKeyboard()
    // A second tap on the same row is ignored, also while its geocode is under way, since the row
    // is stored before the await. After a failed geocode it stays stored, so another row has to be
    // picked first.
    if (txt(row.id) === txt(selectItem.value.id) && !isEmpty(selectItem.value)) return
    const place: PickedPlace = { ...row, name: txt(row.name), address: txt(row.address), splitLocation: splitLocation(txt(row.location), false), makeUp: makeUp(row) }
    selectItem.value = place
    if (options.value.isRegeo) {
      try {
        place.regeos = await regeo(txt(row.location))
        // The answer was written to the plain object, which Vue does not notice; assigning a copy
        // updates what depends on selectItem.
        selectItem.value = { ...place }
      } catch {
        platform.ui.showToast({ title: '地址解析失败，请重试', icon: 'none' })
        return
      }
    }
    // Set before the move starts, so the reload caused by that move finds the flag and keeps the
    // list.
    isSelect.value = true
    void setMapXY(Number(place.splitLocation.latitude), Number(place.splitLocation.longitude))
    setBackVal(place)
  }

  function setSelectData(city: LocationRecord): void {
    // Must come first, as both the search and the positioning below take their city id from it.
    selectCity.value = city
    if (keyWords.value) search()
    void setSelectCityLoc()
  }

  function openCityChooser(): void {
    platform.system.hideKeyboard()
    // A failed navigation is dropped on purpose: the picker stays open and usable as it was.
    void pageStack.navigateTo({ url: '/packageA/pages/home/select-city-list-noIndex' }).catch(() => undefined)
  }

  return {
    scale, mapLat, mapLon, defLatitude, defLongitude, regionchangeCoord, isRegionchangeGetList, isMove, isTouch, isSelect,
    isFocus, isSearchEvent, keyWords, selectItem, showData, poiAroundParams, more, loading, showSearchData, poisParams,
    poisMore, poisLoading, selectCity, firstListItem, firstGetMapList, isCan, showCity, showCityId, markers, markersIconPath,
    attach, handleUse, startPosition, setMapXY, moveToLocation, regionchange, touchstart, touchmove, touchend,
    getMovePoiList, getPoiAround, deWeight, loadMoreNearby, setSelectCityLoc, search, loadMoreSearch, cancel, select,
    setBackVal, setSelectData, openCityChooser,
  }
}
