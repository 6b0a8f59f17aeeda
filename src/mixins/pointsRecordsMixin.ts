// The user's points ledger, as the list driver pages it.
import { ref, type Ref } from 'vue'
import { get_points_records } from '@/data/points'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { PointsRecord } from '@/types/records'

export function usePointsRecordsMixin() {
  const store = useStore()
  const pointsRecords: Ref<PagedList<PointsRecord>> = ref({})

  async function _points_records(params: Query = {}): Promise<PagedList<PointsRecord>> {
    try {
      // Passes the rows held so far, so page 2 comes back joined to page 1; a rejection skips the
      // assignment and keeps them.
      const got = await get_points_records(params, pointsRecords.value)
      pointsRecords.value = got
      return got
    } finally {
      // Ends the list's loading whether the read succeeded or failed.
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  return { pointsRecords, _points_records }
}
