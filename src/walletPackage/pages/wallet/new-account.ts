// The bank card list: the gateway member's cards, a personal one unbound after a question,
// and the way to add one while no personal card is bound.
import { computed, ref } from 'vue'
import { THEME } from '@/app/theme'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { navigateTo, onUnload } from '@/platform/router'
import { useStore } from '@/store'
import type { BankCard } from '@/types/records'
import { hidekCard } from '@/utils/validators'

export const CARD_LIST = '/walletPackage/pages/wallet/new-account'
export const BIND_PAGE = '/walletPackage/pages/wallet/new-bind-account'

export function useNewAccount() {
  const store = useStore()
  const { u } = useUiKit()

  const bankCardList = ref<BankCard[]>([])
  const noEnterpriseBankCardList = ref<BankCard[]>([])
  const show = ref(false)
  const cardNo = ref('')
  const popupLoading = ref(false)
  const theme = THEME
  const maskedCardNo = computed(() => hidekCard(cardNo.value))

  const bizUserId = () => String(store.state.token?.client?.uid ?? '')

  /** Reads the cards; a failure keeps the lists as they were and is passed on. */
  async function getBankCardList(showLoading = true): Promise<void> {
    const list = await u.javaWalletM.bindBankAndName.getBankCardList({ bizUserId: bizUserId() }, { showLoading })
    const cards = Array.isArray(list) ? list : []
    noEnterpriseBankCardList.value = cards.filter((c) => Number(c.bankCardPro) !== 1)
    bankCardList.value = cards
  }

  // a card bound on the bind page: read the list again
  const onUpdateList = () => void getBankCardList(true).catch(() => undefined)
  let listening = false

  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(CARD_LIST, '1')) return
      if (!listening) {
        $on('updateList', onUpdateList)
        listening = true
      }
      await fresh(getBankCardList(false))
    },
    pullDown: false,
  })
  const isFullLoading = computed(() => page.state.value === 'loading')

  onUnload(() => $off('updateList', onUpdateList))

  function bindFalse(no: string): void {
    cardNo.value = no
    show.value = true
  }

  async function onConfirm(): Promise<void> {
    if (popupLoading.value) return
    popupLoading.value = true
    try {
      await u.javaWalletM.bindBankAndName.deleteBankCard({ bizUserId: bizUserId(), cardNo: cardNo.value })
      // the list's loading indicator would take the toast's place, so the toast comes after it
      await getBankCardList(true).catch(() => undefined)
      platform.ui.showToast({ title: '解绑成功！', icon: 'none', duration: 2000 })
    } catch {
      // not unbound: the client told why, and the list stays
    } finally {
      show.value = false
      popupLoading.value = false
    }
  }

  const bindAccount = () => navigateTo({ url: BIND_PAGE }).catch(() => undefined)

  return {
    bankCardList,
    noEnterpriseBankCardList,
    show,
    cardNo,
    maskedCardNo,
    popupLoading,
    isFullLoading,
    theme,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    getBankCardList,
    bindFalse,
    onConfirm,
    bindAccount,
  }
}
