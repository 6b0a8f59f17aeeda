// The goods detail on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { authOf, restCall, useSimulator } from '../../../../server/testing'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const DETAIL = 'packageB/pages/goodsDetail/goodsDetail'
const MAIN = 'packageB/pages/main/main'

/**
 * Starts the app with or without a buyer: the cart tests pass a uid, most others leave it out.
 * `before` alters the simulator's records ahead of the first request.
 */
async function boot(opts: { uid?: string; before?: () => void } = {}) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(opts.uid ? { uid: opts.uid } : {}),
    pages: { [DETAIL]: () => import('./goodsDetail.vue'), [MAIN]: () => import('../main/main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  opts.before?.()
  const ui = kit.fake.ui as FakeUi
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === DETAIL)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const toasts = () => ui.toasts.map((t) => t.title)
  // Waits for an element that marks the expected outcome. That is the product card by default;
  // tests of a missing product or a failed load name another selector, as waiting for the card
  // there would time out.
  async function open(query: string, ready = '.goods-detail__card') {
    await kit.open(`/${DETAIL}?${query}`)
    await waitFor(() => expect(page().find(ready).exists()).toBe(true))
    await flushPromises()
  }
  const chip = (text: string) => page().findAll('.vrk-sku-list__chip').find((c) => c.text() === text)!
  // The cart writes in the order the simulator received them, as method and body. Reads such as
  // the badge count are left out, so an empty list means that nothing was changed.
  const cartWrites = () => sim.log().filter((e) => e.path === '/v1/z_carts' || e.path === '/v1/z_carts/del').map((e) => `${e.method} ${JSON.stringify(e.body)}`)
  const input = () => page().find<HTMLInputElement>('.goods-detail-cart__input')
  // Settled means that for every SKU row the quantity shown equals the one the server confirmed,
  // so no change is still on its way.
  const settled = () => waitFor(() => expect(entry().$vm.skuList.every((r: { cart_num: number; goodsCartsInput: number }) => r.cart_num === r.goodsCartsInput)).toBe(true))
  return { ...kit, ui, entry, page, toasts, open, chip, cartWrites, input, settled }
}

/**
 * Asks the simulator directly for a SKU's quantity, independent of what the page believes. The
 * product id is the SKU id without its last digit: 20051 / 10 rounds down to 2005.
 */
const serverLine = async (sku: number) => {
  const info = (await restCall(sim, 'GET', `/z_pros/${Math.floor(sku / 10)}`, { auth: authOf(sim, '10001') })).data.info
  return info.sku.find((s: { id: number }) => s.id === sku).cart_num as number
}
/**
 * The buyer's total number of pieces as the simulator counts them, to compare with the badge in
 * the store.
 */
const serverCount = async () => (await restCall(sim, 'GET', '/z_carts_num?b_category_id=1', { auth: authOf(sim, '10001') })).data.num as number

