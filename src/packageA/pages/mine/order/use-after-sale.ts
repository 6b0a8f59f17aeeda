// The claim form: a reason, a description, a stem count where the reason counts stems,
// a video and pictures in the server's photo slots. Both proof groups upload side by
// side; the claim is sent once, when the last of them has reported.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { uploadConfig } from '@/api/config'
import { imgCompressConfig } from '@/api/lib/checkApi'
import type { HeaderRecord } from '@/api/lib/client'
import { setHeader } from '@/api/lib/tool'
import { ossUrl } from '@/mixins/dataMixin'
import { useOrderServicesMixin } from '@/mixins/orderServicesMixin'
import { useOrderServicesWriteMixin } from '@/mixins/orderServicesWriteMixin'
import { isWriteOk, writeMessage, type WriteResult } from '@/mixins/ordersWriteMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/router/stack'
import { useStore } from '@/store'
import type { OrderLine } from '@/types/records'
import {
  cleanStemInput,
  editClaimBody,
  imageTiles,
  lineFromQuery,
  newClaimBody,
  stemApplies,
  stemLimit,
  stemProblem,
  stripOss,
  type ClaimForm,
} from '@/utils/aftersale'
import { pubConfig } from '@/utils/links'

export const CLAIM_DETAIL = '/packageA/pages/mine/order/after-sale-details'
export const RULES_PAGE = '/packageA/pages/mine/page?slug=service'
const WRITE_TOAST_MS = 2000

export type GroupName = 'videos' | 'images'
/** What the page needs of an upload grid. */
export interface Grid {
  upload(): void
}


/**
 * Sending runs through callbacks: submit() starts both grids, each grid answers through
 * onUploaded(), the second answer lets sendWhenAllIn() post, and the watchers at the end hand the
 * result to answered(). Whoever changes one step must keep isAllUpload, posting and btnLoading in
 * agreement.
 */
