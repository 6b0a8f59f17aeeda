// The withdraw page: the available amount of the account named by `bizUserId` (the platform
// balance without one) and the withdraw call of that account, handed to the form.
import { computed, nextTick, ref, type Ref } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { WALLET_HOME } from '@/mixins/afterPayment'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useStore } from '@/store'
import type { WithdrawBody, WithdrawFn } from '@/components/select-withdraw/select-withdraw'

export interface WithdrawAmounts {
  ymoney?: number | string
  dmoney?: number | string
  cash?: number | string
  money?: number
  type?: 'alin'
}

const decimal = (v: unknown) => parseFloat(String(v ?? ''))

/** The amounts of one gateway member from the balance list; empty when the member is not in it. */
export function memberAmounts(list: unknown, bizUserId: string): WithdrawAmounts {
  const entry = Array.isArray(list) ? list.find((b) => String((b as { bizUserId?: unknown }).bizUserId) === String(bizUserId)) : undefined
  if (!entry) return {}
  return { ymoney: decimal(entry.realAmount), dmoney: decimal(entry.freezenAmount), money: decimal(entry.allAmount), type: 'alin' }
}

export function useNewWithdraw(form: Ref<{ setWithdrawFn(fn: WithdrawFn): void } | null>) {
  const store = useStore()
  const { u } = useUiKit()
  const opt = ref<Record<string, string>>({})
  const userInfo = ref<WithdrawAmounts>({})

  const bizUserId = computed(() => opt.value.bizUserId ?? '')
  const uid = () => String(store.state.token?.client?.uid ?? '')

  const setAlinWithdraw = () => form.value?.setWithdrawFn((body: WithdrawBody) => u.javaWalletM.bindBankAndName.alinWithdraw(body))
  const setPtlxWithdraw = () => form.value?.setWithdrawFn((body: WithdrawBody) => u.javaWalletM.bindBankAndName.ptlxWithdraw(body))

  async function getAlinMoney(): Promise<void> {
    try {
      userInfo.value = memberAmounts(await u.javaWalletM.bindBankAndName.alinBalance(), bizUserId.value)
    } catch {
      // the client told why; the form shows "--"
    }
  }

  async function getPtlxMoney(): Promise<void> {
    try {
      const reply = await u.walletM.port.userInfo(uid(), { scope: 'money' })
      if (reply?.info && typeof reply.info === 'object') userInfo.value = { ...reply.info } as WithdrawAmounts
    } catch {
      // nothing to show but "--"
    }
  }

  async function initData(): Promise<void> {
    if (bizUserId.value) {
      const loading = getAlinMoney()
      await nextTick()
      setAlinWithdraw()
      await loading
    } else {
      const loading = getPtlxMoney()
      await nextTick()
      setPtlxWithdraw()
      await loading
    }
  }

  // the amounts end the loading whether they came or not: the form then shows "--"
  const page = usePageLoad({
    load: async ({ query }) => {
      opt.value = { ...query }
      // after a login the user lands on the wallet home, not here
      if (!checkLogin(WALLET_HOME, '1')) return
      await initData()
    },
    pullDown: false,
  })

  return {
    opt,
    userInfo,
    bizUserId,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    initData,
    getAlinMoney,
    getPtlxMoney,
    setAlinWithdraw,
    setPtlxWithdraw,
  }
}
