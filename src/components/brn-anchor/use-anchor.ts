// Section tracking of the anchor view: where each section starts on the page,
// scrolling to one, and following the page's own scrolling.
import { ref } from 'vue'
import { screen } from '@/app/screen'
import { pageDomData, viewport } from '@/platform/dom'
import { pageScrollTo } from '@/platform/router'

export type AnchorTab = {
  title: string
  /** The section's element: a selector such as "#details", or a bare element id. */
  navTarget: string
}

export interface AnchorOptions {
  tabList: () => readonly AnchorTab[]
  duration: () => number | string
  top: () => number | string
  /** A tap holds the highlight on the tapped tab while the page scrolls there. */
  tapLock: boolean
}

function selectorOf(target: string): string {
  return /^[#.[]/.test(target) ? target : `#${target}`
}

function scrollPage(scrollTop: number, duration: number): Promise<void> {
  // Without a page there is nothing to scroll.
  return pageScrollTo({ scrollTop, duration }).catch(() => undefined)
}

export function useAnchor(opts: AnchorOptions) {
  const tabIndex = ref(0)
  const navHeight = ref(0)
  const CustomBar = screen.CustomBar
  let locked = false
  let lockTimer: ReturnType<typeof setTimeout> | undefined
  let lastViewport = { height: 0, scrollTop: 0 }

  async function positions(): Promise<number[]> {
    const out: number[] = []
    for (const tab of opts.tabList()) {
      const [rect] = await pageDomData(selectorOf(tab.navTarget))
      lastViewport = viewport()
      // A missing section counts as the top of the page.
      out.push(rect ? Math.trunc(rect.top) + lastViewport.scrollTop - navHeight.value - CustomBar - Number(opts.top()) : 0)
    }
    return out
  }

  async function _scrollToTarget(index: number): Promise<void> {
    const duration = Number(opts.duration()) || 0
    if (opts.tapLock) {
      clearTimeout(lockTimer)
      locked = true
      tabIndex.value = index
      lockTimer = setTimeout(() => (locked = false), duration + 500)
    }
    const target = (await positions())[index] ?? 0
    const { height: H, scrollTop: S } = lastViewport
    // A far section is reached in two moves, so the second one lands precisely.
    if (Math.abs(target - S) > H) await scrollPage(target > S ? target - H : target + H, duration)
    await scrollPage(target + 1, duration)
    if (target > viewport().scrollTop && duration !== 0) await scrollPage(target + 1, duration)
  }

  async function _selectedTab(scrollTop: number): Promise<void> {
    if (opts.tapLock && locked) return
    const pos = await positions()
    pos.forEach((p, i) => {
      if (scrollTop >= p) tabIndex.value = i
    })
  }

  function getNavheight(height: number): void {
    navHeight.value = height
  }

  function dispose(): void {
    clearTimeout(lockTimer)
  }

  return { tabIndex, navHeight, _scrollToTarget, _selectedTab, getNavheight, dispose }
}
