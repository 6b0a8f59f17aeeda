// The first gateway wallet's card list: the personal cards, each unbound after a question,
// and the way to add one while none is bound.
import { computed, ref } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { javaMOf } from '@/mixins/alinStepCheckMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { $off, $on } from '@/platform/events'
import { navigateTo, onUnload } from '@/platform/router'
import { useStore } from '@/store'
import type { BankCard } from '@/types/records'
import { to } from '@/utils/money'
import { hidekCard } from '@/utils/validators'
import { BIND_ACCOUNT, HOME, uidOf } from './early-wallet'

/** The cards this wallet offers: an enterprise member's are not its to show. */
export const personalCards = (list: unknown): BankCard[] => (Array.isArray(list) ? (list as BankCard[]).filter((c) => Number(c.bankCardPro) !== 1) : [])

export function useNewAccount() {
  const store = useStore()
  const { u } = useUiKit()
  const bb = () => javaMOf(u).javaBindBankAndName

  const bankCardList = ref<BankCard[]>([])
  const cardNo = ref('')
  const show = ref(false)
  const unbinding = ref(false)
  const maskedCardNo = computed(() => hidekCard(cardNo.value))

  /** Reads the cards; a failure keeps the list as it was and is passed on. */
  async function getBankCardList(showLoading: boolean): Promise<void> {
    bankCardList.value = personalCards(await bb().getBankCardList({ bizUserId: uidOf(store) }, { showLoading }))
  }

  // a card bound on the bind page: read the list again
  const onUpdateList = () => void getBankCardList(true).catch(() => undefined)
  let listening = false

  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(HOME, '1')) return
      if (!listening) {
        $on('updateList', onUpdateList)
        listening = true
      }
      await fresh(getBankCardList(false))
    },
    pullDown: false,
  })

  // only this page's handler: another card list open below keeps hearing the event
  onUnload(() => $off('updateList', onUpdateList))

  function bindFalse(no: string): void {
    cardNo.value = no
    show.value = true
  }

  async function onConfirm(): Promise<void> {
    if (unbinding.value) return
    unbinding.value = true
    const [err] = await to(bb().deleteBankCard({ bizUserId: uidOf(store), cardNo: cardNo.value }))
    if (err === null) {
      // the list's loading indicator would take the toast's place, so the toast comes after it
      await getBankCardList(true).catch(() => undefined)
      u.toast('解绑成功！')
    }
    show.value = false
    unbinding.value = false
  }

  const bindAccount = () => navigateTo({ url: BIND_ACCOUNT }).catch(() => undefined)

  return {
    bankCardList,
    cardNo,
    maskedCardNo,
    show,
    unbinding,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    getBankCardList,
    onUpdateList,
    bindFalse,
    onConfirm,
    bindAccount,
  }
}
