// Tab bar state: badges, red dots and visibility, driven by the page API below.
import { reactive } from 'vue'
import { tabBar } from '@/pages.config'

/**
 * The two arrays run parallel to `tabBar.list`, so one index addresses a tab's badge and its dot.
 */
export const tabBarState = reactive({
  hidden: false,
  badges: tabBar.list.map(() => ''),
  dots: tabBar.list.map(() => false),
})

type TabResult = Promise<{ errMsg: string }>

/**
 * Checks the index before `apply` runs, so a rejected call leaves the state untouched; with four
 * tabs, 4, -1 and 1.5 all reject. `apply` runs synchronously, so the state has changed before the
 * promise is returned.
 */
function withIndex(op: string, index: number, apply: (i: number) => void): TabResult {
  if (!Number.isInteger(index) || index < 0 || index >= tabBar.list.length) {
    return Promise.reject({ errMsg: `${op}:fail tabbar item not found` })
  }
  apply(index)
  return Promise.resolve({ errMsg: `${op}:ok` })
}

/** Shows a text badge on a tab (the cart tab's count, index 3). */
export function setTabBarBadge(opts: { index: number; text: string }): TabResult {
  return withIndex('setTabBarBadge', opts.index, (i) => {
    // A null or undefined text is stored as an empty string, not as the word "undefined".
    tabBarState.badges[i] = String(opts.text ?? '')
    // Badge and dot exclude each other: setting either clears the other, so a dot replaced here
    // does not return when the badge is removed.
    tabBarState.dots[i] = false
  })
}

export function removeTabBarBadge(opts: { index: number }): TabResult {
  return withIndex('removeTabBarBadge', opts.index, (i) => {
    tabBarState.badges[i] = ''
  })
}

export function showTabBarRedDot(opts: { index: number }): TabResult {
  return withIndex('showTabBarRedDot', opts.index, (i) => {
    tabBarState.badges[i] = ''
    tabBarState.dots[i] = true
  })
}

export function hideTabBarRedDot(opts: { index: number }): TabResult {
  return withIndex('hideTabBarRedDot', opts.index, (i) => {
    tabBarState.dots[i] = false
  })
}

export function hideTabBar(_opts?: { animation?: boolean }): TabResult {
  tabBarState.hidden = true
  return Promise.resolve({ errMsg: 'hideTabBar:ok' })
}

export function showTabBar(_opts?: { animation?: boolean }): TabResult {
  tabBarState.hidden = false
  return Promise.resolve({ errMsg: 'showTabBar:ok' })
}

export function resetTabBar(): void {
  tabBarState.hidden = false
  // Filled in place, so code holding these reactive arrays sees the reset too.
  tabBarState.badges.fill('')
  tabBarState.dots.fill(false)
}
