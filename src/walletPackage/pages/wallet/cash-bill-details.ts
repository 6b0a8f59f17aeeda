// One withdrawal of the user.
import { ref } from 'vue'
import { useUiKit } from '@/app/u'
import { usePageLoad } from '@/mixins/usePageLoad'
import type { CashBill } from '@/types/records'

export function useCashBillDetails() {
  const { u } = useUiKit()
  const opt = ref<Record<string, string>>({})
  const info = ref<Partial<CashBill>>({})

  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      opt.value = { ...query }
      try {
        // The id comes from the page's query; without one an empty string is sent.
        const reply = await fresh(u.walletM.port.cashBillsDetail(query.id ?? ''))
        // A reply that has no object under info changes nothing: the withdrawal loaded earlier
        // stays, or the empty record the page started with.
        if (reply?.info && typeof reply.info === 'object') info.value = reply.info
      } catch {
        // the card stays empty; the client told why
      }
    },
    pullDown: false,
  })

  return { opt, info, state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}