describe('choosing a SKU', () => {
  it('chooses the only SKU in stock at once: its price per unit, the pictures without repeats, the add button in the theme colour', async () => {
    const kit = await boot()
    await kit.open('goodsId=2001&slug=huayi')
    // Matches just the beginning, because the price element goes on after the unit.
    expect(kit.page().find('.goods-detail__price').text()).toMatch(/^￥68\.00元\/盒/)
    expect(kit.entry().$vm.imgList).toEqual(['/sim-static/preserved-rose.svg', '/sim-static/shop.svg'])
    expect(kit.entry().$vm.swiperCurrent).toBe(0)
    const add = kit.page().find('.goods-detail-cart__add')
    expect([add.classes('is-off'), (add.element as HTMLElement).style.background.toLowerCase()]).toEqual([false, '#2a767e'])
    expect(kit.page().find('.goods-detail__deal').text()).toBe('已成交 326 盒，剩余 80 盒')
  })

  it('with several SKUs and none chosen reads "起", keeps the button grey and asks for a SKU without sending', async () => {
    const kit = await boot()
    await kit.open('goodsId=2002&slug=huayi')
    expect(kit.page().find('.goods-detail__price').text()).toBe('￥19.90起')
    // With no SKU chosen there is no row to write, so the click ends in the toast, and the empty
    // write list proves nothing was sent.
    await kit.page().find('.goods-detail-cart__add').trigger('click')
    expect(kit.page().find('.goods-detail-cart__add').classes('is-off')).toBe(true)
    expect(kit.toasts()).toContain('请选择规格！')
    expect(kit.cartWrites()).toEqual([])
  })

  it('leaves a sold-out chip inert, and the chosen chip tapped again brings back the product’s pictures, price, stock and sold count', async () => {
    const kit = await boot()
    await kit.open('goodsId=2002&slug=huayi')
    // The state before any choice. The picture list is copied, so that later changes to the page's
    // own array cannot alter the snapshot.
    const product = { imgs: [...kit.entry().$vm.imgList], price: kit.page().find('.goods-detail__price').text(), deal: kit.page().find('.goods-detail__deal').text() }
    await kit.chip('大束（约300g）').trigger('click')
    expect(kit.entry().$vm.selectSkuIdx).toBeNull()
    await kit.chip('中束（约150g）').trigger('click')
    expect(kit.page().find('.goods-detail__price').text()).toMatch(/^￥29\.90元\/束/)
    expect(kit.page().find('.goods-detail__deal').text()).toBe('已成交 512 束，剩余 60 束')
    // Tried again with a choice in place: the sold-out chip must neither take the choice over nor
    // clear it, so index 1 stays.
    await kit.chip('大束（约300g）').trigger('click')
    expect(kit.entry().$vm.selectSkuIdx).toBe(1)
    expect(kit.chip('大束（约300g）').attributes('aria-disabled')).toBe('true')
    // The second tap on the chosen chip undoes the choice, and all that was shown must equal the
    // snapshot again.
    await kit.chip('中束（约150g）').trigger('click')
    expect({ imgs: kit.entry().$vm.imgList, price: kit.page().find('.goods-detail__price').text(), deal: kit.page().find('.goods-detail__deal').text() }).toEqual(product)
    expect([kit.entry().$vm.selectSkuIdx, kit.entry().$vm.swiperCurrent]).toEqual([null, 0])
  })

  it('with a video on show puts the swiper on the SKU’s first picture after the video', async () => {
    const kit = await boot()
    await kit.open('goodsId=2005&slug=huayi')
    await kit.chip('高30cm').trigger('click')
    await flushPromises()
    // The video takes position 0, so the SKU's first picture is at 1, which the counter shows as 2
    // of 2.
    expect(kit.entry().$vm.swiperCurrent).toBe(1)
    await waitFor(() => expect(kit.page().find('[data-testid="swiper-count"]').text()).toBe('2/2'))
  })

  it('applies the server’s pre-selection in list order, the first in stock winning', async () => {
    const kit = await boot({
      before: () => {
        const p = (sim.state.submall as { products: Array<{ id: number; sku: Array<{ stock: number; selected?: boolean }> }> }).products.find((x) => x.id === 2007)!
        // Row 0 is pre-selected but out of stock, and row 2 is pre-selected as well. Index 1 must
        // win: the first is passed over for its stock, and the third comes later in the list.
        Object.assign(p.sku[0]!, { stock: 0, selected: true })
        p.sku[2]!.selected = true
      },
    })
    await kit.open('goodsId=2007&slug=huayi')
    expect(kit.entry().$vm.selectSkuIdx).toBe(1)
    expect(kit.page().findAll('.vrk-sku-list__chip[aria-pressed="true"]').map((c) => c.text())).toEqual(['樱花粉'])
  })
})

