// A pending sub-mall claim changed: the claim first, then the reasons to pick its own from; its
// stored photos stay as they are and only photos added or replaced are uploaded.
import { ref } from 'vue'
import { useClaimForm } from '@/components/jqd-aftersale-form/use-claim-form'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import type { SubmallAftersale } from '@/types/records'
import { editClaimBody, linkId, looseChoice, NO_REASON, reasonChoices } from '@/utils/submallClaims'

export function useEditAftersale() {
  const { submallTheme } = useSubmallMixin()
  const kit = useSubmallFamily()
  const claim = ref<Partial<SubmallAftersale>>({})
  const aftersaleId = ref('')

  const form = useClaimForm({
    done: '修改成功',
    async send(fields, pic) {
      const { m, to } = kit()
      const [err] = await to(m.aftersale.putAftersale(editClaimBody(aftersaleId.value, fields, pic)))
      return err === null || err === undefined ? aftersaleId.value : null
    },
  })

  async function getReasonList(): Promise<void> {
    const { m, to } = kit()
    const [, value] = await to(m.aftersale.getReasonList())
    form.reasons.value = reasonChoices(value)
    form.model.reason = looseChoice(form.reasons.value, claim.value.why, NO_REASON)
  }

  async function getAftersaleInfo(): Promise<void> {
    const { m, to } = kit()
    const [, info] = await to(m.aftersale.getAftersaleInfo({ id: aftersaleId.value }))
    if (!info || typeof info !== 'object') return
    claim.value = info
    form.fill(info)
  }

  const page = usePageLoad<boolean>({
    pullDown: false,
    load: async ({ query, fresh }) => {
      aftersaleId.value = linkId(query.aftersaleId) ?? ''
      if (!aftersaleId.value) return false
      form.startCompression()
      // the reasons after the claim, so that its own reason is there to be chosen
      await fresh(getAftersaleInfo())
      await fresh(getReasonList())
      return true
    },
    empty: (found) => !found,
  })

  return { ...page, ...form, form, claim, aftersaleId, submallTheme, getAftersaleInfo, getReasonList }
}
