import { ref, watch } from 'vue'

type ConfirmEmit = {
  (e: 'input', open: boolean): void
  (e: 'update:value', open: boolean): void
  (e: 'onConfirm'): void
  (e: 'onCancel'): void
}

/** Open state and handlers of the confirm dialog. */
export function useConfirmPopup(value: () => boolean, emit: ConfirmEmit) {
  // Closed at creation whatever `value` says; later changes open and close it.
  const open = ref(false)
  watch(value, (v) => {
    open.value = v
  })

  function report(v: boolean) {
    emit('input', v)
    emit('update:value', v)
  }

  /** The popup closed itself (close mark or mask). */
  function onPopupShow(v: boolean) {
    open.value = v
    report(v)
  }

  function onConfirmTap() {
    emit('onConfirm')
  }

  function onCancelTap() {
    open.value = false
    report(false)
    emit('onCancel')
  }

  return { open, onPopupShow, onConfirmTap, onCancelTap }
}
