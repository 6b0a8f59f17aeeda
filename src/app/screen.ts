import { reactive } from 'vue'
import type { SystemInfo } from '@/platform'

/** Screen metrics every component reads; recorded once at launch. */
export interface ScreenMetrics {
  CustomBar: number
  StatusBar: number
  windowHeight: number
  phoneType: string
}

export const screen = reactive<ScreenMetrics>({ CustomBar: 0, StatusBar: 0, windowHeight: 0, phoneType: '' })

/** The app's own navigation bar is 50 px under the status bar on Android and 45 px elsewhere. */
export function recordScreenMetrics(info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowHeight'>): ScreenMetrics {
  screen.windowHeight = info.windowHeight
  screen.phoneType = info.platform
  screen.StatusBar = info.statusBarHeight
  screen.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  return screen
}
