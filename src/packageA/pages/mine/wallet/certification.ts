// The oldest wallet's real-name proof: a person (name, identity number, both sides of the card)
// or an enterprise (its name, licence number and licence photos, and the legal person's). The
// SMS check page hands the code back; then the photos upload (the licence first) and the proof
// is sent, or sent again after a refusal.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { uploadConfig } from '@/api/config'
import { failureText } from '@/api/errors'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { checkLogin } from '@/app/entry'
import type { UploadItem } from '@/components/vrk-upload/types'
import { useFormRules } from '@/mixins/useFormRules'
import { pageGate } from '@/mixins/usePageLoad'
import { useUserProvesPostMixin } from '@/mixins/userProvesPostMixin'
import { isWriteOk, type WriteResult } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, onLoad, redirectTo } from '@/platform/router'
import { checkLicense, delSpace, idCard } from '@/utils/validators'
import { HOME, PROVE, SMS_CHECK } from './early-wallet'

export const PROVE_KINDS = ['个人认证', '企业认证'] as const
const LONG_MS = 5000
const toast = (title: string, duration = 2000) => platform.ui.showToast({ title, icon: 'none', duration })

/** What the page needs of an upload grid. */
export interface UploadGrid {
  lists: UploadItem[]
  upload(): void
  remove(index: number): void
  clear(): void
}

/** A reply of the upload service that refused the file, as opposed to no usable answer at all. */
const isRefusal = (reply: unknown) => !!reply && typeof reply === 'object' && typeof (reply as { code?: unknown }).code === 'number'

/** The references of the uploaded photos, in grid order, up to the first that has none. */
export function uploadedRefs(lists: readonly UploadItem[]): string[] {
  const out: string[] = []
  for (const it of lists) {
    if (it.error || it.progress < 100 || typeof it.response !== 'string') break
    out.push(it.response)
  }
  return out
}

const picked = (lists: readonly UploadItem[]) => lists.filter((it) => it.url).length

