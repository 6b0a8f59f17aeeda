// The sub-mall claim form, shared by a new claim and an edit: type, reason, amount, description and
// the photo grid; the submit uploads what is not uploaded yet and then sends the claim once.
import { computed, nextTick, reactive, ref } from 'vue'
import { apiConfig } from '@/api/config'
import type { HeaderRecord } from '@/api/lib/client'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { setHeader } from '@/api/lib/tool'
import { ossUrl } from '@/mixins/dataMixin'
import { useFormRules, type FieldRule } from '@/mixins/useFormRules'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/router/stack'
import { useStore } from '@/store'
import {
  CLAIM_DETAIL,
  CLAIM_FOLDER,
  CLAIM_TYPES,
  LEAVE_MS,
  NO_REASON,
  NO_TYPE,
  PHOTOS_MIN,
  storedPics,
  type ClaimFields,
  type Choice,
} from '@/utils/submallClaims'
import { amount as isAmount } from '@/utils/validators'

/** What the form needs of the upload grid. */
export interface ClaimGrid {
  lists: { value: unknown[] } | unknown[]
  upload(): void
  setBeforeUpload(hook: () => Promise<boolean>): void
}

export interface ClaimFormOptions {
  /** Sends the claim with the photo addresses as kept; the new record's id on success, else null. */
  send(fields: ClaimFields, pic: string[]): Promise<string | number | null>
  /** the toast of a success */
  done: string
}

const SUBMIT: FieldRule['trigger'] = ['submit']
const LEAVE_AND_SUBMIT: FieldRule['trigger'] = ['blur', 'submit']

export function useClaimForm(opts: ClaimFormOptions) {
  const store = useStore()
  const model = reactive({ type: NO_TYPE as Choice<number>, reason: NO_REASON as Choice<string>, compensation: '', description: '' })
  const reasons = ref<Array<Choice<string>>>([])
  const loading = ref(false)
  const fileList = ref<Array<{ url: string }>>([])
  const header = ref<HeaderRecord>({})
  const action = computed(() => `${apiConfig.baseUrl}/doc/common_image`)
  const formData = { path: CLAIM_FOLDER }
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)

  const rules = useFormRules(model as unknown as Record<'type' | 'reason' | 'compensation' | 'description', unknown>, {
    type: [{ trigger: SUBMIT, message: '请选择售后类型', validator: () => model.type.value !== 0 }],
    reason: [{ trigger: SUBMIT, message: '请选择申请原因', validator: () => model.reason.value !== '' }],
    compensation: [
      { trigger: LEAVE_AND_SUBMIT, message: '请输入期望赔偿金额', required: true },
      { trigger: LEAVE_AND_SUBMIT, message: '请正确输入金额', validator: isAmount },
    ],
    description: [{ trigger: LEAVE_AND_SUBMIT, message: '请输入原因描述', required: true }],
  })

  let grid: ClaimGrid | null = null
  function bindGrid(g: ClaimGrid | null): void {
    grid = g
    g?.setBeforeUpload(beforeUpload)
  }
  const photoCount = () => {
    const l = grid?.lists
    return (Array.isArray(l) ? l : (l?.value ?? [])).length
  }

  /** Fresh headers for each file, in place before the grid sends it. */
  async function beforeUpload(): Promise<boolean> {
    header.value = setHeader({})
    await nextTick()
    return true
  }

  function startCompression(): void {
    void imgCompressConfig().catch(() => undefined)
  }

  const choose = async <T extends string | number>(list: ReadonlyArray<Choice<T>>): Promise<Choice<T> | null> => {
    if (list.length === 0) return null
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: list.map((c) => c.text) })
      return list[tapIndex] ?? null
    } catch {
      return null
    }
  }
  async function onClickType(): Promise<void> {
    const c = await choose(CLAIM_TYPES)
    if (c) onChooseType(c)
  }
  function onChooseType(c: Choice<number>): void {
    model.type = c
    rules.errors.type = ''
  }
  async function onClickReason(): Promise<void> {
    const c = await choose(reasons.value)
    if (c) onChooseReason(c)
  }
  function onChooseReason(c: Choice<string>): void {
    model.reason = c
    rules.errors.reason = ''
  }

  const ready = () => {
    if (!rules.validate()) return false
    if (photoCount() < PHOTOS_MIN) {
      platform.ui.showToast({ title: '请上传至少两张图片', icon: 'none' })
      return false
    }
    return true
  }

  function onSubmit(): void {
    if (loading.value || !ready()) return
    loading.value = true
    grid?.upload()
  }

  /** A tile retried on its own: the claim goes once it is in, if the form holds then. */
  function onRetry(): void {
    if (!loading.value && rules.validate() && photoCount() >= PHOTOS_MIN) loading.value = true
  }

  let posting = false
  let leaving = false
  async function upLoadImg(urls: unknown[]): Promise<void> {
    if (posting || leaving) return
    // a retried tile finishing on its own: the rules first, else the addresses wait for a submit
    if (!loading.value) {
      if (!ready()) return
      loading.value = true
    }
    posting = true
    const fields: ClaimFields = { type: model.type.value, why: model.reason.value, hope_money: model.compensation, why_note: model.description }
    let id: string | number | null = null
    try {
      id = await opts.send(fields, storedPics(urls, ossUrl()))
    } finally {
      posting = false
    }
    if (id === null) {
      loading.value = false
      return
    }
    leaving = true
    platform.ui.showToast({ title: opts.done, icon: 'none' })
    setTimeout(() => void redirectTo({ url: `/${CLAIM_DETAIL}?aftersaleId=${encodeURIComponent(String(id))}` }).catch(() => undefined), LEAVE_MS)
  }

  function uploadFial(): void {
    loading.value = false
  }

  /** Fills the form from a stored claim: type and reason matched loosely, the photos as uploaded. */
  function fill(c: { type?: unknown; hope_money?: unknown; why_note?: unknown; pic?: unknown }): void {
    model.type = CLAIM_TYPES.find((t) => String(t.value) === String(c.type ?? '')) ?? NO_TYPE
    model.compensation = c.hope_money === undefined || c.hope_money === null ? '' : String(c.hope_money)
    model.description = c.why_note === undefined || c.why_note === null ? '' : String(c.why_note)
    fileList.value = (Array.isArray(c.pic) ? c.pic : []).filter((u): u is string => typeof u === 'string' && u !== '').map((url) => ({ url }))
  }

  return {
    model,
    reasons,
    loading,
    errors: rules.errors,
    check: rules.check,
    fileList,
    header,
    action,
    formData,
    compressConfig,
    bindGrid,
    beforeUpload,
    startCompression,
    onClickType,
    onChooseType,
    onClickReason,
    onChooseReason,
    onSubmit,
    onRetry,
    upLoadImg,
    uploadFial,
    fill,
  }
}

export type ClaimForm = ReturnType<typeof useClaimForm>
