// The oldest wallet's withdraw account: the one bound on the proof, shown masked and unbound
// after a confirmation; without one, the way to bind it.
import { computed, ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { staticUrl } from '@/mixins/dataMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUserProvesMixin } from '@/mixins/userProvesMixin'
import { useUserProvesPostMixin } from '@/mixins/userProvesPostMixin'
import { isWriteOk } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { navigateTo, onShow, redirectTo } from '@/platform/router'
import type { UserProve } from '@/types/records'
import { maskAccount } from '@/utils/mask'
import { HOME, PROVE_ACCOUNT, PROVE_BIND } from './early-wallet'

/** The picture of an account's kind. */
export function cashIcon(cash: unknown): string {
  // Any kind other than these two, a bank's name or an empty string included, falls through to the
  // last picture.
  if (cash === '支付宝') return 'payzfb.png'
  if (cash === '微信') return 'payweixin.png'
  return 'tixianzhanghao.png'
}

/** The proof as read; -4001 or -8001 in its place show nothing of it. */
export const proveRecord = (v: unknown): Partial<UserProve> => (v && typeof v === 'object' ? (v as Partial<UserProve>) : {})

/**
 * Reads the proof by the id in the page's query and derives kind, icon and masked number from it,
 * so a new read updates them together. Unbinding writes through the second mixin and leaves for
 * the wallet home.
 */
export function useAccount() {
  const { user_provesInfo, _user_proves_info } = useUserProvesMixin()
  const { user_proves_edit_res, _user_proves_edit } = useUserProvesPostMixin()
  const id = ref('')
  const unbinding = ref(false)

  const prove = computed(() => proveRecord(user_provesInfo.value))
  // A missing or null kind becomes an empty string, which is the one value that counts as having
  // no account.
  const cash = computed(() => String(prove.value.cash ?? ''))
  const hasAccount = computed(() => cash.value !== '')
  const icon = computed(() => staticUrl(cashIcon(cash.value)))
  const number = computed(() => maskAccount(cash.value, prove.value.cash_sn))

  const page = usePageLoad({
    start: 'ready',
    load: async ({ query, fresh }) => {
      // Without a login the load ends here: the id stays empty and no proof is requested.
      if (!checkLogin(PROVE_ACCOUNT, '1')) return
      id.value = String(query.id ?? '')
      await fresh(_user_proves_info(id.value, { scope: 'cash' }))
    },
    pullDown: false,
  })
  // back from the binding page, the account shown is read again under what is shown
  let shownOnce = false
  // The first show belongs to opening the page, when the load already reads the proof, so it only
  // sets the flag. Later shows read again if the page is ready; a failure is swallowed and what
  // was shown remains.
  onShow(() => {
    if (shownOnce && page.state.value === 'ready') void page.refresh().catch(() => undefined)
    shownOnce = true
  })

  const toBind = () => navigateTo({ url: `${PROVE_BIND}?id=${encodeURIComponent(id.value)}` }).catch(() => undefined)

  async function unbind(): Promise<void> {
    // A second tap while the dialog is open or the request is running does nothing.
    if (unbinding.value) return
    unbinding.value = true
    try {
      const { confirm } = await platform.ui.showModal({ title: '确定解绑？', confirmText: '确定', cancelText: '取消' })
      if (!confirm) return
      await _user_proves_edit(id.value, { scope: 'cash', is_bind: 0 })
      // The outcome is taken from the mixin's ref, so it must be read after the awaited call.
      const res = user_proves_edit_res.value
      if (!isWriteOk(res)) return platform.ui.showToast({ title: failureText(res, '解绑失败，请重试'), icon: 'none', duration: 2000 })
      await redirectTo({ url: HOME }).catch(() => undefined)
    } finally {
      // Runs after a cancel, a refusal and a thrown error alike, so the button never stays
      // blocked.
      unbinding.value = false
    }
  }

  return {
    id,
    user_provesInfo,
    user_proves_edit_res,
    prove,
    cash,
    hasAccount,
    icon,
    number,
    unbinding,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    toBind,
    unbind,
  }
}
