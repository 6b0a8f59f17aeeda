// The oldest wallet's withdraw-account binding: a bank card or an Alipay account confirmed by an
// SMS code of type 6, or the WeChat account of this phone's login, bound on the proof record.
import { computed, reactive, ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { get_api_configs, get_open_id_unionid } from '@/data/config'
import { staticUrl } from '@/mixins/dataMixin'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUserProvesMixin } from '@/mixins/userProvesMixin'
import { useUserProvesPostMixin } from '@/mixins/userProvesPostMixin'
import { isWriteOk } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { navigateTo, onShow, redirectTo } from '@/platform/router'
import { bankCard, delSpace, email, mobile, rangeLength } from '@/utils/validators'
import { proveRecord } from './account'
import { HOME, PROVE_BIND, SMS_CHECK } from './early-wallet'

export interface CashKind {
  label: '银行卡' | '微信' | '支付宝'
  icon: string
}

const BANK: CashKind = { label: '银行卡', icon: 'tixianzhanghao.png' }
const NAME_RANGE = [2, 20] as const
const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })
const on = (v: unknown) => v === 1 || v === '1'

/** The kinds the switch allows, the bank card always first. */
export function cashKinds(cashSwitch: unknown): CashKind[] {
  const s = (cashSwitch && typeof cashSwitch === 'object' ? cashSwitch : {}) as { wxCashBind?: unknown; aliCashBind?: unknown }
  return [BANK, ...(on(s.wxCashBind) ? [{ label: '微信', icon: 'payweixin.png' } as const] : []), ...(on(s.aliCashBind) ? [{ label: '支付宝', icon: 'payzfb.png' } as const] : [])]
}

/** The bank sheet: each value of the record, in key order. */
export function bankNames(value: unknown): string[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  return Object.values(value as Record<string, unknown>).filter((v): v is string => typeof v === 'string' && v.trim() !== '')
}

/** An account number in any of the accepted forms; which one the kind wants decides the button. */
export const anyAccount = (v: string) => email(v) || mobile(v) || bankCard(v)

