// A new claim on one line of a received sub-mall order: the line from the link, the reasons, and
// the claim posted once its photos are in.
import { ref } from 'vue'
import { useClaimForm } from '@/components/jqd-aftersale-form/use-claim-form'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { linkId, lineFromLink, newClaimBody, reasonChoices, type ClaimLine } from '@/utils/submallClaims'

export function useAftersale() {
  const { submallId, submallTheme } = useSubmallMixin()
  const kit = useSubmallFamily()
  const goods = ref<ClaimLine | null>(null)
  const orderId = ref('')

  const form = useClaimForm({
    done: '提交成功',
    async send(fields, pic) {
      const { m, to } = kit()
      const [, data] = await to(m.aftersale.postAftersale(newClaimBody(submallId.value, orderId.value, goods.value ?? {}, fields, pic)))
      const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
      return id === undefined || id === null ? null : (id as number)
    },
  })

  async function getReasonList(): Promise<void> {
    const { m, to } = kit()
    const [, value] = await to(m.aftersale.getReasonList())
    form.reasons.value = reasonChoices(value)
  }

  const page = usePageLoad<boolean>({
    pullDown: false,
    load: async ({ query, fresh }) => {
      goods.value = lineFromLink(query.goods)
      orderId.value = linkId(query.orderId) ?? ''
      // a line or an order the link does not name properly is never claimed on
      if (!goods.value || !orderId.value) return false
      form.startCompression()
      await fresh(getReasonList())
      return true
    },
    empty: (found) => !found,
  })

  return { ...page, ...form, form, goods, orderId, submallTheme, getReasonList }
}
