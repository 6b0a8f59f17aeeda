// Element measurement and visibility watching, scoped to a component or to the page on top.
import { nextTick, type ComponentPublicInstance, type VNode } from 'vue'
import { topPage } from './router/stack'

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  right: number
  bottom: number
}

type Scope = ComponentPublicInstance | Element

function isElement(n: unknown): n is Element {
  return typeof Element !== 'undefined' && n instanceof Element
}

// A component may render several roots (a fragment), so walk its vnode tree for them.
function vnodeRoots(vnode: VNode, out: Element[]): void {
  if (vnode.component) return vnodeRoots(vnode.component.subTree, out)
  if (isElement(vnode.el)) {
    out.push(vnode.el)
    return
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (child && typeof child === 'object') vnodeRoots(child as VNode, out)
  }
}

export function scopeRoots(scope: Scope): Element[] {
  if (isElement(scope)) return [scope]
  const out: Element[] = []
  const subTree = scope.$?.subTree
  if (subTree) vnodeRoots(subTree, out)
  else if (isElement(scope.$el)) out.push(scope.$el)
  return out
}

function find(roots: Element[], selector: string, all: boolean): Element[] {
  const found: Element[] = []
  for (const root of roots) {
    if (root.matches(selector)) found.push(root)
    found.push(...Array.from(root.querySelectorAll(selector)))
    if (!all && found.length) break
  }
  if (found.length > 1 && roots.length > 1) {
    // Several roots: keep document order, as one query over the page would.
    found.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  }
  return all ? found : found.slice(0, 1)
}

/** The phone column the app is drawn in; on a wide window it sits off the window's left edge. */
export const PHONE_COLUMN = '.app-column'

/**
 * A node's box in the phone column's coordinates, as a phone's own window
 * would report it: fixed layers, tooltips and pinned boxes are placed in the
 * column, so the column's offset in a wide window must not reach them.
 */
export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  const column = el.closest(PHONE_COLUMN)
  const origin = column && column !== el ? column.getBoundingClientRect() : { left: 0, top: 0 }
  const left = r.left - origin.left
  const top = r.top - origin.top
  return { top, left, width: r.width, height: r.height, right: left + r.width, bottom: top + r.height }
}

/**
 * Measures the nodes matching `selector` inside a component after its next update.
 * Gives the first match only unless `all`; an empty list when nothing matches.
 */
export async function domData(scope: Scope, selector: string, all = false): Promise<Rect[]> {
  await nextTick()
  return find(scopeRoots(scope), selector, all).map(rectOf)
}

/** Measures nodes anywhere in the page on top (or the whole document before any page exists). */
export async function pageDomData(selector: string, all = false): Promise<Rect[]> {
  await nextTick()
  const el = topPage()?.scrollEl
  const roots = el ? [el.parentElement ?? el] : typeof document !== 'undefined' ? [document.documentElement] : []
  return find(roots, selector, all).map(rectOf)
}

/** Height of the top page's scrolling box and how far it is scrolled. */
export function viewport(): { height: number; scrollTop: number } {
  const el = topPage()?.scrollEl
  if (el) return { height: el.clientHeight, scrollTop: el.scrollTop }
  return { height: typeof window !== 'undefined' ? window.innerHeight : 0, scrollTop: 0 }
}

/**
 * The part of the page's scrolling box that lies over `el`, in px from the
 * element's top edge (negative while the element starts below the box's top).
 */
export function visibleSpan(el: Element): { top: number; bottom: number } {
  const box = el.closest('[data-page-scroll]')
  const r = el.getBoundingClientRect()
  const view = box ? box.getBoundingClientRect() : { top: 0, height: typeof window !== 'undefined' ? window.innerHeight : 0 }
  const top = view.top - r.top
  return { top, bottom: top + view.height }
}

export interface IntersectionInfo {
  target: Element
  isIntersecting: boolean
  intersectionRatio: number
  boundingClientRect: Rect
}

/**
 * Watches the nodes matching `selector` inside `scope` enter and leave the page's
 * scrolling box widened by `margins` (px). Returns the function that stops watching.
 */
export function observeIntersection(
  scope: Scope,
  selector: string,
  margins: { top?: number; bottom?: number },
  cb: (info: IntersectionInfo) => void,
): () => void {
  let stopped = false
  let observer: IntersectionObserver | null = null
  void nextTick().then(() => {
    if (stopped) return
    const roots = scopeRoots(scope)
    const targets = find(roots, selector, true)
    if (typeof IntersectionObserver === 'undefined') {
      // No observer (old web view, DOM emulator): count everything as visible so nothing stays unloaded.
      for (const t of targets) cb({ target: t, isIntersecting: true, intersectionRatio: 1, boundingClientRect: rectOf(t) })
      return
    }
    // The page box is the root, so the margins widen the page's window, not the browser's.
    const root = roots[0]?.closest('[data-page-scroll]') ?? null
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          cb({
            target: e.target,
            isIntersecting: e.isIntersecting,
            intersectionRatio: e.intersectionRatio,
            boundingClientRect: rectOf(e.target),
          })
        }
      },
      { root, rootMargin: `${margins.top ?? 0}px 0px ${margins.bottom ?? 0}px 0px` },
    )
    for (const t of targets) observer.observe(t)
  })
  return () => {
    stopped = true
    observer?.disconnect()
    observer = null
  }
}

/** Sets (or, with null, removes) a custom property on the document root. */
export function setRootProperty(name: `--${string}`, value: string | null): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  if (value === null) style.removeProperty(name)
  else style.setProperty(name, value)
}

/** Resolves once the screen has been drawn again (the next frame, then its paint). */
export function afterRedraw(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
