// One bill, read from the wallet it belongs to.
import { ref } from 'vue'
import { useUiKit } from '@/app/u'
import { usePageLoad } from '@/mixins/usePageLoad'
import type { Bill } from '@/types/records'

export function useBillDetails() {
  const { u } = useUiKit()
  const opt = ref<Record<string, string>>({})
  const info = ref<Partial<Bill>>({})

  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      opt.value = { ...query }
      const port = u.walletM.port
      try {
        // A wallet of 'tl' asks alinBillDetail; other values, a missing one included, ask
        // billDetail. A missing id goes out as an empty string.
        const reply = await fresh(query.wallet === 'tl' ? port.alinBillDetail({ id: query.id ?? '' }) : port.billDetail({ id: query.id ?? '' }))
        // Only an object under info replaces the bill, so a reply without one leaves info as it
        // was, empty at first.
        if (reply?.info && typeof reply.info === 'object') info.value = reply.info
      } catch {
        // the card stays empty; the client told why
      }
    },
    pullDown: false,
  })

  return { opt, info, state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}
