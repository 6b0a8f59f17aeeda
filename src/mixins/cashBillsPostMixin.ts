// A withdrawal of the platform money; the outcome lands in `cash_bills_post_res`, never thrown.
import { ref } from 'vue'
import { post_cash_bills } from '@/data/cash_bills'
import { settleWrite, type WriteResult } from './writeResult'

export function useCashBillsPostMixin() {
  const cash_bills_post_res = ref<WriteResult>({})

  async function _cash_bills_post(fields: { price?: unknown }): Promise<void> {
    cash_bills_post_res.value = await settleWrite(post_cash_bills(fields))
  }

  return { cash_bills_post_res, _cash_bills_post }
}