export function useBindAccount() {
  const { user_provesInfo, _user_proves_info } = useUserProvesMixin()
  const { user_proves_edit_res, _user_proves_edit } = useUserProvesPostMixin()

  const id = ref('')
  const formData = reactive({ scope: 'cash', is_bind: 1, cash: '', cash_name: '', cash_sn: '', code: '' })
  const kindList = ref<CashKind[]>([BANK])
  const current = ref<CashKind>(BANK)
  const bankList = ref<string[]>([])
  const showKinds = ref(false)
  const wxUser = ref<{ name: string; avatar: string } | null>(null)
  /** set from the tap until a binding is answered (or the SMS page left without a code) */
  const btnLoading = ref(false)
  /** a binding in flight; a second hand-over of the code waits for its answer */
  const running = ref(false)

  const realName = computed(() => String(proveRecord(user_provesInfo.value).real_name ?? ''))
  const isBank = computed(() => current.value.label === '银行卡')
  const isWx = computed(() => current.value.label === '微信')

  const btnDisabled = computed(() => {
    if (isWx.value) return !wxUser.value
    const name = rangeLength(formData.cash_name, NAME_RANGE)
    if (isBank.value) return !(formData.cash !== '' && name && bankCard(formData.cash_sn))
    return !(name && (email(formData.cash_sn) || mobile(formData.cash_sn)))
  })

  const rules = useFormRules(
    formData,
    {
      cash_name: [
        { trigger: ['blur', 'change', 'submit'], required: true, message: '开户名不能为空' },
        { trigger: ['blur', 'change', 'submit'], validator: (v) => rangeLength(v, NAME_RANGE), message: '开户名须在2-20个字符' },
      ],
      cash_sn: [
        { trigger: ['blur', 'change', 'submit'], required: true, message: '账号不能为空' },
        { trigger: ['blur', 'change', 'submit'], transform: delSpace, validator: anyAccount, message: '请输入正确的账号' },
      ],
    },
    { cash_name: () => !isWx.value, cash_sn: () => !isWx.value },
  )

  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      if (!checkLogin(PROVE_BIND, '1')) return
      id.value = String(query.id ?? '')
      // without the switch only the bank card is offered; without the proved name the WeChat hint has none
      const [kinds, , banks] = await fresh(
        Promise.allSettled([get_api_configs({ scope: 'cashSwitch' }), _user_proves_info(id.value, { scope: 'cash' }), get_api_configs({ scope: 'bank' })]),
      )
      if (kinds.status === 'fulfilled') kindList.value = cashKinds(kinds.value)
      // a bank card needs its bank: the page cannot bind without the list
      if (banks.status === 'rejected') throw banks.reason
      bankList.value = bankNames(banks.value)
    },
    pullDown: false,
  })

  // back from the SMS page without a code: the button is usable again
  onShow(() => {
    if (btnLoading.value && !running.value) btnLoading.value = false
  })

  async function chooseKind(): Promise<void> {
    if (showKinds.value) return
    showKinds.value = true
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: kindList.value.map((k) => k.label) })
      const kind = kindList.value[tapIndex]
      if (!kind) return
      current.value = kind
      formData.cash = kind.label === BANK.label ? '' : kind.label
      formData.cash_name = ''
      formData.cash_sn = ''
      wxUser.value = null
      rules.clearErrors()
    } catch {
      // dismissed: the kind stays
    } finally {
      showKinds.value = false
    }
  }

  async function chooseBank(): Promise<void> {
    if (bankList.value.length === 0) return
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: bankList.value })
      const bank = bankList.value[tapIndex]
      if (bank) formData.cash = bank
    } catch {
      // dismissed: the bank stays
    }
  }

  /** WeChat: this phone's login and profile; the account is held in the proved name. */
  async function authorize(): Promise<void> {
    try {
      const { userInfo } = await get_open_id_unionid()
      if (!userInfo?.openId) return toast('微信授权失败')
      formData.cash_sn = userInfo.openId
      formData.cash_name = realName.value
      wxUser.value = { name: realName.value, avatar: userInfo.avatarUrl ?? '' }
    } catch {
      toast('微信授权失败，请确认已安装微信')
    }
  }

  async function send(code: string): Promise<void> {
    running.value = true
    formData.code = code
    try {
      await _user_proves_edit(id.value, { ...formData })
    } finally {
      running.value = false
    }
    const res = user_proves_edit_res.value
    if (!isWriteOk(res)) {
      btnLoading.value = false
      return toast(failureText(res, '绑定失败，请重试'))
    }
    // the page on top (the SMS page, or this one for WeChat) gives way to the home
    await redirectTo({ url: HOME }).catch(() => undefined)
  }

  async function onsubmit(): Promise<void> {
    if (btnLoading.value || btnDisabled.value) return
    if (isWx.value) {
      btnLoading.value = true
      return send('')
    }
    if (!rules.validate() || btnDisabled.value) return
    btnLoading.value = true
    await navigateTo({ url: `${SMS_CHECK}?sms_type=6` }).catch(() => (btnLoading.value = false))
  }

  /** Called by the SMS check page with the typed code. */
  async function backOnSubmit(code: string): Promise<void> {
    if (running.value) return
    await send(code)
  }

  return {
    id,
    formData,
    kindList,
    current,
    bankList,
    showKinds,
    wxUser,
    btnLoading,
    btnDisabled,
    running,
    realName,
    isBank,
    isWx,
    user_provesInfo,
    user_proves_edit_res,
    kindIcon: computed(() => staticUrl(current.value.icon)),
    errors: rules.errors,
    check: rules.check,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    chooseKind,
    chooseBank,
    authorize,
    onsubmit,
    backOnSubmit,
  }
}
