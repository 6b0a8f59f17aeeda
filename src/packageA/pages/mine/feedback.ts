// The feedback form: a type from the server's list, a text and up to four pictures,
// uploaded one after the other before the feedback is posted.
import { computed, ref } from 'vue'
import { failureText } from '@/api/errors'
import { platform } from '@/platform'
import { uploadConfig } from '@/api/config'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { setHeader } from '@/api/lib/tool'
import type { HeaderRecord } from '@/api/lib/client'
import { get_api_configs } from '@/data/config'
import { post_problems } from '@/data/problems'
import { useAppOpenedPage } from '@/mixins/useAppOpenedPage'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useStore } from '@/store'
import { BackPage } from '@/utils/layout'

export const DONE_MS = 1000

/** Waits out the success toast, then leaves. */
function thanksAndBack(): void {
  platform.ui.showToast({ title: '提交成功', icon: 'none', duration: DONE_MS })
  setTimeout(() => void BackPage(), DONE_MS)
}

export function usePostProblem(headers: () => HeaderRecord) {
  const btnLoading = ref(false)

  async function post(body: { intro: string; pic?: string[]; back_type?: string | number }): Promise<boolean> {
    btnLoading.value = true
    try {
      await post_problems(body, headers())
    } catch (e) {
      platform.ui.showToast({ title: failureText(e, '提交失败，请重试'), icon: 'none', duration: 2000 })
      return false
    } finally {
      btnLoading.value = false
    }
    thanksAndBack()
    return true
  }

  return { btnLoading, post }
}

export function useFeedback() {
  const store = useStore()
  const opened = useAppOpenedPage()
  const { requestHeaders } = opened
  const typeMap = ref<Record<string, string>>({})
  /** The chosen key as it was set: a key of the map, or the opener's value unchanged. */
  const selectType = ref<string | number | ''>('')
  const intro = ref('')
  const showTypes = ref(false)
  const uploadHeader = ref<HeaderRecord>({})
  const { btnLoading, post } = usePostProblem(() => requestHeaders.value)

  const target = uploadConfig().questionFeedbackImage
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)
  const typeLabel = computed(() => (selectType.value === '' ? '' : (typeMap.value[String(selectType.value)] ?? '')))
  const btnDisabled = computed(() => selectType.value === '' || intro.value.trim() === '')

  // The types, then the compression settings; a failure is shown with a retry instead of an empty chooser.
  // Started once the opener's hand-off is read, so that the check and the types carry its headers.
  const types = usePageLoad({
    start: 'manual',
    heavyDelay: 0,
    pullDown: false,
    headers: () => requestHeaders.value,
    fallback: '反馈类型加载失败',
    load: async ({ fresh }) => {
      const value = await fresh(get_api_configs({ scope: 'userBackType' }, requestHeaders.value))
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        typeMap.value = Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
        const keys = Object.keys(typeMap.value)
        if (keys.length === 1) selectType.value = keys[0]!
        else if (keys.length === 0) selectType.value = '1'
      }
      await imgCompressConfig().catch(() => undefined)
    },
  })

  async function init(query: Record<string, unknown>): Promise<void> {
    try {
      await opened.parseData(query)
    } catch {
      // A broken hand-off: the page works for the app's own user.
    }
    const pre = opened.appOptData.value.selectType
    if (typeof pre === 'string' || typeof pre === 'number') selectType.value = pre
    await types.run()
  }

  function choose(key: string): void {
    selectType.value = key
    showTypes.value = false
  }

  /** Before each file: the target's own header, the opener's headers over it, then the standard set. */
  function beforeUpload(): true {
    uploadHeader.value = setHeader({ ...target.header, ...requestHeaders.value })
    return true
  }

  function isChosen(key: string): boolean {
    return selectType.value !== '' && String(selectType.value) === key
  }

  async function submit(paths: unknown[]): Promise<boolean> {
    const pic = paths.filter((p): p is string => typeof p === 'string')
    return post({ intro: intro.value, pic, back_type: selectType.value })
  }

  return {
    ...opened,
    typeMap,
    state: types.state,
    failure: types.failure,
    manuRefresh: types.manuRefresh,
    selectType,
    intro,
    showTypes,
    btnLoading,
    btnDisabled,
    typeLabel,
    target,
    uploadHeader,
    compressConfig,
    init,
    choose,
    isChosen,
    beforeUpload,
    submit,
  }
}