describe('the cart control', () => {
  it('adds the start quantity at once, and minus at the start takes the line out with its pieces off the badge', async () => {
    const kit = await boot({ uid: '10001' })
    await kit.open('goodsId=2003&slug=huayi')
    // The badge's starting count must have arrived before the add; otherwise the sums of 18 and 8
    // below would have no firm base.
    await waitFor(() => expect(kit.store.state.submallCartsNum).toBe(8))
    // This product's start quantity is 10, so one tap adds 10 and the badge goes from 8 to 18.
    await kit.page().find('.goods-detail-cart__add').trigger('click')
    await kit.settled()
    expect(kit.input().element.value).toBe('10')
    expect(kit.store.state.submallCartsNum).toBe(18)
    // One less would be 9, below the start of 10, so minus removes the line instead of lowering
    // it.
    await kit.page().find('.goods-detail-cart__minus').trigger('click')
    await kit.settled()
    // The add carries the change in quantity, while the removal is a separate request that takes a
    // list of SKU ids and no quantity.
    expect(kit.cartWrites()).toEqual(['POST {"pro_id":20031,"num":10,"b_category_id":1}', 'DELETE {"pro_id":[20031],"b_category_id":1}'])
    expect(kit.store.state.submallCartsNum).toBe(8)
    expect(kit.page().find('.goods-detail-cart__add').exists()).toBe(true)
  })

  // Each row gives the name, product, steps, quantity shown at the end, toasts and the changes
  // sent. In the first, three taps lead to 5 and the fourth would make 6, over the limit, so it
  // toasts and sends nothing. In the last, typing 4 over 1 sends +3, and plus then sends +1.
  it.each([
    ['plus past the limit', '2004', [['plus'], ['plus'], ['plus'], ['plus']], '5', ['数量不能大于限购数量'], ['+1', '+1', '+1']],
    ['a typed quantity below the start', '2003', [['add'], ['type', '5']], '10', ['数量不能小于起购数量'], ['+10']],
    ['a typed decimal, silently', '2005', [['type', '1.5']], '1', [], []],
    ['an emptied field, left', '2005', [['type', '']], '1', [], []],
    ['a typed quantity, then plus adding exactly one', '2005', [['type', '4'], ['plus']], '5', [], ['+3', '+1']],
  ])('%s', async (_what, goodsId, steps, shown, toasts, writes) => {
    const kit = await boot({ uid: '10001' })
    await kit.open(`goodsId=${goodsId}&slug=huayi`)
    // the vase has two heights, one of them in the buyer's cart
    if (goodsId === '2005') await kit.chip('高20cm').trigger('click')
    // Product 2003 is not in the cart at first, so it shows the add button and has no input to
    // wait for.
    if (goodsId !== '2003') await waitFor(() => expect(kit.input().exists()).toBe(true))
    for (const [step, text] of steps) {
      if (step === 'type') {
        await kit.input().setValue(text!)
        // Typing alone writes nothing; the quantity is taken when the field is left.
        await kit.input().trigger('blur')
      } else await kit.page().find(`.goods-detail-cart__${step}`).trigger('click')
      // Settling after each step gives every accepted step a write of its own. Without it, quick
      // steps would be folded together and the expected lists would not hold.
      await kit.settled()
    }
    expect(kit.input().element.value).toBe(shown)
    expect(kit.toasts().filter((t) => t.startsWith('数量'))).toEqual(toasts)
    // Cutting five characters removes `POST ` and leaves the JSON body. This works because none of
    // these cases removes a line.
    expect(kit.cartWrites().map((w) => JSON.parse(w.slice(5)).num).map((n: number) => (n > 0 ? `+${n}` : String(n)))).toEqual(writes)
  })

  it('folds taps made during a write into one change sent once it is answered', async () => {
    const kit = await boot({ uid: '10001' })
    await kit.open('goodsId=2005&slug=huayi')
    await kit.chip('高20cm').trigger('click')
    await waitFor(() => expect(kit.input().exists()).toBe(true))
    // The delay keeps the first write open long enough for the other two taps to fall within it.
    sim.fault({ path: '/v1/z_carts', method: 'POST', delayMs: 400 })
    for (let i = 0; i < 3; i++) await kit.page().find('.goods-detail-cart__plus').trigger('click')
    // The field follows the taps at once, 1 to 4, although no write has been answered yet.
    expect(kit.input().element.value).toBe('4')
    await kit.settled()
    // The first tap is sent as 1; the two made meanwhile go out together as 2 after the answer.
    expect(kit.cartWrites().map((w) => JSON.parse(w.slice(5)).num)).toEqual([1, 2])
    // Page and server must agree in the end: the line is at 1 + 3 = 4 and the badge at 8 + 3 = 11.
    expect([await serverLine(20051), kit.store.state.submallCartsNum, await serverCount()]).toEqual([4, 11, 11])
  })

  it('after a failed write shows what the server holds, and the badge the server’s count', async () => {
    const kit = await boot({ uid: '10001' })
    await kit.open('goodsId=2005&slug=huayi')
    await kit.chip('高20cm').trigger('click')
    await waitFor(() => expect(kit.input().exists()).toBe(true))
    // The refusal arrives after 300 ms, so the second tap is made while the first write is still
    // open, and neither may remain in the quantity shown.
    sim.fault({ path: '/v1/z_carts', method: 'POST', delayMs: 300, code: 0, message: '系统繁忙' })
    await kit.page().find('.goods-detail-cart__plus').trigger('click')
    await kit.page().find('.goods-detail-cart__plus').trigger('click')
    // A second request for the count shows that the failure made the page read the badge anew; the
    // first came from loading.
    await waitFor(() => expect(sim.log('/v1/z_carts_num').length).toBeGreaterThan(1))
    await kit.settled()
    await flushPromises()
    const vm = kit.entry().$vm
    // The quantity shown, the one held as confirmed and the server's own are all back at 1, the
    // quantity before the taps.
    expect([Number(kit.input().element.value), vm.chosen.goodsCartsInput, await serverLine(20051)]).toEqual([1, 1, 1])
    expect(kit.store.state.submallCartsNum).toBe(await serverCount())
    expect(kit.toasts()).toContain('系统繁忙')
  })
})