export function useCertification(grids: { card: Ref<UploadGrid | null>; sale: Ref<UploadGrid | null> }) {
  const { user_proves_post_res, user_proves_edit_res, _user_proves_post, _user_proves_edit } = useUserProvesPostMixin()
  const gate = pageGate()

  const query = ref<{ state?: string; note?: string; id?: string }>({})
  const formData = reactive({ type: PROVE_KINDS[0] as string, real_name: '', card_sn: '', card_img: [] as string[], sale_name: '', sale_sn: '', sale_img: [] as string[], code: '' })
  /** 0 personal, 1 enterprise */
  const current = ref(0)
  const cardCount = ref(0)
  const saleCount = ref(0)
  /** a hand-over's upload and submission in flight; a second one waits for it to end */
  const running = ref(false)
  const targets = ref(uploadConfig())

  const resubmit = computed(() => query.value.state === '-1')
  const enterprise = computed(() => current.value === 1)

  const rules = useFormRules(
    formData,
    {
      real_name: [{ trigger: ['blur', 'submit'], required: true, message: '请填写姓名' }],
      card_sn: [
        { trigger: ['blur', 'submit'], required: true, message: '请填写个人身份证号' },
        { trigger: ['blur', 'change', 'submit'], transform: delSpace, validator: idCard, message: '法人身份证号码不正确' },
      ],
      sale_name: [{ trigger: ['blur', 'submit'], required: true, message: '请填写公司名称' }],
      sale_sn: [
        { trigger: ['blur', 'submit'], required: true, message: '请填写营业执照号' },
        { trigger: ['blur', 'submit'], validator: checkLicense, message: '请填写营业执照号不正确' },
      ],
    },
    { sale_name: () => enterprise.value, sale_sn: () => enterprise.value },
  )

  const btnDisabled = computed(() => {
    const person = formData.real_name !== '' && idCard(formData.card_sn) && cardCount.value === 2
    if (!enterprise.value) return !person
    return !(person && formData.sale_name !== '' && checkLicense(formData.sale_sn) && saleCount.value >= 1)
  })

  onLoad((q) => {
    query.value = { state: q.state, note: q.note, id: q.id }
    if (!checkLogin(PROVE, '1')) return
    if (q.state === '-1' && q.note) toast(`失败原因：${q.note}`, LONG_MS)
    // the photos are shrunk by the server's settings when it has given them
    void imgCompressConfig().catch(() => undefined)
  })

  async function chooseKind(): Promise<void> {
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: [...PROVE_KINDS] })
      if (tapIndex !== 0 && tapIndex !== 1) return
      current.value = tapIndex
      formData.type = PROVE_KINDS[tapIndex]
      // the section is drawn anew: its photo lists start empty
      cardCount.value = 0
      saleCount.value = 0
      rules.clearErrors()
    } catch {
      // dismissed: the kind stays
    }
  }

  const onCardList = (lists: UploadItem[]) => (cardCount.value = picked(lists))
  const onSaleList = (lists: UploadItem[]) => (saleCount.value = picked(lists))

  async function onsubmit(): Promise<void> {
    if (btnDisabled.value || !rules.validate()) return
    await navigateTo({ url: `${SMS_CHECK}?sms_type=7` }).catch(() => undefined)
  }

  /** Called by the SMS check page with the typed code. */
  async function backOnSubmit(code: string): Promise<void> {
    if (running.value) return
    running.value = true
    formData.code = code
    try {
      await gate()
    } catch (e) {
      running.value = false
      return toast(failureText(e))
    }
    // the upload carries the sign-in of now, which the check may just have renewed
    targets.value = uploadConfig()
    const first = enterprise.value ? grids.sale.value : grids.card.value
    if (!first) running.value = false
    else first.upload()
  }

  function onSaleUploaded(): void {
    if (!running.value) return
    formData.sale_img = uploadedRefs(grids.sale.value?.lists ?? [])
    const card = grids.card.value
    if (card) card.upload()
    else running.value = false
  }

  function onCardUploaded(): void {
    if (!running.value) return
    formData.card_img = uploadedRefs(grids.card.value?.lists ?? [])
    void submit()
  }

  /** A photo the service refused is taken out and the SMS page closed; a lost answer keeps it for another try. */
  function onUploadError(kind: 'card' | 'sale', reply: unknown, index: number): void {
    if (!running.value) return
    const grid = grids[kind].value
    const refs = uploadedRefs(grid?.lists ?? [])
    if (kind === 'card') formData.card_img = refs
    else formData.sale_img = refs
    running.value = false
    if (!isRefusal(reply)) return toast(failureText(reply, '图片上传失败，请重试'))
    const top = getCurrentPages().at(-1)
    if (top?.route === SMS_CHECK.slice(1)) void navigateBack({ delta: 1 }).catch(() => undefined)
    grid?.remove(index)
    toast('图片不允许上传，请重新选择', LONG_MS)
  }

  async function submit(): Promise<void> {
    const fields = { ...formData, card_img: [...formData.card_img], sale_img: [...formData.sale_img], type: enterprise.value ? 2 : 1 }
    if (resubmit.value) await _user_proves_edit(query.value.id ?? '', { ...fields, scope: 'prove' })
    else await _user_proves_post(fields)
  }

  async function outcome(res: WriteResult, first: boolean): Promise<void> {
    running.value = false
    if (!isWriteOk(res)) return toast(failureText(res, '提交失败，请重试'))
    if (first) {
      grids.card.value?.clear()
      grids.sale.value?.clear()
    }
    // the home takes the SMS page's place; this page stays below it
    await redirectTo({ url: HOME }).catch(() => undefined)
  }
  watch(user_proves_post_res, (res) => void outcome(res, true))
  watch(user_proves_edit_res, (res) => void outcome(res, false))

  return {
    query,
    formData,
    current,
    cardCount,
    saleCount,
    running,
    targets,
    btnDisabled,
    enterprise,
    user_proves_post_res,
    user_proves_edit_res,
    errors: rules.errors,
    check: rules.check,
    chooseKind,
    onCardList,
    onSaleList,
    onsubmit,
    backOnSubmit,
    onSaleUploaded,
    onCardUploaded,
    onUploadError,
  }
}
