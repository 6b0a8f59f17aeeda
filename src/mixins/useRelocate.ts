// The location row of the choosers: the permission status shown before any
// attempt, and a re-locate that stores the nearest place as `ipLocation`.
import { computed, nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { gpsLocationRegeoSetStore, type LocationRecord } from '@/api/lib/getLocationRegeo'
import { checkAfterGetLocation, checkLocationStatus, type LocationStatus, type LocationTips } from '@/public/js/location'

/** Texts of the delivery choosers' location calls. */
export const DELIVERY_TIPS: LocationTips = {
  notDetermined: '开启定位权限，Petalix为您提供配送服务。',
  denied: '开启定位权限，Petalix为您提供配送服务。',
  wxAppNotDenied: '微信未获得位置权限，请到设置中开启；开启定位，Petalix为您提供配送服务。',
  notEnabled: '系统定位未开启，请前往手机系统设置中开启；开启定位，Petalix为您提供配送服务。',
}

export type LocationProblem = Partial<LocationStatus> & { t?: number }

export const isEmptyRecord = (r: unknown): boolean => !r || typeof r !== 'object' || Object.keys(r as object).length === 0

export function useRelocate(customTip: LocationTips = DELIVERY_TIPS) {
  const isLocation = ref(false)
  const noLocationErr: Ref<LocationProblem> = ref({})

  /** Granted clears the problem (and "not asked" in the development tools). */
  async function checkStatus(): Promise<void> {
    const status = await checkLocationStatus()
    const devtools = platform.system.getSystemInfoSync().platform === 'devtools'
    noLocationErr.value = status.code === 1000 || (devtools && status.code === -1) ? {} : status
  }

  /**
   * One location call without time-out; `onPlace` gets the nearest place once it
   * is stored. Ignored while one runs.
   */
  function relocate(onPlace: (place: LocationRecord) => unknown = () => undefined): void {
    if (isLocation.value) return
    isLocation.value = true
    noLocationErr.value = {}
    checkAfterGetLocation({ interceptorParams: customTip }, 0, (outcome) => {
      const info = outcome.info as { longitude?: number; latitude?: number } | undefined
      if (typeof info?.longitude !== 'number' || typeof info?.latitude !== 'number') return
      void gpsLocationRegeoSetStore(info.longitude, info.latitude)
        .then(({ makeAddress }) => onPlace(makeAddress))
        .catch(() => undefined)
        .finally(() => {
          isLocation.value = false
        })
    }).catch((failure: LocationProblem) => {
      isLocation.value = false
      void nextTick(() => {
        noLocationErr.value = { ...failure, t: Date.now() }
      })
    })
  }

  return { isLocation, noLocationErr, customTip, checkStatus, relocate }
}

/**
 * The location row's text and whether a tap on it chooses the place: a running
 * call and a failure speak first, then `place` names what was found.
 */
export function useLocationRow(where: { isLocation: Ref<boolean>; noLocationErr: Ref<LocationProblem> }, place: () => string) {
  const { isLocation, noLocationErr } = where
  const text = computed(() => {
    if (isLocation.value) return '定位中...'
    if (!isEmptyRecord(noLocationErr.value)) return `定位失败，${noLocationErr.value.msg ?? ''}`
    return place()
  })
  const usable = computed(() => !isLocation.value && isEmptyRecord(noLocationErr.value))
  return { text, usable }
}

/** The city a GPS fix found, as the city choosers name it; '' before any fix. */
export function gpsCityName(ip: LocationRecord | undefined): string {
  if (ip?.isGps !== true) return ''
  return String(ip.city || '') || '暂无位置'
}
