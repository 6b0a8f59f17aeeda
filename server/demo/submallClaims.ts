// The demo buyer's received sub-mall order that a claim can be filed on, played through the
// sub-mall's own operations so that its payment is on the ledger like any other.
import { changeCartLine, createOrders, ownOrder, payOrders, seedSubmallClaimSlice, stepOrder, submallSlice } from '../submall'
import { submallClaimDemoOrder as demo } from '../seed/submallClaims'
import type { SimState } from '../types'
import { confirmIntent } from '../wallet/payments'

const DAY = 86400000

function must<T>(r: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!r.ok) throw new Error(`seed: ${r.message}`)
  return r.value
}

export function seedSubmallClaimDemo(state: SimState): void {
  const clock = state.clock
  const daysBack = (n: number) => (state.clock = { offsetMs: -n * DAY })
  state.submallClaims = seedSubmallClaimSlice()

  // numbers of its own, so that the orders made later number as they would without it
  const slice = submallSlice(state)
  const next = { order: slice.nextOrderId, line: slice.nextLineId }
  Object.assign(slice, { nextOrderId: demo.orderId, nextLineId: demo.firstLineId })
  daysBack(demo.orderedDaysAgo)
  for (const l of demo.lines) {
    const change = changeCartLine(state, demo.uid, demo.submallId, l.pro_id, l.num)
    if (!change.ok) throw new Error(`seed: ${change.message}`)
  }
  const made = must(createOrders(state, demo.uid, demo.submallId, { pro_id: demo.lines.map((l) => l.pro_id), note: [demo.note], address: demo.address }))
  const intent = must(payOrders(state, demo.uid, { pay_type: 2, pay_func: 'wx_app', total_fee: made.total_fee, order_ids: made.order_ids }))
  must(confirmIntent(state, intent.no))
  const orders = made.order_ids.map((id) => ownOrder(state, demo.uid, id)!)
  daysBack(demo.shippedDaysAgo)
  for (const o of orders) must(stepOrder(state, o, 'ship'))
  daysBack(demo.receivedDaysAgo)
  for (const o of orders) must(stepOrder(state, o, 'receive'))
  state.clock = clock
  Object.assign(slice, { nextOrderId: next.order, nextLineId: next.line })
}
