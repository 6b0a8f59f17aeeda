// The post and comment form's state: the models, their rules, the picture grid's
// items and upload headers, the topic and offer choices, and the hand-over.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { uploadConfig, type UploadTarget } from '@/api/config'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { setHeader } from '@/api/lib/tool'
import type { HeaderRecord } from '@/api/lib/client'
import { useStore } from '@/store'
import type { SelectChoice } from '../u-select/u-select.vue'
import type { UploadItem } from '../vrk-upload/types'

export type FormType = 'comment' | 'circle'

export interface CommentModel {
  content: string
  img: string[]
}

/**
 * `topic` and `pro` hold the labels, `topic_id` and `pro_id` the chosen ids, where 0 means nothing
 * was chosen.
 */
export interface CircleModel {
  content: string
  img: string[]
  topic: string
  pro: string
  topic_id: number | string
  pro_id: number | string
}

/** An own offer as the offer sheet lists it. */
export interface FormOffer {
  id: number
  pic?: string[] | string
  hua?: { name?: string; unit?: string }
  ji?: string
  cun?: number | string
  buyer_money?: number | string
  [key: string]: unknown
}

/**
 * What the form needs from the picture grid. `lists` is also written from here when a parent sets
 * the form's list.
 */
export interface Grid {
  lists: UploadItem[]
  upload(): void
  selectFile(index?: number): void
  clear(): void
  setBeforeUpload(hook: () => Promise<boolean>): void
}

export const RULE_TEXT: Record<FormType, string> = { comment: '你还没有写评论', circle: '没有圈子内容' }
const TARGET: Record<FormType, 'commentsImage' | 'circleImage'> = { comment: 'commentsImage', circle: 'circleImage' }

/**
 * A function, so that each reset gets a new object with its own img array and never shares one
 * with a model already handed over.
 */
const emptyCircle = (): CircleModel => ({ content: '', img: [], topic: '', pro: '', topic_id: 0, pro_id: 0 })

/**
 * `formType` is a getter, so each use sees the current type. `grid` may be null until the grid is
 * rendered, which is why the calls on it are guarded.
 */
export function useCmsForm(formType: () => FormType, grid: Ref<Grid | null>, tick: () => Promise<void>) {
  const store = useStore()
  const model = reactive({ comment: { content: '', img: [] } as CommentModel, circle: emptyCircle() })
  const rules = {
    comment: { content: [{ required: true, message: RULE_TEXT.comment }] },
    circle: { content: [{ required: true, message: RULE_TEXT.circle }] },
  }
  const modelList = reactive({ circle: { topicList: [] as SelectChoice[], proList: [] as FormOffer[] } })
  const list = ref<UploadItem[]>([])
  const header = ref<HeaderRecord>({})
  // True from the start because the model starts without text; onInput releases it.
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const deletable = ref(true)
  const focus = ref(false)
  const topicSelectShow = ref(false)
  const proSelectShow = ref(false)

  const target = computed<UploadTarget>(() => uploadConfig()[TARGET[formType()]])
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)
  // A missing or non-numeric type becomes 0, so a visitor has a number to compare too.
  const uType = computed(() => Number(store.state.token?.client?.type) || 0)
  const current = () => model[formType()]

  /** Before each file: a header of its own, over the `authentication` of this moment. */
  async function beforeUpload(): Promise<boolean> {
    // The configured header is spread into a new object, so building this one does not write into
    // the configuration. The tick then lets the new value reach the grid before the file goes out.
    header.value = setHeader({ ...uploadConfig()[TARGET[formType()]].header })
    await tick()
    return true
  }

  async function mounted(): Promise<void> {
    // The grid ref is only filled once the form has rendered, so the hook is set after a tick.
    await tick()
    grid.value?.setBeforeUpload(beforeUpload)
    // A failed request for the compression settings is ignored; the form works without them.
    await imgCompressConfig().catch(() => undefined)
  }

  function onInput(): void {
    // Only an empty string holds the button: text made of spaces releases it, since nothing is
    // trimmed here.
    btnDisabled.value = !current().content
  }

  /** After validation: uploads what is not yet uploaded, then hands the model over. */
  function startUpload(): void {
    btnDisabled.value = true
    btnLoading.value = true
    // With no grid or no pictures there is nothing to wait for, so the model goes out at once with
    // an empty img.
    if (!grid.value || grid.value.lists.length === 0) {
      upLoadImg([])
      return
    }
    // Pictures cannot be removed while they are being sent. upload() returns nothing, so the
    // outcome has to come back through upLoadImg or uploadFial, which both lift this.
    deletable.value = false
    grid.value.upload()
  }

  // Does nothing until onHandOver sets a handler. There is one slot, so a later handler replaces
  // the earlier one.
  let handOver: (m: CommentModel | CircleModel) => void = () => undefined
  const onHandOver = (fn: typeof handOver) => (handOver = fn)

  function upLoadImg(refs: unknown[]): void {
    // Entries that are not strings are dropped and the order of the rest is kept: ['a', undefined,
    // 'b'] becomes ['a', 'b'].
    current().img = refs.filter((r): r is string => typeof r === 'string')
    deletable.value = true
    // handed over and kept: the parent empties the form once its request is accepted
    handOver(current())
  }

  // Text and pictures are left alone, so the user can submit again straight away.
  function uploadFial(): void {
    btnLoading.value = false
    btnDisabled.value = false
    deletable.value = true
  }

  function submitClearForm(): void {
    grid.value?.clear()
    list.value = []
    deletable.value = true
    btnLoading.value = false
    btnDisabled.value = true
    // Both models are emptied whatever the form type is.
    model.comment.content = ''
    model.comment.img = []
    model.circle = emptyCircle()
  }

  function topicSelectConfirm(choice: SelectChoice[]): void {
    // Labels are joined but only the last choice gives the id: labels A and B with values 1 and 3
    // give "A-B" and 3. An empty choice gives "" and 0.
    model.circle.topic = choice.map((c) => c.label).join('-')
    const last = choice[choice.length - 1]
    model.circle.topic_id = (last?.value as number | string | undefined) ?? 0
  }

  function proSelectConfirm(offer: FormOffer): void {
    model.circle.pro = `${offer.hua?.name ?? ''}${offer.ji ?? ''}`
    model.circle.pro_id = offer.id
    proSelectShow.value = false
  }

  function cancelSelect(): void {
    model.circle.pro = ''
    // no offer is 0 to the server, never null
    model.circle.pro_id = 0
    proSelectShow.value = false
  }

  function onListChange(items: UploadItem[]): void {
    list.value = items
  }

  // a parent that sets `list` (a kept draft) fills the grid
  watch(list, (items) => {
    // The watcher fires when the array is replaced, not when an item in it changes. The identity
    // check avoids assigning the grid the array it already holds.
    if (formType() === 'circle' && grid.value && items !== grid.value.lists) grid.value.lists = items
  })

  return {
    model,
    rules,
    modelList,
    list,
    header,
    btnDisabled,
    btnLoading,
    deletable,
    focus,
    topicSelectShow,
    proSelectShow,
    target,
    compressConfig,
    uType,
    beforeUpload,
    mounted,
    onInput,
    startUpload,
    onHandOver,
    upLoadImg,
    uploadFial,
    submitClearForm,
    topicSelectConfirm,
    proSelectConfirm,
    cancelSelect,
    onListChange,
  }
}
