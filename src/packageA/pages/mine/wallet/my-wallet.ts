// The earlier wallets' home: the platform money, and the rows of whichever generation the
// cash switch names (the first gateway wallet, or the oldest own wallet with its proof).
import { computed, reactive, ref } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { get_api_configs } from '@/data/config'
import { checkWithPopup } from '@/mixins/alinCheckStatusPub'
import { javaMOf, useAlinStepCheckMixin, type AlinStep } from '@/mixins/alinStepCheckMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { platform } from '@/platform'
import { navigateTo, onShow } from '@/platform/router'
import { useStore } from '@/store'
import type { UserProve } from '@/types/records'
import { to } from '@/utils/money'
import * as R from './early-wallet'

/** A figure as the balance card shows it: "--" for none or the number 0, anything else as it came. */
export function figure(v: unknown): string {
  // The comparison with 0 is strict, so the texts "0" and "0.00" are shown as they came while the
  // number 0 becomes "--".
  return v === undefined || v === null || v === '' || v === 0 ? '--' : String(v)
}

/** The cash switch: 1, as a number or a text, is the first gateway wallet. */
export const isGateway = (check: unknown) => check === 1 || check === '1'

/**
 * Whether a configuration value counts as given. Unlike figure(), it also rejects the text "0" and
 * false.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })

/** The oldest wallet's gate before withdrawing ("cash") or opening the accounts ("bindCash"). */
export function proveGate(prove: Partial<UserProve> | undefined, kind: 'cash' | 'bindCash'): string {
  // Returns the text of the first refusal, or an empty string when the way is free. The order
  // matters: the state is judged before the account, so a proof under review without an account is
  // told to wait, not to bind one.
  if (!prove || typeof prove !== 'object' || Object.keys(prove).length === 0) return '未实名认证，请先进行实名认证'
  if (Number(prove.state) === 1) return '认证中，请耐心等待'
  if (Number(prove.state) === -1) return '认证失败，重新进行实名认证'
  // Binding is what the accounts page is opened for, so a missing account stops withdrawing alone.
  if (kind === 'cash' && !prove.cash) return '未绑定提现账号，请先绑定提现账号'
  return ''
}

