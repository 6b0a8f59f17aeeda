// The points ledger's data: the change types, the two filters and the list query they make.
import { computed, ref, type Ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { checkLogin } from '@/app/entry'
import { get_api_configs } from '@/data/config'
import type { Query } from '@/data/_pub'
import type { SelectChoice } from '@/components/u-select/u-select.vue'
import { failureText } from '../feedback'
import { MALL_PATH } from './use-points-mall'

export const LEDGER_PAGE_SIZE = 20

export interface TypeEntry {
  id: string
  text: string
}

const ALL: TypeEntry = { id: 'all', text: '全部' }

export function usePointsDetails() {
  const endDate = ref('')
  const dateRange: Ref<string[]> = ref([])
  const showPicker = ref(false)
  const setlectTypeIndex = ref(0)
  const typeRange: Ref<TypeEntry[]> = ref([{ ...ALL }])
  const selectType: Ref<Partial<SelectChoice>> = ref({})
  const optKey: Ref<Query> = ref({ page_size: LEDGER_PAGE_SIZE })
  const pageLoadingShow = ref(true)
  const error = ref('')

  /** What the two filter buttons show in place of "日期" and "类型"; "" for their own titles. */
  const dateTitle = computed(() => (dateRange.value.length ? `${dateRange.value[0]}-${dateRange.value[dateRange.value.length - 1]}` : ''))
  const typeTitle = computed(() => (selectType.value.value === undefined || selectType.value.value === ALL.id ? '' : String(selectType.value.label ?? '')))

  async function getType(): Promise<void> {
    error.value = ''
    try {
      const types = (await get_api_configs({ scope: 'pointsRecordsType' })) as unknown
      // an object's own key order: whole-number keys rising, then the others as received
      if (types && typeof types === 'object' && !Array.isArray(types)) {
        for (const [id, text] of Object.entries(types as Record<string, unknown>)) typeRange.value.push({ id, text: String(text) })
      }
    } catch (e) {
      error.value = failureText(e, '获取分类错误')
    } finally {
      pageLoadingShow.value = false
    }
  }

  function update(): void {
    const next: Query = { ...optKey.value }
    const range = dateRange.value
    if (range.length) {
      next.created_at_start = range[0]
      next.created_at_end = range[range.length - 1]
    } else {
      delete next.created_at_start
      delete next.created_at_end
    }
    const type = selectType.value.value
    if (type === undefined || type === ALL.id) delete next.type
    else next.type = type
    optKey.value = next
  }

  function changeDate(range: string[]): void {
    dateRange.value = range
    update()
  }

  function confirm(picked: SelectChoice[]): void {
    const choice = picked[0]
    if (!choice) return
    selectType.value = choice
    setlectTypeIndex.value = Math.max(0, typeRange.value.findIndex((t) => t.id === choice.value))
    update()
  }

  /** True when the page may load: the start-up check passed and a user is logged in. */
  async function start(): Promise<boolean> {
    try {
      await checkApi()
    } catch (e) {
      // nothing can load without the start-up check: say why and offer the retry
      error.value = failureText(e, '请求错误')
      pageLoadingShow.value = false
      return false
    }
    // back to the points mall after a login, not to the ledger
    if (!checkLogin(MALL_PATH, '1')) return false
    selectType.value = { label: ALL.text }
    void getType()
    return true
  }

  return {
    endDate,
    dateRange,
    showPicker,
    setlectTypeIndex,
    typeRange,
    selectType,
    optKey,
    pageLoadingShow,
    error,
    dateTitle,
    typeTitle,
    getType,
    update,
    changeDate,
    confirm,
    start,
  }
}
