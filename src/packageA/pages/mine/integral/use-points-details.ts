// The points ledger's data: the change types, the two filters and the list query they make.
// It loads through the page layer; the rows are a paged list of their own.
import { computed, nextTick, ref, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { get_api_configs } from '@/data/config'
import type { Query } from '@/data/_pub'
import type { SelectChoice } from '@/components/u-select/u-select.vue'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { usePointsRecordsMixin } from '@/mixins/pointsRecordsMixin'
import type { PointsRecord } from '@/types/records'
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
  const { pointsRecords, _points_records } = usePointsRecordsMixin()
  // a new `optKey` asks page 1; the mixin keeps the record, merging later pages into it
  const records = usePagedList<PointsRecord>({
    load: (q) => _points_records(q).then(() => undefined),
    external: true,
    record: pointsRecords,
    filter: optKey,
    pageSize: LEDGER_PAGE_SIZE,
  })

  /** What the two filter buttons show in place of "日期" and "类型"; "" for their own titles. */
  const dateTitle = computed(() => (dateRange.value.length ? `${dateRange.value[0]}-${dateRange.value[dateRange.value.length - 1]}` : ''))
  const typeTitle = computed(() => (selectType.value.value === undefined || selectType.value.value === ALL.id ? '' : String(selectType.value.label ?? '')))

  /** The types behind "全部"; rejects with the text to show, leaving "全部" alone. */
  async function getType(): Promise<void> {
    typeRange.value = [{ ...ALL }]
    let types: unknown
    try {
      types = await get_api_configs({ scope: 'pointsRecordsType' })
    } catch (e) {
      throw { message: failureText(e, '获取分类错误') }
    }
    // an object's own key order: whole-number keys rising, then the others as received
    if (types && typeof types === 'object' && !Array.isArray(types)) {
      for (const [id, text] of Object.entries(types as Record<string, unknown>)) typeRange.value.push({ id, text: String(text) })
    }
  }

  const getList = () => records.start()

  const page = usePageLoad({
    load: async ({ fresh }) => {
      // back to the points mall after a login, not to the ledger
      if (!checkLogin(MALL_PATH, '1')) return
      selectType.value = { label: ALL.text }
      void nextTick(getList)
      await fresh(getType())
    },
    pullDown: () => records.refresh(),
  })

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

  return {
    endDate,
    dateRange,
    showPicker,
    setlectTypeIndex,
    typeRange,
    selectType,
    optKey,
    pointsRecords,
    records,
    pageLoadingShow: page.pageLoadingShow,
    error: page.failure,
    state: page.state,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    dateTitle,
    typeTitle,
    getType,
    getList,
    update,
    changeDate,
    confirm,
  }
}
