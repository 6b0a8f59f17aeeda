// Writes of sub-mall cart lines from a control that shows the new quantity at once. One write per
// line is in flight at a time; taps made meanwhile wait and go as one change once it is answered.
// A success adds its change to the quantity the server confirmed and moves the cart badge by it;
// a failure reads the line and the cart count back from the server. So the badge only ever moves
// by what the server took, and what is shown ends at what the server holds.
import { useStore } from '@/store'
import type { SubMallFamily } from '@/api/families/m'
import type { UiKit } from '@/app/u'

export type SubmallKit = () => { m: SubMallFamily; to: UiKit['to'] }

/** Where a control keeps a line's two quantities. */
export interface LineFields {
  /** what the control shows */
  shown(): number
  setShown(n: number): void
  /** what the server confirmed */
  confirmed(): number
  setConfirmed(n: number): void
}

export interface LineHooks {
  /** the SKU, sent as `pro_id` */
  skuId(): number
  /** the line's quantity on the server after a failed write; undefined when it could not be read */
  readBack(): Promise<number | undefined>
  /** a write the server took: its signed change, whether it took the line out, the reply's data */
  accepted?(change: number, removed: boolean, reply: unknown): void
}

export interface CartLineWriter {
  /** Shows `n` and writes the difference; `removing` takes the line out once it is 0. */
  show(n: number, removing?: boolean): void
  /** what the line will hold once the write in flight is answered */
  expected(): number
  /** a write or a read-back of the line is under way */
  busy(): boolean
  /** the line is being taken out */
  removing(): boolean
  /** Sends what is shown beyond what is expected, unless a write of the line is in flight. */
  flush(): Promise<void>
}

/**
 * The writes of one control's lines in a sub-mall (sent as `b_category_id`), sharing the read of
 * the cart count once a failure is over.
 */
export function useSubmallCartWrites(kit: SubmallKit, submallId: () => unknown) {
  const store = useStore()
  const lines = new Set<CartLineWriter>()
  let countStale = false

  async function readCount(): Promise<void> {
    countStale = false
    const { m, to } = kit()
    const [, num] = await to(m.carts.getCartsNum({ b_category_id: submallId() }))
    if (typeof num === 'number') store.set({ name: 'submallCartsNum', value: num })
  }

  function line(fields: LineFields, hooks: LineHooks): CartLineWriter {
    let inFlight = 0
    let reading = false
    let removing = false

    const writer: CartLineWriter = {
      show(n, remove = false) {
        fields.setShown(Math.max(0, n))
        removing = remove
        void writer.flush()
      },
      expected: () => fields.confirmed() + inFlight,
      busy: () => inFlight !== 0 || reading,
      removing: () => removing,
      async flush() {
        if (inFlight !== 0 || reading) return
        const remove = removing && fields.shown() === 0 && fields.confirmed() > 0
        const change = remove ? -fields.confirmed() : fields.shown() - fields.confirmed()
        if (change === 0) {
          removing = false
          return
        }
        inFlight = change
        const { m, to } = kit()
        const b_category_id = submallId()
        const pro_id = hooks.skuId()
        const [err, reply] = await to(remove ? m.carts.deleteCartsGoods({ pro_id: [pro_id], b_category_id }) : m.carts.postCarts({ pro_id, num: change, b_category_id }))
        inFlight = 0
        if (err === null || err === undefined) {
          fields.setConfirmed(fields.confirmed() + change)
          store.setSubmallCartsNum(change)
          if (remove) removing = false
          hooks.accepted?.(change, remove, reply)
          await writer.flush()
        } else {
          // the steps that waited go with the failed one; the server says what the cart holds
          fields.setShown(fields.confirmed())
          removing = false
          countStale = true
          await readBack()
        }
        if (countStale && ![...lines].some((l) => l.busy())) await readCount()
      },
    }

    async function readBack(): Promise<void> {
      reading = true
      const server = await hooks.readBack().catch(() => undefined)
      reading = false
      if (server !== undefined) {
        // taps made while it was read keep their intent on top of the server's quantity
        const since = fields.shown() - fields.confirmed()
        fields.setConfirmed(server)
        fields.setShown(Math.max(0, server + since))
      }
      await writer.flush()
    }

    lines.add(writer)
    return writer
  }

  return { line }
}
