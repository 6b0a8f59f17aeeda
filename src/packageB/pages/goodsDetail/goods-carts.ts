// The goods detail's cart control for the chosen SKU: the first add, plus, minus and a typed
// quantity, written to the sub-mall cart one write per SKU at a time (`useSubmallCartWrites`); a
// failed write reads the SKU's quantity back from the product.
import { platform } from '@/platform'
import { useSubmallCartWrites, type CartLineWriter, type SubmallKit } from '@/mixins/submallCartWrites'
import type { SubmallSku } from '@/types/records'

/** A SKU row as the page holds it: `cart_num` is shown, `goodsCartsInput` what the server confirmed. */
export type CartRow = SubmallSku & { goodsCartsInput?: number }

export interface CartRules {
  /** 0 for none */
  start: number
  /** 0 for none */
  limit: number
}

const TOAST_MS = 1500
export const LIMIT_TEXT = '数量不能大于限购数量'
export const START_TEXT = '数量不能小于起购数量'
export const NO_SKU_TEXT = '请选择规格！'

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

export interface GoodsCartsOptions {
  kit: SubmallKit
  submallId: () => unknown
  /** the product's id, to read its quantities back after a failed write */
  goodsId: () => unknown
  rules: () => CartRules
}

export function useGoodsCarts(opts: GoodsCartsOptions) {
  const writes = useSubmallCartWrites(opts.kit, opts.submallId)
  const writers = new Map<number, CartLineWriter>()
  // the latest record of each SKU the page holds: a reload replaces the rows under a write
  const rows = new Map<number, CartRow>()
  const current = (row: CartRow) => rows.get(row.id) ?? row

  const shown = (row: CartRow) => Number(row.cart_num) || 0
  const confirmed = (row: CartRow) => Number(row.goodsCartsInput) || 0

  /** The row's writer; a row read anew (another SKU list) keeps the writer of its SKU. */
  function writerOf(row: CartRow): CartLineWriter {
    let w = writers.get(row.id)
    if (!w) {
      w = writes.line(
        {
          shown: () => shown(current(row)),
          setShown: (n) => (current(row).cart_num = n),
          confirmed: () => confirmed(current(row)),
          setConfirmed: (n) => (current(row).goodsCartsInput = n),
        },
        { skuId: () => row.id, readBack: () => readBack(row.id) },
      )
      writers.set(row.id, w)
    }
    rows.set(row.id, row)
    return w
  }

  async function readBack(skuId: number): Promise<number | undefined> {
    const { m, to } = opts.kit()
    const [, info] = await to(m.product.getGoodsInfo({ goodsId: opts.goodsId() }))
    const server = info?.sku?.find((s) => s.id === skuId)
    return server ? Number(server.cart_num) || 0 : undefined
  }

  /** A row read from the server: its quantity is the confirmed one, unless a write is under way. */
  function adopt(row: CartRow, before?: CartRow): void {
    const w = writers.get(row.id)
    if (w?.busy() && before) {
      row.cart_num = before.cart_num
      row.goodsCartsInput = before.goodsCartsInput
    } else {
      row.cart_num = shown(row)
      row.goodsCartsInput = shown(row)
    }
    if (w) rows.set(row.id, row)
  }

  const show = (row: CartRow, n: number, removing = false) => writerOf(row).show(n, removing)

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
    const back = () => (row.cart_num = writerOf(row).expected())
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

  const flush = (row: CartRow) => writerOf(row).flush()

  return { adopt, addToCarts, onClickPlus, onClickMinus, onInputBlur, flush }
}
