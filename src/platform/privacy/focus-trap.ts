// Keeps the keyboard inside an open dialog: the rest of the document is inert while it is
// open, Tab and Shift+Tab cycle through its controls, Escape closes it when it can be closed,
// and focus goes back where it was once the dialog is gone. Plain DOM: the privacy prompt
// uses it before the app's code has loaded.

const FOCUSABLE = 'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])'

export interface TrapOptions {
  /** Escape closes the dialog (left out: Escape does nothing, the dialog must be answered). */
  onEscape?: () => void
  /** Makes the rest of the document inert (default true). */
  inert?: boolean
  /** Focuses the first control now and the one that had focus when released (default true). */
  moveFocus?: boolean
  /** Dialogs drawn above the pages' own (the app's message box) take the keyboard first. */
  layer?: number
}

interface Trap {
  box: HTMLElement
  onEscape?: () => void
  inert: boolean
  layer: number
  restore: Element | null
}

// Dialogs can stack (a message over the terms box): only the top one answers the keyboard, and
// only what lies beside the top one is inert, so a dialog opened later is never cut off.
const traps: Trap[] = []
let inerted: HTMLElement[] = []

/** The highest layer's latest trap. */
function topTrap(): Trap | undefined {
  let top: Trap | undefined
  for (const t of traps) if (!top || t.layer >= top.layer) top = t
  return top
}

function refreshInert(): void {
  for (const el of inerted.reverse()) el.removeAttribute('inert')
  inerted = []
  const top = topTrap()
  if (top?.inert) inerted = inertAround(top.box)
}

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && !el.closest('[inert]') && !el.closest('[hidden]'),
  )
}
const focusables = focusableIn

// Focus that lands outside the top dialog (a click behind, the end of a framed page) comes back.
function onFocusIn(e: FocusEvent): void {
  const top = topTrap()
  if (top && e.target instanceof Node && !top.box.contains(e.target)) (focusables(top.box)[0] ?? top.box).focus()
}

function onKeydown(e: KeyboardEvent): void {
  const top = topTrap()
  if (!top) return
  if (e.key === 'Escape') {
    if (top.onEscape) {
      e.preventDefault()
      top.onEscape()
    }
    return
  }
  if (e.key !== 'Tab') return
  const items = focusables(top.box)
  if (items.length === 0) {
    e.preventDefault()
    top.box.focus()
    return
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  const at = document.activeElement
  if (e.shiftKey && (at === first || !top.box.contains(at))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (at === last || !top.box.contains(at))) {
    e.preventDefault()
    first.focus()
  }
}

/** Makes everything beside the path from `box` up to the body inert; returns what it changed. */
function inertAround(box: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = []
  for (let node: HTMLElement | null = box; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sib of Array.from(parent.children)) {
      if (sib === node || !(sib instanceof HTMLElement) || sib.hasAttribute('inert')) continue
      if (sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue
      sib.setAttribute('inert', '')
      changed.push(sib)
    }
  }
  return changed
}

export function trapFocus(box: HTMLElement, opts: TrapOptions = {}): () => void {
  const moveFocus = opts.moveFocus ?? true
  const trap: Trap = { box, onEscape: opts.onEscape, inert: opts.inert ?? true, layer: opts.layer ?? 0, restore: moveFocus ? document.activeElement : null }
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focusin', onFocusIn, true)
  }
  traps.push(trap)
  refreshInert()
  if (moveFocus) {
    if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
    ;(focusables(box)[0] ?? box).focus({ preventScroll: true })
  }
  let released = false
  return () => {
    if (released) return
    released = true
    const i = traps.indexOf(trap)
    if (i >= 0) traps.splice(i, 1)
    refreshInert()
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusIn, true)
    }
    const back = trap.restore
    if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true })
  }
}