describe('the seller rules box, the description and the sections', () => {
  // A free shipping base of 0 reads 免邮 without an amount, while a base of 99.00 names it. Null
  // stands for a seller whose box must not be drawn at all.
  it.each([
    ['a mixed batch and free shipping from an amount', '2002', ['该商家店铺混批满10件可发货', '满99.00元包邮']],
    ['free shipping at base 0 and the reduction tiers that count', '2001', ['免邮', '满100.00元立减10.00元', '满200.00元立减25.00元']],
    ['a seller without rules', '2005', null],
  ])('lists %s', async (_what, goodsId, lines) => {
    const kit = await boot()
    await kit.open(`goodsId=${goodsId}&slug=huayi`)
    const box = kit.page().find('.goods-seller-rules')
    expect(box.exists()).toBe(lines !== null)
    if (lines) {
      expect(box.find('.goods-seller-rules__head').text()).toBe('商家优惠券:')
      expect(box.findAll('.goods-seller-rules__line').map((l) => l.text())).toEqual(lines)
    }
  })

  it('draws a hostile description without running or laying anything over the page', async () => {
    // The description is replaced in the simulator before the page asks for it. It holds a script,
    // an image with an error handler, a script link and a layer fixed over the whole page.
    const kit = await boot({
      before: () => {
        const p = (sim.state.submall as { products: Array<{ id: number; content: string }> }).products.find((x) => x.id === 2001)!
        p.content =
          '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran=3">链接</a>' +
          '<div style="position:fixed;inset:0;z-index:99999">遮罩</div>'
      },
    })
    await kit.open('goodsId=2001&slug=huayi')
    // The description is drawn later than the product card, so it gets a wait of its own with a
    // longer limit.
    await waitFor(() => expect(kit.page().find('#details').text()).toContain('正文'), { timeout: 10_000 })
    const details = kit.page().find('#details')
    expect(details.find('script').exists()).toBe(false)
    // The markup is checked as well as the effect, because the link's code would run only on a
    // click, which this test does not make.
    expect(details.html()).not.toMatch(/onerror|javascript:|position:\s*fixed/i)
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
  })

  it('loads the seller’s goods, three comments and the delivery rules, and reads the comments again on every return', async () => {
    const kit = await boot()
    await kit.open('goodsId=2002&slug=huayi')
    // Three comments are listed although the heading counts 25, since the request asks for a page
    // of three.
    await waitFor(() => expect(kit.page().findAll('.goods-detail-comments__item')).toHaveLength(3))
    expect(kit.page().find('.goods-detail-comments__all').text()).toMatch(/^25条评论/)
    // The goods are asked for by the seller's user id, 20202, whereas the comments and the shop
    // link use the seller id, 62.
    expect(sim.log('/v1/z_pros').at(-1)!.query).toEqual({ b_category_id: '1', user_id: '20202' })
    expect(sim.log('/v1/z_category_intros/0').at(-1)!.query).toEqual({ b_category_id: '1', type: 'send_act' })
    await kit.page().find('.goods-detail-comments__all').trigger('click')
    await flushPromises()
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageB/pages/shop/shop?seller_id=62&tabIndex=2')
    // Coming back shows the detail again without reopening it, and that alone must cause the
    // second comment request.
    await kit.router.navigateBack()
    await waitFor(() => expect(sim.log('/v1/z_seller_comments')).toHaveLength(2))
    // Builds two equal expected queries: the read on return asks for the same first three comments
    // as the one at opening.
    expect(sim.log('/v1/z_seller_comments').map((e) => e.query)).toEqual([0, 1].map(() => ({ seller_id: '62', is_pages: '1', page_size: '3' })))
  })

  it('offers a share card naming the product and its sub-mall', async () => {
    const kit = await boot()
    await kit.open('goodsId=2001&slug=huayi')
    // The path carries both the product id and the slug, so that opening the card leads to the
    // same product within its sub-mall.
    expect((kit.entry().$vm.$.proxy as { share: unknown }).share).toMatchObject({
      title: '永生玫瑰单支礼盒（红色）',
      path: '/packageB/pages/goodsDetail/goodsDetail?goodsId=2001&slug=huayi',
      imageUrl: '/sim-static/preserved-rose.svg',
    })
  })
})

