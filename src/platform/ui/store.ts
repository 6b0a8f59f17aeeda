/*
 * Keeps the UI state in a reactive store and turns promise calls into changes of that state.
 * `showModal` and `showActionSheet` store their promise's settle functions with the data to draw,
 * and `answerModal` and `answerSheet` later remove the entry and call them. Modals queue up, while
 * the toast, loading, sheet and preview have one place each. Toast timers are kept outside the
 * store, and ids come from one counter shared by all stores.
 */
import { reactive } from 'vue'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from '../types'

/**
 * In milliseconds, used only when no duration is given; an explicit 0 is kept.
 */
export const TOAST_DURATION = 1500

export interface ToastState {
  id: number
  title: string
  icon: NonNullable<ToastOptions['icon']>
  position: NonNullable<ToastOptions['position']>
  mask: boolean
}

/**
 * Options with their defaults filled in. There is no reject: cancelling also resolves, with
 * `cancel` set to true.
 */
export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  resolve(r: ModalResult): void
}

export interface SheetState {
  id: number
  itemList: string[]
  itemColor: string
  resolve(r: { tapIndex: number }): void
  reject(e: { errMsg: string }): void
}

/**
 * `openPreview` keeps `urls` non-empty and `index` a whole number within it.
 */
export interface PreviewState {
  urls: string[]
  index: number
}

/** What the host component draws; changed only through the functions below. */
export interface UiStore {
  toast: ToastState | null
  loading: { title: string; mask: boolean } | null
  /** Open modals, the first one on screen. */
  modals: ModalState[]
  sheet: SheetState | null
  preview: PreviewState | null
}

export function createUiStore(): UiStore {
  return reactive({ toast: null, loading: null, modals: [], sheet: null, preview: null }) as UiStore
}

/** The store drawn by the host in the app root. */
export const uiStore = createUiStore()

let nextId = 1
/**
 * Keyed by store so that handles stay out of the reactive state and an entry does not keep a
 * discarded store alive.
 */
const toastTimers = new WeakMap<UiStore, ReturnType<typeof setTimeout>>()

/**
 * Must run before a toast is replaced or hidden, or the old timer would clear whatever toast is
 * shown by then.
 */
function clearToastTimer(store: UiStore) {
  const t = toastTimers.get(store)
  if (t !== undefined) clearTimeout(t)
  toastTimers.delete(store)
}

/**
 * Looks the modal up by id, so a second answer to the same modal finds nothing and is ignored.
 */
export function answerModal(store: UiStore, id: number, confirm: boolean): void {
  const at = store.modals.findIndex((m) => m.id === id)
  if (at < 0) return
  const [modal] = store.modals.splice(at, 1)
  modal!.resolve({ confirm, cancel: !confirm })
}

/**
 * `null` means cancelled. The strict comparison matters because 0 is a valid choice, the first
 * item.
 */
export function answerSheet(store: UiStore, tapIndex: number | null): void {
  const sheet = store.sheet
  if (!sheet) return
  // Cleared before settling, so a repeated answer returns early.
  store.sheet = null
  if (tapIndex === null) sheet.reject({ errMsg: 'showActionSheet:fail cancel' })
  else sheet.resolve({ tapIndex })
}

export function openPreview(store: UiStore, urls: string[], current?: string | number): void {
  if (urls.length === 0) return
  // For two urls, an unknown string gives -1 and then index 0, the number 1.7 gives 1, and 2 is
  // out of range and gives 0. A repeated url opens at its first position.
  const found = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  const index = found >= 0 && found < urls.length ? Math.floor(found) : 0
  store.preview = { urls: [...urls], index }
}

export function closePreview(store: UiStore): void {
  store.preview = null
}

/** The promise API over a store. */
export function createStoreUi(store: UiStore = uiStore): UiApi {
  return {
    // Toast and loading share one slot, as on the phone: either replaces the other, so
    // a loading followed by a failure toast does not come back once the toast is gone.
    showToast(opts) {
      clearToastTimer(store)
      store.loading = null
      const icon = opts.icon ?? 'success'
      store.toast = {
        id: nextId++,
        title: opts.title,
        icon,
        position: opts.position ?? 'center',
        mask: opts.mask ?? false,
      }
      const duration = opts.duration ?? TOAST_DURATION
      toastTimers.set(
        store,
        setTimeout(() => {
          toastTimers.delete(store)
          store.toast = null
        }, duration),
      )
    },
    hideToast() {
      clearToastTimer(store)
      store.toast = null
    },
    // An empty title or content is kept, but empty button texts and colours fall back to the
    // defaults, hence `??` for the former and `||` for the latter.
    showModal(opts: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        store.modals.push({
          id: nextId++,
          title: opts.title ?? '',
          content: opts.content ?? '',
          showCancel: opts.showCancel ?? true,
          confirmText: opts.confirmText || '确定',
          cancelText: opts.cancelText || '取消',
          confirmColor: opts.confirmColor || '#576B95',
          cancelColor: opts.cancelColor || '#000000',
          resolve,
        })
      })
    },
    // Starts no timer: a loading stays until `hideLoading` or a toast removes it.
    showLoading(opts) {
      clearToastTimer(store)
      store.toast = null
      store.loading = { title: opts?.title ?? '', mask: opts?.mask ?? false }
    },
    hideLoading() {
      store.loading = null
    },
    showActionSheet(opts: ActionSheetOptions) {
      // A new sheet replaces one still open, which counts as dismissed.
      answerSheet(store, null)
      return new Promise((resolve, reject) => {
        store.sheet = {
          id: nextId++,
          itemList: [...opts.itemList],
          itemColor: opts.itemColor || '#000000',
          resolve,
          reject,
        }
      })
    },
  }
}