export function useAfterSale() {
  const store = useStore()
  const m = useOrderServicesMixin()
  const w = useOrderServicesWriteMixin()
  const targets = uploadConfig()

  const formData = reactive<ClaimForm & { why_text: string }>({ why: '', why_text: '', why_note: '', pic: [], video: [], standard_num: '' })
  const btnLoading = ref(false)
  const causePopShow = ref(false)
  const claimId = ref('')
  const isEdit = computed(() => claimId.value !== '')

  // Each group carries what its grid uploads with, plus isAllUpload, the mark that it has reported
  // since the last start. images.pass begins true, so pictures hold the gate shut only after
  // onVerify(false).
  const uploadGroup = reactive({
    videos: { title: '上传视频凭证', target: targets.questionVideo, header: {} as HeaderRecord, isAllUpload: false },
    images: { title: '上传图片凭证', target: targets.orderServiceImg, header: {} as HeaderRecord, formData: { path: 'order_service_img' } as Record<string, string>, isAllUpload: false, pass: true },
  })
  const grids: Partial<Record<GroupName, Grid>> = {}
  const bindGrid = (name: GroupName, grid: Grid | null) => {
    // A null grid is ignored, so the last bound one stays in place.
    if (grid) grids[name] = grid
  }

  const page = usePageLoad({
    fallback: '售后信息加载失败',
    load: async ({ query, fresh }) => {
      // Set before any read, because isEdit derives from it and decides both which source supplies
      // the line and whether the watcher below fills the form.
      claimId.value = query.id ?? ''
      // Not awaited: the form can become ready before the compression settings arrive, and
      // compressConfig is {} as long as the store has none.
      void imgCompressConfig().catch(() => undefined)
      const reads: Promise<void>[] = [
        m._why({ scope: 'orderServiceWhy' }, fresh),
        m._submit_img_config({ scope: 'orderServiceEdit' }, fresh),
        m._is_standard_num({ scope: 'orderServiceWhyIsStandardNum' }, fresh),
      ]
      if (isEdit.value) reads.push(m._order_servicesInfo(claimId.value, fresh))
      else m.order_servicesInfo.value = lineFromQuery<Partial<OrderLine>>(query.order_servicesInfo, '售后商品信息有误')
      // The reads run side by side and one rejection fails the whole load. The state then isn't
      // 'ready', which keeps btnDisabled true.
      await Promise.all(reads)
    },
  })

  /** the line: the claim's `goods` on an edit, the handed-over line on a new claim */
  const line = computed<Partial<OrderLine>>(() => (m.order_servicesInfo.value.goods as Partial<OrderLine> | undefined) ?? (m.order_servicesInfo.value as Partial<OrderLine>))
  const showInp = computed(() => stemApplies(formData.why_text, m.order_serviceStandard.value, line.value))
  const limit = computed(() => stemLimit(line.value))
  // A stem count is judged only while its field is shown, so a leftover number cannot block a
  // reason that doesn't count stems.
  const stemsOk = computed(() => !showInp.value || stemProblem(formData.standard_num, limit.value) === '')
  // Reason text, description, the picture check and the stem rule must all hold; a video is not
  // demanded here.
  const gateOpen = computed(() => formData.why_text !== '' && formData.why_note !== '' && uploadGroup.images.pass && stemsOk.value)
  const btnDisabled = computed(() => page.state.value !== 'ready' || btnLoading.value || !gateOpen.value)

  // an edit starts from the claim as stored
  watch(
    () => m.order_servicesInfo.value,
    (c) => {
      // On a new claim the same ref receives the line handed over in the query, which must not
      // overwrite the form.
      if (!isEdit.value) return
      formData.why = String(c.why ?? '')
      formData.why_text = String(c.why_text ?? '')
      formData.why_note = String(c.why_note ?? '')
      // Copied, so the form's array is separate from the stored record's, which imageList still
      // reads.
      formData.pic = [...(c.pic ?? [])]
      formData.video = [...(c.video ?? [])]
      // A stored 0 becomes an empty field rather than a typed '0'.
      formData.standard_num = c.standard_num ? String(c.standard_num) : ''
    },
  )

  // Built from the stored claim and not from formData.pic, so the paths onUploaded() writes there
  // don't rebuild the tiles the grid started with.
  const imageList = computed(() => imageTiles(m.imgConfig.value, isEdit.value ? (m.order_servicesInfo.value.pic ?? []) : []))
  const videoList = computed(() => (isEdit.value ? (m.order_servicesInfo.value.video ?? []).map((url) => ({ url, thumb: url + pubConfig.videoPosterCrop })) : []))
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)

  async function chooseReason(): Promise<void> {
    // With no reasons loaded, or none offered, no sheet opens.
    if (m.why.value.length === 0) return
    causePopShow.value = true
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: m.why.value.map((r) => r.text) })
      // tapIndex counts in the list as it is now; should that list have become shorter meanwhile,
      // r is undefined and the earlier reason stays.
      const r = m.why.value[tapIndex]
      if (r) {
        formData.why = r.id
        formData.why_text = r.text
      }
    } catch {
      // dismissed
    } finally {
      // Runs after a choice and after a dismissal alike; otherwise a dismissed sheet would leave
      // the flag set.
      causePopShow.value = false
    }
  }

  function onStemInput(typed: string): void {
    formData.standard_num = cleanStemInput(typed)
  }

  /** Told when the field is left; the gate holds the same rule at every moment. */
  function checkStems(): boolean {
    const problem = showInp.value ? stemProblem(formData.standard_num, limit.value) : ''
    if (problem) platform.ui.showToast({ title: problem, icon: 'none' })
    return problem === ''
  }

  /** Before each picture: its slot's suffix and this moment's headers, in place before the file goes. */
  function beforeImage(index: number, lists: Array<Record<string, unknown>>): Promise<true> {
    const suffix = lists[index]?.slot ? String(lists[index]?.file_suffix ?? '') : ''
    // A whole new object for each picture, so the suffix of the picture before cannot carry over
    // to one without a slot.
    uploadGroup.images.formData = { path: 'order_service_img', ...(suffix ? { file_suffix: suffix } : {}) }
    uploadGroup.images.header = setHeader({ ...uploadGroup.images.target.header })
    // The tick lets Vue pass the new form data and headers down to the grid before the promise
    // resolves and the upload goes on.
    return nextTick().then(() => true as const)
  }
  function beforeVideo(): Promise<true> {
    uploadGroup.videos.header = setHeader({})
    return nextTick().then(() => true as const)
  }

  // Latch against a second post: set when the claim goes out and released in answered() on a
  // refusal. After a success it stays set, as the page is being replaced.
  let posting = false
  function sendWhenAllIn(): void {
    // If videos report first, images.isAllUpload is still false and this returns; the images' own
    // report then calls again and gets through.
    if (posting || !uploadGroup.videos.isAllUpload || !uploadGroup.images.isAllUpload) return
    posting = true
    // Taken at the moment of sending, so the body follows the reason chosen last.
    const stems = showInp.value
    if (isEdit.value) void w._order_services_edit_post(claimId.value, editClaimBody(formData, stems))
    else void w._order_services_post(newClaimBody(line.value, formData, stems))
  }

  function start(names: GroupName[]): void {
    btnLoading.value = true
    // All marks are cleared before the first upload starts. In a single loop, a grid that reports
    // at once could meet the other group's true mark from the last attempt and send the claim
    // early.
    for (const n of names) uploadGroup[n].isAllUpload = false
    for (const n of names) grids[n]?.upload()
  }

  function submit(): void {
    // checkStems() repeats a rule the gate already holds, but says what is wrong in a toast.
    if (btnDisabled.value || !checkStems()) return
    start(['videos', 'images'])
  }

  function onUploaded(name: GroupName, urls: unknown[]): void {
    const oss = ossUrl()
    // Entries that aren't strings are dropped, and each URL goes through stripOss with the current
    // base before it enters the form.
    const kept = urls.filter((u): u is string => typeof u === 'string').map((u) => stripOss(u, oss))
    if (name === 'videos') formData.video = kept
    else formData.pic = kept
    uploadGroup[name].isAllUpload = true
    sendWhenAllIn()
  }

  function onUploadError(name: GroupName): void {
    // One failed group keeps the claim from going out, while the button is released so the user
    // can submit again.
    uploadGroup[name].isAllUpload = false
    btnLoading.value = false
  }

  /** A retried tile goes on by itself; the other group reports again, then the claim goes. */
  function onRetry(name: GroupName): void {
    // For a retry in 'images' this leaves ['videos']: both marks are cleared, yet only the video
    // grid is told to upload, since the retried picture is already on its way.
    const others = (['videos', 'images'] as const).filter((n) => n !== name)
    uploadGroup[name].isAllUpload = false
    start(others)
  }

  function onVerify(ok: boolean): void {
    uploadGroup.images.pass = ok
  }

  function answered(r: WriteResult, id: unknown): void {
    if (isWriteOk(r)) {
      void redirectTo({ url: `${CLAIM_DETAIL}?id=${id}` }).catch(() => undefined)
      return
    }
    // Both locks open again on a refusal. The isAllUpload marks may still be true, which is
    // harmless because start() clears them before the next upload.
    posting = false
    btnLoading.value = false
    platform.ui.showToast({ title: writeMessage(r) || '提交失败，请重试', icon: 'none', duration: WRITE_TOAST_MS })
  }
  // A new claim learns its id from the answer, whereas an edit returns to the id it was opened
  // with.
  watch(w.order_services_post_res, (r) => answered(r, (r.data as { id?: unknown } | undefined)?.id))
  watch(w.order_services_edit_post_res, (r) => answered(r, claimId.value))

  const openRules = () => void navigateTo({ url: RULES_PAGE }).catch(() => undefined)

  return {
    ...m,
    ...w,
    ...page,
    formData,
    btnLoading,
    btnDisabled,
    causePopShow,
    showInp,
    isEdit,
    line,
    uploadGroup,
    imageList,
    videoList,
    compressConfig,
    bindGrid,
    chooseReason,
    onStemInput,
    checkStems,
    beforeImage,
    beforeVideo,
    submit,
    onUploaded,
    onUploadError,
    onRetry,
    onVerify,
    openRules,
  }
}