export function useMyWallet() {
  const store = useStore()
  const { u } = useUiKit()
  const { userInfo, _users_info } = useUsersInfoMixin()
  const { bindInfo, alinCheckStatusPub } = useAlinStepCheckMixin()

  const check = ref<unknown>(0)
  // Stays true until the switch has been asked for, which keeps both tips blank instead of briefly
  // showing the oldest wallet's.
  const checkLoading = ref(true)
  const popup = reactive({ title: '提示', msg: '', url: '', show: false })

  const gateway = computed(() => isGateway(check.value))
  const prove = computed(() => userInfo.value.prove as Partial<UserProve> | undefined)
  // An empty record means the bind state has not been read yet, so the gateway tips stay blank
  // rather than claim "未绑定".
  const hasBindInfo = computed(() => Object.keys(bindInfo.value).length > 0)
  // A configured value wins and is returned as it came. Without one, account types 2 and 3 get 1
  // and others undefined, so type 1 sees no withdraw row.
  const cashOpen = computed(() => {
    const open = store.state.api_configs?.cashOpen
    if (set(open)) return open
    return [2, 3].includes(Number(store.state.token?.client?.type)) ? 1 : undefined
  })
  const prove_text = computed(() => {
    if (checkLoading.value) return ''
    if (gateway.value) return !hasBindInfo.value ? '' : bindInfo.value.name && bindInfo.value.phone ? '已认证' : '未认证'
    return prove.value?.state_text || '未认证'
  })
  const cash_text = computed(() => {
    if (checkLoading.value) return ''
    // bankCard is tested for being present, not counted, so the tip is the fixed "1张".
    if (gateway.value) return !hasBindInfo.value ? '' : bindInfo.value.bankCard ? '1张' : '未绑定'
    return prove.value?.cash ? `已绑定${prove.value.cash}` : '未绑定'
  })
  const figures = computed(() => ({ ymoney: figure(userInfo.value.ymoney), dmoney: figure(userInfo.value.dmoney), cash: figure(userInfo.value.cash) }))

  // Started without being awaited, so a slow bind state does not hold back the rows; the tips fill
  // in when bindInfo changes.
  function bindStatus(): void {
    // the rows show what came last; a failed read keeps the last record (the client told why)
    void javaMOf(u)
      .javaBindBankAndName.bindStatus({ showLoading: false })
      .then((info) => {
        if (info && typeof info === 'object') bindInfo.value = info
      })
      .catch(() => undefined)
  }

  // Loads in a fixed order: login, money, then the switch, since the switch decides whether a bind
  // state is needed at all. A visitor who is not signed in leaves before any request.
  async function inData(): Promise<void> {
    if (!checkLogin(R.HOME, '1')) return
    await _users_info(R.uidOf(store), { scope: 'money' })
    const [err, value] = await to(get_api_configs({ scope: 'cashSwitch' }))
    // A failed read keeps the previous switch value. On the first load that is 0, which shows the
    // oldest wallet's rows.
    if (err === null && value && typeof value === 'object') {
      check.value = (value as { tlCash?: unknown }).tlCash
      if (isGateway(check.value)) bindStatus()
    }
    checkLoading.value = false
  }

  const page = usePageLoad({ load: inData })
  // every showing after the first reads the money and the switch again, under what is shown
  let shownOnce = false
  onShow(() => {
    // The first showing is covered by the page's own load, and a showing during a running load
    // starts no second one.
    if (shownOnce && page.state.value !== 'loading') void page.refresh()
    shownOnce = true
  })

  const open = async (url: string): Promise<void> => {
    // A failed navigation is swallowed here, so callers can await or drop the promise without
    // handling a rejection.
    await navigateTo({ url }).catch(() => undefined)
  }

  /** The first gateway wallet's check; a missing step opens its dialog. */
  const alinCheckStatus = (exclude: AlinStep['value'][] = []) => checkWithPopup(() => alinCheckStatusPub(exclude), popup)

  function checkState(kind: 'cash' | 'bindCash'): boolean {
    const refused = proveGate(prove.value, kind)
    if (refused) toast(refused)
    return !refused
  }

  async function onWithdraw(): Promise<void> {
    if (!gateway.value) {
      if (checkState('cash')) await open(R.PROVE_WITHDRAW)
      return
    }
    if (!(await alinCheckStatus())) return
    // Written as "not above 0" so that a missing amount, which becomes NaN, is refused along with
    // 0 and "0.00".
    if (!(Number(userInfo.value.ymoney) > 0)) return u.toast('没有可提现金额')
    await open(R.WITHDRAW)
  }

  async function onAccount(): Promise<void> {
    if (!gateway.value) {
      // The gate has already refused a missing proof, which is what makes the non-null assertion
      // hold.
      if (checkState('bindCash')) await open(`${R.PROVE_ACCOUNT}?id=${encodeURIComponent(String(prove.value!.id ?? ''))}`)
      return
    }
    // The card list is where a user without a card goes, so the card and contract steps are left
    // out of the check.
    if (await alinCheckStatus(['bankCard', 'signContract'])) await open(R.CARD_LIST)
  }

  async function onRealName(): Promise<void> {
    if (gateway.value) return open(R.CERTIFICATION)
    const p = prove.value
    if (!p || Object.keys(p).length === 0) return open(R.PROVE)
    if (Number(p.state) === 1) return toast('认证中，请耐心等待')
    if (Number(p.state) === 10) return toast('认证已通过')
    const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
    // Reached with a proof in neither state 1 nor 10, such as a refused one. Missing fields become
    // empty query values instead of the text "undefined".
    await open(`${R.PROVE}?state=${q(p.state)}&note=${q(p.note)}&id=${q(p.id)}`)
  }

  function onConfirm(): void {
    // Closed first, so the dialog is gone on return; an empty url just closes it.
    popup.show = false
    if (popup.url) void open(popup.url)
  }

  return {
    userInfo,
    bindInfo,
    check,
    checkLoading,
    popup,
    gateway,
    cashOpen,
    prove_text,
    cash_text,
    figures,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    inData,
    alinCheckStatus,
    alinCheckStatusPub,
    checkState,
    onWithdraw,
    onAccount,
    onRealName,
    onConfirm,
    // Compared with undefined rather than tested for truth, so tab 0 still yields ?tabIndex=0.
    onBills: (tabIndex?: number) => open(tabIndex === undefined ? R.BILL_LIST : `${R.BILL_LIST}?tabIndex=${tabIndex}`),
    onRecharge: () => open(`${R.CASHIER}?pay_type=1`),
    onWithdrawRecord: () => open(R.WITHDRAW_RECORD),
  }
}
