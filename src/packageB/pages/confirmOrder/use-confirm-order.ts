// The older sub-mall checkout's data: the quote of the chosen SKUs (`proIds`) with each seller's
// rules weighed on the device, then the default address and the address count; the no-delivery
// marks and the sums follow the chosen district, and the order request names each seller's fees.
import { ref, watch } from 'vue'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { parseIdList } from '@/utils/idList'
import { selectedGroups, useCheckoutAddress, useOrderSubmit } from '../newConfirmOrder/use-new-confirm-order'
import { calcBannedArea, calcSellerSetting, settledOrderBody, settledTotals, type SettledGroup } from '@/components/jqd-confirm-order-item/seller-setting'

export function useConfirmOrder() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const pro_ids = ref<number[]>([])
  const proList = ref<SettledGroup[]>([])
  const { user_addressInfo, userAddressList, getAddressInfo, getAddressList, onClickAddress } = useCheckoutAddress(kit)
  const totalFee = ref('0.00')
  const totalDiscount = ref('0.00')
  const totalShippingFee = ref('0.00')
  const totalGoodsFee = ref('0.00')

  /** The sums, only once the chosen address names a district. */
  function calcTotal(): void {
    const t = user_addressInfo.value.district ? settledTotals(proList.value) : settledTotals([])
    totalFee.value = t.totalFee
    totalDiscount.value = t.totalDiscount
    totalShippingFee.value = t.totalShippingFee
    totalGoodsFee.value = t.totalGoodsFee
  }

  // the rules were weighed once at load; a new district moves only the marks and the sums
  watch(
    () => user_addressInfo.value.district,
    (district) => {
      calcBannedArea(proList.value, district)
      calcTotal()
    },
  )

  const quote = () => kit().m.order.getOrderConfirm({ b_category_id: submall.submallId.value, pro_id: pro_ids.value })

  const load = usePageLoad({
    empty: (r) => r === 'invalid',
    pullDown: false,
    load: async ({ query, fresh }) => {
      const ids = parseIdList(query.proIds)
      if (!ids) return 'invalid'
      pro_ids.value = ids
      const groups = await fresh(quote())
      proList.value = calcSellerSetting(selectedGroups(groups?.list))
      // the district known before a reload still marks the groups just weighed
      calcBannedArea(proList.value, user_addressInfo.value.district)
      calcTotal()
      // the cards show at once; the address, when it comes, brings the district and the sums
      void Promise.all([getAddressInfo(), getAddressList()])
      return 'ready'
    },
  })

  function onInputRemark(index: number, text: string): void {
    const g = proList.value[index]
    if (g) g.remark = text
  }

  const { btnLoading, submit } = useOrderSubmit(kit, { pro_ids, quote, body: () => settledOrderBody(submall.submallId.value, proList.value, user_addressInfo.value) })

  return {
    ...submall,
    ...load,
    pro_ids,
    proList,
    user_addressInfo,
    userAddressList,
    totalFee,
    totalDiscount,
    totalShippingFee,
    totalGoodsFee,
    btnLoading,
    calcTotal,
    getAddressInfo,
    getAddressList,
    onInputRemark,
    onClickAddress,
    submit,
  }
}
