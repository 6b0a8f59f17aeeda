// The posting page: options after the start-up check, the kept edit restored
// into the form, the post sent, and the question on leaving with content.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useCirclesWriteMixin } from '@/mixins/circlesMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { onBackPress, onReady, reLaunch } from '@/platform/router'
import { useStore } from '@/store'
import { BackPage } from '@/utils/layout'
import type { CircleModel, CommentModel, FormOffer } from '@/components/qv-cms-form/use-cms-form'
import type { SelectChoice } from '@/components/u-select/u-select.vue'
import type { UploadItem } from '@/components/vrk-upload/types'
import { usePostOptionsMixin } from './postOptionsMixin'

export const FEED_NEWEST = '/pages/circle/index?tabIndex=2'
export const FOCUS_MS = 200
const TOAST_MS = 2000

/** What the page reaches of its form. */
export interface CmsForm {
  model: { circle: CircleModel }
  modelList: { circle: { topicList: SelectChoice[]; proList: FormOffer[] } }
  list: UploadItem[]
  btnDisabled: boolean
  btnLoading: boolean
  deletable: boolean
  focus: boolean
  onSubmit(): Promise<void>
  submitClearForm(): void
}

const isEmptyRecord = (v: unknown) => !v || typeof v !== 'object' || Object.keys(v).length === 0

/** Uploaded: the server holds it, so its address outlives the app; a local picture does not. */
const isUploaded = (p: UploadItem) => p.progress === 100 && !p.error && typeof p.response === 'string' && p.response !== ''

/** A picture as the draft keeps it: an uploaded one by its server address. */
export function draftPicture(p: UploadItem): UploadItem {
  const kept: UploadItem = { url: p.url, progress: p.progress, error: p.error, thumb: p.thumb, response: p.response }
  if (isUploaded(p)) kept.url = String(p.response)
  return kept
}

export const lostPicturesText = (n: number) => `${n}张图片已无法恢复，请重新添加`

export function useNewCircle(form: Ref<CmsForm | null>) {
  const store = useStore()
  const { topics, pros, _topics, _pros } = usePostOptionsMixin()
  const { circles_post_res, _circles_post } = useCirclesWriteMixin()
  const isSubmit = ref(false)
  // set while the page goes back on its own, and while the question is asked
  let leaving = false
  let asking = false
  let focusTimer: ReturnType<typeof setTimeout> | undefined

  const token = () => store.state.token ?? {}
  const isSeller = () => Number(token().client?.type) === 2

  const load = usePageLoad({
    start: 'ready',
    heavyDelay: 0,
    pullDown: false,
    fallback: '话题加载失败',
    load: async ({ fresh }) => {
      // one after the other, neither waiting for the other
      const asked = [_topics({ is_pages: 0 })]
      if (isSeller()) asked.push(_pros({ is_pages: 0, user_id: token().client?.uid }))
      await fresh(Promise.all(asked))
    },
  })

  function clearDraft(): void {
    store.set({ name: 'postCircle', value: {} })
    store.set({ name: 'postCirclePic', value: [] })
  }

  /** The draft's pictures that can still be shown and sent: uploaded ones, and local files still there. */
  async function restorablePictures(pics: UploadItem[]): Promise<UploadItem[]> {
    const there = await Promise.all(pics.map((p) => (isUploaded(p) || !p.url ? true : platform.media.getFileInfo(p.url).then(() => true, () => false))))
    return pics.filter((_, i) => there[i]).map((p) => ({ ...p }))
  }

  /** The kept edit goes into the form: text, references, topic and offer; its pictures fill the grid. */
  async function restoreDraft(): Promise<void> {
    const f = form.value
    const draft = store.state.postCircle as Partial<CircleModel>
    if (!f || isEmptyRecord(draft)) return
    f.model.circle = {
      content: String(draft.content ?? ''),
      img: Array.isArray(draft.img) ? [...draft.img] : [],
      topic: String(draft.topic ?? ''),
      pro: String(draft.pro ?? ''),
      topic_id: draft.topic_id ?? 0,
      pro_id: draft.pro_id ?? 0,
    }
    if (f.model.circle.content) f.btnDisabled = false
    const pics = store.state.postCirclePic as UploadItem[]
    if (!Array.isArray(pics) || pics.length === 0) return
    // a picture picked but not uploaded lives only as long as the app: after a restart it is gone
    const kept = await restorablePictures(pics)
    if (form.value !== f) return
    if (kept.length < pics.length) {
      platform.ui.showToast({ title: lostPicturesText(pics.length - kept.length), icon: 'none', duration: TOAST_MS })
      store.set({ name: 'postCirclePic', value: kept.map(draftPicture) })
    }
    if (kept.length) f.list = kept
  }

  onReady(() => {
    void restoreDraft()
    void nextTick(() => {
      focusTimer = setTimeout(() => {
        if (form.value) form.value.focus = true
      }, FOCUS_MS)
    })
  })
  onBeforeUnmount(() => clearTimeout(focusTimer))

  watch(topics, (list) => void nextTick(() => form.value && (form.value.modelList.circle.topicList = list)))
  watch(pros, (list) => void nextTick(() => form.value && (form.value.modelList.circle.proList = list)))

  function issue(): void {
    void form.value?.onSubmit()
  }

  function onSubmit(handed: CircleModel | CommentModel): void {
    const model = handed as CircleModel
    platform.ui.showLoading({ title: '发布中', mask: true })
    void _circles_post({ content: model.content, pic: model.img, topic_id: model.topic_id, pro_id: model.pro_id })
  }

  watch(circles_post_res, (res) => {
    platform.ui.hideLoading()
    const f = form.value
    if (!(Number(res.code) >= 1)) {
      platform.ui.showToast({ title: String(res.message || '发布失败，请重试'), icon: 'none', duration: TOAST_MS })
      // the form keeps the post, its pictures and their references: "发布" again uploads nothing twice
      if (f) {
        f.btnDisabled = false
        f.btnLoading = false
        f.deletable = true
      }
      return
    }
    isSubmit.value = true
    clearDraft()
    f?.submitClearForm()
    leaving = true
    void reLaunch({ url: FEED_NEWEST }).catch(() => undefined)
  })

  function goBack(): void {
    leaving = true
    void BackPage()
  }

  /** Leaving: an empty or sent post goes at once; otherwise the user says whether to keep the edit. */
  async function bapckpage(): Promise<void> {
    const f = form.value
    const empty = !f || (!f.model.circle.content && f.list.length === 0)
    if (isSubmit.value || empty) {
      clearDraft()
      goBack()
      return
    }
    if (asking) return
    asking = true
    const { confirm } = await platform.ui.showModal({ title: '将此次编辑保留', confirmText: '保留', cancelText: '不保留', showCancel: true })
    asking = false
    if (confirm) {
      store.set({ name: 'postCircle', value: { ...f.model.circle, img: [...f.model.circle.img] } })
      store.set({ name: 'postCirclePic', value: f.list.map(draftPicture) })
    } else clearDraft()
    goBack()
  }

  // the browser's or the phone's back asks the same as the top bar's
  onBackPress(() => {
    if (leaving) return false
    void bapckpage()
    return true
  })

  return { isSubmit, topics, pros, circles_post_res, state: load.state, failure: load.failure, manuRefresh: load.manuRefresh, issue, onSubmit, bapckpage, restoreDraft }
}
