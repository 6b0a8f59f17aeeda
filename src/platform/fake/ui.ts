import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, UiApi } from '../types'
import { TOAST_DURATION } from '../ui/store'

/** How a scripted modal is answered: true/false for confirm/cancel, 'hold' to leave it open. */
export type ModalAnswer = boolean | 'hold'
/** How a scripted action sheet is answered: the tapped index, or 'cancel'. */
export type SheetAnswer = number | 'cancel'

export interface FakeUi extends UiApi {
  /** Every toast shown, with the (fake) time it was shown. */
  toasts: Array<ToastOptions & { at: number }>
  /** The toast on screen, cleared after its duration. */
  toast: (ToastOptions & { at: number }) | null
  modals: Array<ModalOptions & { at: number }>
  modalAnswers: ModalAnswer[]
  /** Answer when the script is empty. */
  defaultModalAnswer: ModalAnswer
  /** Answers the oldest held modal. */
  answerModal(confirm: boolean): void
  loading: { title: string; mask: boolean } | null
  loadings: Array<{ title: string; mask: boolean; at: number }>
  sheets: ActionSheetOptions[]
  sheetAnswers: SheetAnswer[]
  /** Short record of every call, e.g. "showLoading:版本更新中", "hideLoading". */
  log: string[]
}

export function createFakeUi(): FakeUi {
  let timer: ReturnType<typeof setTimeout> | undefined
  const held: Array<(r: ModalResult) => void> = []
  const fake: FakeUi = {
    toasts: [],
    toast: null,
    modals: [],
    modalAnswers: [],
    defaultModalAnswer: true,
    loading: null,
    loadings: [],
    sheets: [],
    sheetAnswers: [],
    log: [],

    showToast(opts) {
      const entry = { ...opts, at: Date.now() }
      fake.toasts.push(entry)
      fake.log.push(`showToast:${opts.title}`)
      fake.toast = entry
      clearTimeout(timer)
      timer = setTimeout(() => {
        fake.toast = null
      }, opts.duration ?? TOAST_DURATION)
    },
    hideToast() {
      fake.log.push('hideToast')
      clearTimeout(timer)
      fake.toast = null
    },
    showModal(opts) {
      fake.modals.push({ ...opts, at: Date.now() })
      fake.log.push(`showModal:${opts.content ?? opts.title ?? ''}`)
      const answer = fake.modalAnswers.length ? fake.modalAnswers.shift()! : fake.defaultModalAnswer
      return new Promise((resolve) => {
        if (answer === 'hold') held.push(resolve)
        else resolve({ confirm: answer, cancel: !answer })
      })
    },
    answerModal(confirm) {
      const resolve = held.shift()
      if (!resolve) throw new Error('no modal is waiting for an answer')
      resolve({ confirm, cancel: !confirm })
    },
    showLoading(opts) {
      const entry = { title: opts?.title ?? '', mask: opts?.mask ?? false }
      fake.loading = entry
      fake.loadings.push({ ...entry, at: Date.now() })
      fake.log.push(`showLoading:${entry.title}`)
    },
    hideLoading() {
      fake.log.push('hideLoading')
      fake.loading = null
    },
    async showActionSheet(opts) {
      fake.sheets.push(opts)
      fake.log.push(`showActionSheet:${opts.itemList.join('|')}`)
      const answer = fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : 'cancel'
      if (answer === 'cancel' || answer < 0 || answer >= opts.itemList.length) {
        throw { errMsg: 'showActionSheet:fail cancel' }
      }
      return { tapIndex: answer }
    },
  }
  return fake
}
