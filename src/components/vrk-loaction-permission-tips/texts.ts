import type { LocationTips } from '@/public/js/location'

export type PermissionTipsType = 'popup' | 'notification' | 'tips'

/** Texts per location status; also handed to the permission dialogs with the location call. */
export const DEFAULT_LOCATION_TIPS: Required<LocationTips> = {
  notDetermined: '开启定位权限，Petalix为您提供配送服务。',
  denied: '开启定位权限，Petalix为您提供配送服务。',
  wxAppNotDenied: '微信未获得位置权限，请到设置中开启；开启定位，Petalix为您提供配送服务。',
  notEnabled: '系统定位未开启，请前往手机系统设置中开启；开启定位，Petalix为您提供配送服务。',
}

/** Location statuses that show a tip: not determined, denied, the system's location off. */
export const TIP_CODES: readonly number[] = [-1, -2, -3]
