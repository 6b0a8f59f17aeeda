// The user's draw records of one activity, ten to a page. The server gives no page count:
// the end is the first page that comes back empty. The page number moves only once a
// page has arrived, so a failed page is asked again.
import { ref, type Ref } from 'vue'
import type { PagedList } from '@/data/_pub'
import { useLotteryMixin } from '@/mixins/lotteryMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { onReachBottom } from '@/platform/router/hooks'
import type { LotteryRecord } from '@/types/records'

export const RECORDS_PAGE_SIZE = 10
const DIGITS = /^[1-9]\d*$/

export function useRecoards() {
  const m = useLotteryMixin()
  const actId = ref('')
  const record: Ref<PagedList<LotteryRecord>> = ref({})

  const list = usePagedList<LotteryRecord>({
    external: true,
    record,
    pageSize: RECORDS_PAGE_SIZE,
    load: async (params) => {
      const n = Number(params.page_current) || 1
      if (n === 1) {
        m.prizesRecordsList.value = []
        m.isLast.value = false
      }
      await m._get_prizes_records({ lots_id: actId.value, is_pages: 1, page_current: n, page_size: RECORDS_PAGE_SIZE })
      m.page_current.value = n
      // one page more is there to ask until a page came back empty
      record.value = { list: m.prizesRecordsList.value, page_current: n, page_max: m.isLast.value ? n : n + 1 }
    },
  })

  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      actId.value = String(query.actId ?? '')
      if (!DIGITS.test(actId.value)) throw { message: '活动不存在或已结束' }
      await fresh(list.start())
    },
    // the pull-down ends at once; the list shows its own loading
    pullDown: async () => void list.start(),
  })

  onReachBottom(() => void list.more())

  return { ...m, ...page, actId, list }
}
