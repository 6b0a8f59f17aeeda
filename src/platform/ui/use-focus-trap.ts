// A dialog component's focus trap, held while the dialog is open.
import { onBeforeUnmount, watch, type Ref } from 'vue'
// The trap itself sits with the privacy prompt, which needs it before the app's code loads.
import { trapFocus, type TrapOptions } from '../privacy/focus-trap'

/** Traps focus in the element while `open` is true; `onEscape` closes what can be closed. */
export function useFocusTrap(el: Ref<HTMLElement | null | undefined>, open: () => boolean, opts: TrapOptions = {}): void {
  let release: (() => void) | null = null
  watch(
    () => (open() ? el.value : null),
    (box) => {
      release?.()
      release = box ? trapFocus(box, opts) : null
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    release?.()
    release = null
  })
}