describe('when there is nothing to show', () => {
  // The last column is the number of product requests. A product off the shelf is known only from
  // the server's answer, so it costs one; a malformed id or a closed sub-mall is settled before
  // asking. `%2F` decodes to a slash, which makes the id 20/06.
  it.each([
    ['a product taken off the shelf', 'goodsId=2006&slug=huayi', '商品已下架', 1],
    ['an id that is no number, without asking', 'goodsId=20%2F06&slug=huayi', '商品已下架', 0],
    ['a sub-mall that is not on sale, one card only', 'goodsId=2001&slug=closed', '当前分类未上架', 0],
  ])('shows %s', async (_what, query, text, asked) => {
    const kit = await boot()
    await kit.open(query, '.vrk-slod-out')
    expect(kit.page().findAll('.vrk-slod-out')).toHaveLength(1)
    expect(kit.page().find('.vrk-slod-out__text').text()).toBe(text)
    expect(sim.log().filter((e) => e.path.startsWith('/v1/z_pros/'))).toHaveLength(asked)
    // The card alone tells the buyer, so a refusal for an off-shelf product must not raise a toast
    // too.
    expect(kit.toasts()).toEqual([])
  })

  it('shows the failure with its retry for any other refusal, and the retry loads the product', async () => {
    const kit = await boot()
    // The fault meets the first request; the retry below is answered normally and brings the
    // product card.
    sim.fault({ path: '/v1/z_pros/2001', code: 0, message: '系统繁忙' })
    await kit.open('goodsId=2001&slug=huayi', '[data-testid="load-state-failed"]')
    expect(kit.page().find('[data-testid="load-state-failed"]').text()).toContain('系统繁忙')
    await kit.page().find('[data-testid="load-state-failed"] button').trigger('click')
    await waitFor(() => expect(kit.page().find('.goods-detail__card').exists()).toBe(true))
  })
})

describe('the top bar', () => {
  it('badges the cart and returns to the cart tab of a new main page in the detail’s place', async () => {
    const kit = await boot({ uid: '10001' })
    await kit.open('goodsId=2001&slug=huayi')
    const cart = kit.page().find('.jqd-goods-detail-nav__cart')
    // The count comes with a request of its own, so the label is waited for before the cart is
    // tapped.
    await waitFor(() => expect(cart.attributes('aria-label')).toBe('购物车 8件'))
    await cart.trigger('click')
    await flushPromises()
    // the entry page under the address stays; the detail gave its place to the main page
    expect(kit.router.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/home/index', '/packageB/pages/main/main?tabIndex=2'])
  })
})
