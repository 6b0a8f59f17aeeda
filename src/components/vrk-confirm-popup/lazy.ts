// The dialog for pages that open it now and then: its code (and the popup kit under it) loads the
// first time one is asked to open, not with the page's first view.
import { markRaw, nextTick, ref, shallowRef, watch, type Ref } from 'vue'

type Dialog = (typeof import('./vrk-confirm-popup.vue'))['default']

const dialog = shallowRef<Dialog | null>(null)
let loading: Promise<void> | null = null
const load = () =>
  (loading ??= import('./vrk-confirm-popup.vue').then(
    (m) => void (dialog.value = markRaw(m.default)),
    (e: unknown) => {
      loading = null
      throw e
    },
  ))

/**
 * Draw `<component :is="dialog" v-if="dialog" :value="shown">` for the page's `open`. The dialog
 * opens on a change of its value, not at creation: it is mounted closed once its code is in, then
 * opened. When the code cannot be fetched, `open` goes back to false (a later tap tries again)
 * and `onFail` runs.
 */
export function useLazyDialog(open: Ref<boolean>, onFail?: () => void) {
  const shown = ref(false)
  watch(
    open,
    async (v) => {
      if (v && !dialog.value) {
        try {
          await load()
        } catch {
          open.value = false
          onFail?.()
          return
        }
        await nextTick()
      }
      shown.value = open.value
    },
    { immediate: true },
  )
  return { dialog, shown }
}
