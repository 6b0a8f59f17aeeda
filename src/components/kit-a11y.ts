// Names and keys the UI kit's picker and calendar leave out: their dialog and mask have no name,
// the calendar's days sit in a grid without rows and neither they nor its month and year marks
// can be reached by key, and the picker's options are buttons in a list. Patched in the kit's
// own nodes whenever it redraws them.
import { onBeforeUnmount, watch, type Ref } from 'vue'

/** Sheets of the kit open over the app's own top bar. */
export const KIT_SHEET_Z = 300000

// the calendar's turning marks, in the order it draws them
const ACTION_NAMES = ['上一年', '上一月', '下一月', '下一年']

function patch(host: HTMLElement, dialogLabel: string): void {
  for (const el of host.querySelectorAll('.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])')) {
    el.setAttribute('aria-label', '关闭')
  }
  for (const el of host.querySelectorAll('[role="dialog"]')) {
    if (el.getAttribute('aria-label') !== dialogLabel) el.setAttribute('aria-label', dialogLabel)
  }
  for (const el of host.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) el.setAttribute('role', 'presentation')
  for (const el of host.querySelectorAll('.van-calendar__days[role="grid"]')) el.setAttribute('role', 'group')
  const actions = host.querySelectorAll<HTMLElement>('.van-calendar__header-action')
  actions.forEach((el, i) => {
    const name = actions.length === 4 ? ACTION_NAMES[i]! : ''
    if (el.getAttribute('role') !== 'button') el.setAttribute('role', 'button')
    if (name && el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
    const tab = el.classList.contains('van-calendar__header-action--disabled') ? -1 : 0
    if (el.tabIndex !== tab) el.tabIndex = tab
  })
  const month = (host.querySelector('.van-calendar__header-subtitle-text') ?? host.querySelector('.van-calendar__header-subtitle'))?.textContent?.trim() ?? ''
  for (const el of host.querySelectorAll<HTMLElement>('.van-calendar__day')) {
    const text = el.querySelector('.van-calendar__selected-day')?.textContent ?? el.textContent ?? ''
    const day = text.replace(/\D+/g, '')
    if (!day) {
      // the blanks before the first day of the month
      if (el.getAttribute('role') !== 'presentation') el.setAttribute('role', 'presentation')
      continue
    }
    const disabled = el.classList.contains('van-calendar__day--disabled')
    const picked = /van-calendar__day--(start|end|middle|start-end|selected)/.test(el.className)
    // a day marked "开始" or "结束" keeps the words it shows in its name
    const shown = text.replace(/\s+/g, '')
    const label = shown === day ? `${month}${day}日` : `${month}${shown}`
    if (el.getAttribute('role') !== 'button') el.setAttribute('role', 'button')
    if (el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label)
    if (el.getAttribute('aria-pressed') !== String(picked)) el.setAttribute('aria-pressed', String(picked))
    const tab = disabled ? -1 : 0
    if (el.tabIndex !== tab) el.tabIndex = tab
  }
}

function onKey(e: KeyboardEvent): void {
  const el = e.target as HTMLElement | null
  if (!el || (e.key !== 'Enter' && e.key !== ' ')) return
  if (el.getAttribute('role') !== 'button' || el instanceof HTMLButtonElement) return
  e.preventDefault()
  el.click()
}

/**
 * Keeps the kit's nodes under `host` named and keyboard-usable while `active` holds: focus goes
 * into the sheet when it opens and back where it was when it closes; Escape runs `onEscape`.
 */
export function useKitA11y(host: Ref<HTMLElement | null>, active: () => boolean, dialogLabel: () => string, onEscape?: () => void): void {
  let observer: MutationObserver | null = null
  let queued = false
  let opener: HTMLElement | null = null

  const onKeys = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && onEscape) {
      e.preventDefault()
      onEscape()
      return
    }
    onKey(e)
  }

  const run = () => {
    queued = false
    if (host.value) patch(host.value, dialogLabel())
  }
  const stop = () => {
    observer?.disconnect()
    observer = null
    host.value?.removeEventListener('keydown', onKeys)
  }

  watch(
    () => [active(), host.value] as const,
    ([on, el], before) => {
      stop()
      if (!on || !el) {
        // closed: back to the control that opened it
        if (before?.[0] && opener?.isConnected) opener.focus()
        opener = null
        return
      }
      const focused = el.ownerDocument.activeElement
      opener = focused instanceof HTMLElement && !el.contains(focused) ? focused : null
      el.addEventListener('keydown', onKeys)
      observer = new MutationObserver(() => {
        if (queued) return
        queued = true
        queueMicrotask(run)
      })
      observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'], characterData: true })
      queueMicrotask(() => {
        run()
        el.querySelector<HTMLElement>('[role="dialog"]')?.focus()
      })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(stop)
}
