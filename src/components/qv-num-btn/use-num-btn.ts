// The stepper's rules: steps, typed quantities and what the cart server answers.
import { onBeforeUnmount, ref, watch } from 'vue'
import { platform } from '@/platform'
import { useCurrentPage } from '@/platform/router'
import { useStore } from '@/store'
import { accAdd, accSub } from '@/utils/money'
import { useCartsEdit, type CartOutcome } from '@/mixins/cartsMixin'
import { cancelPendingStep, debounceStep } from './debouncer'

export type AnomalyStatus = 'none' | 'inadequate' | false | '' | undefined
export type StepType = 'minus' | 'plus'

export interface NumBtnProps {
  pro_id: number | string
  value: number | string
  min: number
  max: number
  step: number | string
  anomalyStatus: AnomalyStatus
}

export type ChangNumber = (lineNum: number, cartChange: number | undefined) => void

export const TOAST_MS = 5000
const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

// Digits only: a sign or a decimal point is no quantity of bunches.
const WHOLE = /^\d+$/

export function useNumBtn(props: NumBtnProps, emit: { changNumber: ChangNumber; updateCartData: () => void }) {
  const store = useStore()
  const page = useCurrentPage()
  const { _carts_post, _carts_del } = useCartsEdit()

  /** what the stepper shows; runs ahead while typing */
  const showNum = ref(0)
  /** what the server last confirmed (or the page gave) */
  const confirmNum = ref(0)
  const isEdit = ref(false)
  const inputText = ref('')

  watch(
    () => props.value,
    (v) => {
      const n = Number(v) || 0
      if (n !== confirmNum.value) {
        showNum.value = n
        confirmNum.value = n
      }
    },
    { immediate: true },
  )

  const stepOf = () => Number(props.step) || 1

  function applyReply(lineNum: unknown, cartChange: unknown): void {
    if (typeof lineNum === 'number' || (typeof lineNum === 'string' && lineNum.trim() !== '' && !Number.isNaN(Number(lineNum)))) {
      const n = Number(lineNum)
      showNum.value = n
      confirmNum.value = n
      store.set({
        name: 'cartsNumItem',
        value: { id: props.pro_id, num: n, targetRoute: page?.route ?? '', targetPageUid: page?.uid ?? '' },
      })
      emit.changNumber(n, typeof cartChange === 'number' ? cartChange : undefined)
    }
    if (typeof cartChange === 'number') store.setCartsNum({ isChange: true, num: cartChange })
  }

  async function post(num: number): Promise<void> {
    const out: CartOutcome = await _carts_post({ pro_id: props.pro_id, num })
    if (out.code !== 1) {
      // The count shown goes back to what the server holds; a refusal or a lost
      // connection says why (a login demand opens the login page instead).
      showNum.value = confirmNum.value
      if ((out.code === 0 || typeof out.code !== 'number') && out.message) toast(out.message)
    }
    const data = out.data as { total_num?: unknown; num?: unknown } | null | undefined
    if (data && typeof data === 'object') applyReply(data.total_num, data.num)
  }

  async function remove(): Promise<void> {
    const out = await _carts_del({ pro_id: [props.pro_id] })
    if (out.code === 1) {
      const data = out.data as { num?: unknown } | null | undefined
      applyReply(0, data?.num)
      emit.updateCartData()
      return
    }
    // The line stays as the server holds it.
    showNum.value = confirmNum.value
    if (out.message) toast(out.message)
  }

  /** One step, run at once: the add-to-cart button's first tap comes here directly. */
  function handleStep(type: StepType): Promise<void> {
    const step = stepOf()
    if (type === 'minus') {
      if (props.anomalyStatus === 'none') return remove()
      if (props.anomalyStatus === 'inadequate') return post(Number(accSub(props.max, confirmNum.value)))
      const next = Number(accSub(showNum.value, step))
      if (next < props.min) {
        toast('数量不能减少了')
        return Promise.resolve()
      }
      return next > 0 ? post(-step) : remove()
    }
    const next = Number(accAdd(showNum.value, step))
    if (next > props.max) {
      toast('已超出范围')
      return Promise.resolve()
    }
    return post(step)
  }

  /** A tap on minus or plus: through the one app-wide debouncer. */
  const self = {}
  function tapStep(type: StepType): void {
    debounceStep(() => void handleStep(type), self)
  }
  // a stepper taken off the page takes its waiting step with it
  onBeforeUnmount(() => cancelPendingStep(self))

  function startEdit(): void {
    inputText.value = String(showNum.value)
    isEdit.value = true
  }

  /** The number field lost focus. */
  function onBlur(): Promise<void> {
    if (!isEdit.value) return Promise.resolve()
    isEdit.value = false
    const text = inputText.value.trim()
    if (text !== '' && !WHOLE.test(text)) {
      showNum.value = confirmNum.value
      toast('请输入合法值')
      return Promise.resolve()
    }
    const typed = text === '' ? 0 : Number(text)
    if (typed === 0 || props.anomalyStatus === 'none') return remove()
    const clamped = Math.min(Math.max(typed, props.min), props.max)
    if (clamped <= 0) return remove()
    const diff = Number(accSub(clamped, confirmNum.value))
    showNum.value = clamped
    return diff !== 0 ? post(diff) : Promise.resolve()
  }

  return { showNum, confirmNum, isEdit, inputText, handleStep, tapStep, startEdit, onBlur }
}
