// The oldest wallet's withdrawal: the available balance, offered whole, to the account on the
// proof. A request whose answer was lost is checked against the records, never sent again.
import { computed, reactive, ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { useCashBillsPostMixin } from '@/mixins/cashBillsPostMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { isWriteOk } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import type { UserProve } from '@/types/records'
import { amount as isAmount } from '@/utils/validators'
import { HOME, PROVE_WITHDRAW, WITHDRAW_RECORD, uidOf } from './early-wallet'
import { amountError } from './new-withdraw'
import { plainAmount, useWithdrawalCheck } from './withdraw-check'

/** "提现" is usable for a well-formed amount not above what is available, the commas aside. */
export function canProveWithdraw(price: unknown, ymoney: unknown): boolean {
  const typed = String(price ?? '')
  return isAmount(typed) && Number(plainAmount(typed)) <= Number(plainAmount(ymoney))
}

export function useWithdraw() {
  const store = useStore()
  const { userInfo, _users_info } = useUsersInfoMixin()
  const { cash_bills_post_res, _cash_bills_post } = useCashBillsPostMixin()

  const formData = reactive({ price: '' })
  const btnDisabled = ref(false)
  const btnLoading = ref(false)
  const fieldError = ref('')

  const ymoney = computed(() => userInfo.value.ymoney)
  const prove = computed(() => userInfo.value.prove as Partial<UserProve> | undefined)

  function onInput(): void {
    fieldError.value = ''
    btnDisabled.value = !canProveWithdraw(formData.price, ymoney.value)
  }

  // the amount starts as the whole balance, held to the same rule as a typed one
  watch(
    userInfo,
    (info) => {
      formData.price = info.ymoney === undefined || info.ymoney === null ? '' : String(info.ymoney)
      onInput()
    },
    { immediate: true },
  )
  watch(() => formData.price, onInput)

  const readMoney = () => _users_info(uidOf(store), { scope: 'money' })
  const check = useWithdrawalCheck(readMoney)

  const page = usePageLoad({
    start: 'ready',
    load: async ({ fresh }) => {
      if (!checkLogin(PROVE_WITHDRAW, '1')) return
      await fresh(readMoney())
    },
    pullDown: false,
  })

  async function subWithdraw(): Promise<void> {
    if (btnLoading.value) return
    fieldError.value = amountError(formData.price)
    if (fieldError.value || !canProveWithdraw(formData.price, ymoney.value)) return
    btnDisabled.value = true
    btnLoading.value = true
    let done = false
    try {
      const outcome = await check.send(async () => {
        await _cash_bills_post({ price: plainAmount(formData.price) })
        const res = cash_bills_post_res.value
        if (isWriteOk(res)) return 'done'
        // a reply without a code is no answer: the withdrawal may have been made
        if (typeof res.code !== 'number') return 'lost'
        platform.ui.showToast({ title: failureText(res, '提现失败，请重试'), icon: 'none', duration: 2000 })
        return 'refused'
      })
      if (outcome === 'done') done = await redirectTo({ url: HOME }).then(() => true, () => false)
      else if (outcome === 'made') done = await redirectTo({ url: WITHDRAW_RECORD }).then(() => true, () => false)
    } finally {
      btnLoading.value = false
      if (!done) btnDisabled.value = !canProveWithdraw(formData.price, ymoney.value)
    }
  }

  const toRecordList = () => navigateTo({ url: WITHDRAW_RECORD }).catch(() => undefined)

  return {
    userInfo,
    cash_bills_post_res,
    formData,
    btnDisabled,
    btnLoading,
    fieldError,
    ymoney,
    prove,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    onInput,
    subWithdraw,
    toRecordList,
  }
}
