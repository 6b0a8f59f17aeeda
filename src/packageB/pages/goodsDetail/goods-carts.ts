// The goods detail's cart control for the chosen SKU: the first add, plus, minus and a typed
// quantity, written to the sub-mall cart. One write per SKU is in flight at a time; taps made
// meanwhile wait and go as one change once it is answered. A success adds its change to the
// quantity the server confirmed and moves the cart badge by it; a failure reads the quantity and
// the cart count back from the server. So the badge only ever moves by what the server took.
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { SubMallFamily } from '@/api/families/m'
import type { UiKit } from '@/app/u'
import type { SubmallSku } from '@/types/records'

/** A SKU row as the page holds it: `cart_num` is shown, `goodsCartsInput` what the server confirmed. */
export type CartRow = SubmallSku & { goodsCartsInput?: number }

export interface CartRules {
  /** 0 for none */
  start: number
  /** 0 for none */
  limit: number
}

interface Writer {
  /** the change being written, 0 while none is */
  inFlight: number
  /** the row's quantity is being read back after a failed write */
  reading: boolean
  /** the last step was a removal: the next write deletes the line */
  removing: boolean
}

const TOAST_MS = 1500
export const LIMIT_TEXT = '数量不能大于限购数量'
export const START_TEXT = '数量不能小于起购数量'
export const NO_SKU_TEXT = '请选择规格！'

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

export interface GoodsCartsOptions {
  kit: () => { m: SubMallFamily; to: UiKit['to'] }
  submallId: () => unknown
  /** the product's id, to read its quantities back after a failed write */
  goodsId: () => unknown
  rules: () => CartRules
}

export function useGoodsCarts(opts: GoodsCartsOptions) {
  const store = useStore()
  const writers = new Map<number, Writer>()
  let countStale = false

  const writerOf = (row: CartRow): Writer => {
    let w = writers.get(row.id)
    if (!w) writers.set(row.id, (w = { inFlight: 0, reading: false, removing: false }))
    return w
  }
  const shown = (row: CartRow) => Number(row.cart_num) || 0
  const confirmed = (row: CartRow) => Number(row.goodsCartsInput) || 0
  /** what the row will hold once the write in flight is answered */
  const expected = (row: CartRow) => confirmed(row) + writerOf(row).inFlight
  const busy = () => [...writers.values()].some((w) => w.inFlight !== 0 || w.reading)

  /** A row read from the server: its quantity is the confirmed one, unless a write is under way. */
  function adopt(row: CartRow, before?: CartRow): void {
    const w = writers.get(row.id)
    if ((w?.inFlight || w?.reading) && before) {
      row.cart_num = before.cart_num
      row.goodsCartsInput = before.goodsCartsInput
      return
    }
    row.cart_num = shown(row)
    row.goodsCartsInput = shown(row)
  }

  function show(row: CartRow, n: number, removing = false): void {
    row.cart_num = Math.max(0, n)
    writerOf(row).removing = removing
    void flush(row)
  }

  /** Sends what the row shows beyond what is expected, unless a write of the row is in flight. */
  async function flush(row: CartRow): Promise<void> {
    const w = writerOf(row)
    if (w.inFlight !== 0 || w.reading) return
    const remove = w.removing && shown(row) === 0 && confirmed(row) > 0
    const change = remove ? -confirmed(row) : shown(row) - confirmed(row)
    if (change === 0) return
    w.inFlight = change
    const { m, to } = opts.kit()
    const b_category_id = opts.submallId()
    const [err] = await to(remove ? m.carts.deleteCartsGoods({ pro_id: [row.id], b_category_id }) : m.carts.postCarts({ pro_id: row.id, num: change, b_category_id }))
    w.inFlight = 0
    if (err === null || err === undefined) {
      row.goodsCartsInput = confirmed(row) + change
      store.setSubmallCartsNum(change)
      if (remove) w.removing = false
      await flush(row)
    } else {
      // the steps that waited go with the failed one; the server says what the cart holds
      row.cart_num = confirmed(row)
      w.removing = false
      countStale = true
      await readBack(row)
    }
    if (countStale && !busy()) await readCount()
  }

  async function readBack(row: CartRow): Promise<void> {
    const { m, to } = opts.kit()
    const w = writerOf(row)
    w.reading = true
    const [, info] = await to(m.product.getGoodsInfo({ goodsId: opts.goodsId() }))
    w.reading = false
    const server = info?.sku?.find((s) => s.id === row.id)
    if (server) {
      // taps made while it was read keep their intent on top of the server's quantity
      const since = shown(row) - confirmed(row)
      row.goodsCartsInput = Number(server.cart_num) || 0
      row.cart_num = Math.max(0, confirmed(row) + since)
    }
    await flush(row)
  }

  async function readCount(): Promise<void> {
    countStale = false
    const { m, to } = opts.kit()
    const [, num] = await to(m.carts.getCartsNum({ b_category_id: opts.submallId() }))
    if (typeof num === 'number') store.set({ name: 'submallCartsNum', value: num })
  }

  /** The first add: the start quantity at once, else one. */
  function addToCarts(row: CartRow | undefined): void {
    if (!row) {
      toast(NO_SKU_TEXT)
      return
    }
    const { start } = opts.rules()
    show(row, start > 0 ? start : shown(row) + 1)
  }

  function onClickPlus(row: CartRow): void {
    const { limit } = opts.rules()
    if (limit > 0 && shown(row) + 1 > limit) {
      toast(LIMIT_TEXT)
      return
    }
    show(row, shown(row) + 1)
  }

  function onClickMinus(row: CartRow): void {
    const { start } = opts.rules()
    const next = shown(row) - 1
    if (next < start || next === 0) show(row, 0, true)
    else show(row, next)
  }

  /** A typed quantity, when the field is left: only digits count, within the start and the limit. */
  function onInputBlur(row: CartRow, typed: string): void {
    const { start, limit } = opts.rules()
    const back = () => (row.cart_num = expected(row))
    if (!/^\d+$/.test(typed.trim())) return void back()
    const n = Number(typed.trim())
    if (n < start) {
      toast(START_TEXT)
      return void back()
    }
    if (limit > 0 && n > limit) {
      toast(LIMIT_TEXT)
      return void back()
    }
    show(row, n)
  }

  return { adopt, addToCarts, onClickPlus, onClickMinus, onInputBlur, flush }
}
