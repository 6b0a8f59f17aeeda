// The promoter's earnings page: the totals and the rows, loaded together through the page
// layer; the page shows as soon as either has come, and fails only when both did.
import { computed, ref, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import type { Query } from '@/data/_pub'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { useRebatesMixin } from '@/mixins/rebatesMixin'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { RebateRecord } from '@/types/records'
import { qrBtnText } from '@/utils/referral'

export const REBATE_PATH = '/packageA/pages/mine/order/orders-rebate'
const COUNT = { id: 0, scope: { scope: 'count' } }
const FILTER = { sort: 'created_at', order: 'DESC' }

/** Resolves once one of the loads has succeeded; rejects with the first failure when none did. */
async function firstSuccess(loads: Array<Promise<unknown>>): Promise<void> {
  const failures: unknown[] = []
  await new Promise<void>((resolve, reject) => {
    for (const p of loads) {
      p.then(() => resolve(), (e: unknown) => {
        failures.push(e)
        if (failures.length === loads.length) reject(failures[0])
      })
    }
  })
}

export function useOrdersRebate() {
  const store = useStore()
  const mixin = useRebatesMixin()
  const { rebatesInfo, rebateList, _rebatesInfo, _rebateList } = mixin
  const optKey: Ref<Query> = ref({})
  // the configuration the page's start-up check keeps; a change of area fetches it again
  const btnText = computed(() => qrBtnText(store.state.api_configs))
  const rebates = usePagedList<RebateRecord>({
    load: (q) => _rebateList(q).then(() => undefined),
    external: true,
    record: rebateList,
    filter: optKey,
    pageSize: 10,
  })

  async function listPage(): Promise<void> {
    await rebates.start({ ...FILTER })
    // the list shows its own failure and retry; here it only counts as not loaded
    if (rebates.failure.value) throw { message: rebates.failure.value }
  }

  const page = usePageLoad({
    start: 'ready',
    load: async ({ fresh }) => {
      if (!checkLogin(REBATE_PATH, '1')) return
      const info = _rebatesInfo(COUNT)
      await fresh(firstSuccess([info, listPage()]))
      // rows without totals: the figures stay empty, the failure is told and a pull-down asks again
      info.catch((e: unknown) => platform.ui.showToast({ title: failureText(e), icon: 'none', duration: 2000 }))
    },
    pullDown: async () => {
      await _rebatesInfo(COUNT)
      await rebates.refresh()
    },
  })

  return {
    ...mixin,
    rebatesInfo,
    rebateList,
    optKey,
    btnText,
    rebates,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
  }
}
