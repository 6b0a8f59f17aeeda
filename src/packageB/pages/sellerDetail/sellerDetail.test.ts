// The sub-mall's seller profile on the page runtime, against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import type { FakeUi } from '@/platform/fake'
import { closePages, waitFor } from '@/testing/pageKit'
import { bootSubmallPages } from '@/testing/submallKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const DETAIL = 'packageB/pages/sellerDetail/sellerDetail'
const SHOP = 'packageB/pages/shop/shop'
const GOODS = 'packageB/pages/goodsDetail/goodsDetail'
/**
 * `star` is unknown because the cases below set it to undefined and to 0.
 */
type Sellers = { sellers: Array<{ id: number; star: unknown; address: string; about: string }> }

/**
 * The shop and goods pages are registered too, since the way back from the profile depends on
 * which pages lie below it.
 */
async function boot(before?: () => void) {
  const kit = await bootSubmallPages(sim, { [DETAIL]: () => import('./sellerDetail.vue'), [SHOP]: () => import('../shop/shop.vue'), [GOODS]: () => import('../goodsDetail/goodsDetail.vue') }, before)
  // Finds a row by its label, which may sit in a `dt` or a `span`. A wrong label gives undefined,
  // and the test breaks at the next call on it.
  const row = (label: string) => kit.page().findAll('.seller-detail__row').find((r) => r.find('dt, span').text() === label)!
  return { ...kit, row, ui: kit.fake.ui as FakeUi }
}

describe('the seller profile', () => {
  // Each case names a seller, a change to its record and the texts expected. A missing rating and
  // a rating of 0 both end as 4.8, because `sellerStarOf` takes 0 for no rating, while 4.5 passes
  // through. An empty address reads 暂无.
  it.each([
    ['a seller without an introduction', 62, () => undefined, { star: '4.5', about: '优质商家', address: '广东省广州市荔湾区芳村花卉博览园B座', prove: '个人身份认证' }],
    [
      'a seller without a rating or an address',
      63,
      () => Object.assign((sim.state.submall as Sellers).sellers.find((s) => s.id === 63)!, { star: undefined, address: '' }),
      { star: '4.8', about: '进口厄瓜多尔玫瑰制作的永生花，节日礼盒可定制贺卡。', address: '暂无', prove: '企业身份认证' },
    ],
    ['a seller rated 0', 61, () => ((sim.state.submall as Sellers).sellers.find((s) => s.id === 61)!.star = 0), { star: '4.8', about: '扎根斗南十二年，花瓶花器与多肉绿植现货齐全，支持花店批量采购。', address: '云南省昆明市呈贡区斗南花卉市场A区3栋', prove: '企业身份认证' }],
  ])('shows %s', async (_what, id, before, shown) => {
    const kit = await boot(before)
    await kit.open(`/${DETAIL}?sellerId=${id}`, '.jqd-seller-head')
    expect(kit.page().find('.jqd-star').text()).toBe(shown.star)
    // The address stands in the header and in its own row, and the fallback text has to appear in
    // both.
    expect(kit.page().find('.jqd-seller-head__place').text()).toBe(`所在地：${shown.address}`)
    expect(kit.row('商家地址').find('dd').text()).toBe(shown.address)
    expect(kit.row('身份认证').find('dd').text()).toBe(shown.prove)
    expect(kit.row('商家介绍').find('dd').text()).toBe(shown.about)
    expect(sim.log('/v1/z_user_sellers/' + id)).toHaveLength(1)
  })

  it('answers the QR code and the web address with "敬请期待", and a photo opens them all', async () => {
    const kit = await boot()
    await kit.open(`/${DETAIL}?sellerId=61`, '.jqd-seller-head')
    await kit.row('店铺二维码').find('button').trigger('click')
    await kit.row('店铺网址').find('button').trigger('click')
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['敬请期待', '敬请期待'])
    // The second photo is tapped, so `current` must be the second address while `urls` still holds
    // the whole set.
    await kit.page().findAll('.brn-imglist__cell')[1]!.trigger('click')
    expect(kit.fake.media.previews.at(-1)).toEqual({ urls: ['/sim-static/shop.svg', '/sim-static/about-cover.svg'], current: '/sim-static/about-cover.svg' })
  })

  // `goToShop` searches downwards from the page just below the profile. Counting from shop A as 0,
  // the profile is 3 and shop B is 2, so it goes back by one. A search from the bottom would find
  // shop A first and go back by three, losing the goods detail and shop B.
  it('goes back into the nearest shop below it: shop A, a goods detail, shop B, the profile end on shop B', async () => {
    const kit = await boot()
    await kit.open(`/${SHOP}?seller_id=61`, '.jqd-index-pro-item')
    await kit.open(`/${GOODS}?goodsId=2002`, '.goods-detail__card')
    await kit.open(`/${SHOP}?seller_id=62`, '.jqd-index-pro-item')
    await kit.tap('.jqd-shop-tabs__item', '商家')
    await waitFor(() => expect(kit.page().find('.seller-detail__enter').exists()).toBe(true))
    await kit.tap('.seller-detail__enter', '进入店铺')
    await waitFor(() => expect(kit.routes().at(-1)).toBe(`/${SHOP}?seller_id=62`))
    // Only the last three routes are compared, which leaves aside whatever lies below shop A.
    expect(kit.routes().slice(-3)).toEqual([`/${SHOP}?seller_id=61`, `/${GOODS}?goodsId=2002`, `/${SHOP}?seller_id=62`])
  })

  it('opened alone puts the seller’s shop in its place', async () => {
    const kit = await boot()
    await kit.open(`/${DETAIL}?sellerId=62`, '.seller-detail__enter')
    // The routes under the profile, noted before the tap. With no shop among them `goToShop`
    // redirects, so they must stay as they are and the shop must take the profile's place, not be
    // stacked on top of it.
    const below = kit.routes().slice(0, -1)
    await kit.tap('.seller-detail__enter', '进入店铺')
    await waitFor(() => expect(kit.routes()).toEqual([...below, `/${SHOP}?seller_id=62`]))
  })

  it('shows a seller that cannot be loaded as the failure with its retry', async () => {
    const kit = await boot(() => sim.fault({ path: '/v1/z_user_sellers/62', code: 0, message: '系统繁忙' }))
    await kit.open(`/${DETAIL}?sellerId=62`, '[data-testid="load-state-failed"], .vrk-error-empty')
    expect(kit.page().text()).toContain('系统繁忙')
    // The way into the shop belongs to a loaded seller, so it must be absent beside the failure.
    expect(kit.page().find('.seller-detail__enter').exists()).toBe(false)
    await kit.tap('button', '重新加载')
    await waitFor(() => expect(kit.page().find('.jqd-seller-head').exists()).toBe(true))
  })
})
