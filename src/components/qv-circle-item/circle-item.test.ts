/*
 * Pins down the text a post card takes from its record: the author's name with its fallbacks, the
 * region, and the chips for linked goods. Plain records go in and strings come out, so nothing is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { authorName, postChips, regionOf } from './circle-item'

describe('what a post card shows', () => {
  it.each([
    [{ user: { id: 7, nice_name: '阿梅', avatar: '', address: '', is_follow: 0 } }, '阿梅'],
    [{ user: { id: 20011, nice_name: '', avatar: '', address: '', is_follow: 0 } }, '用户20011'],
    [{ user_id: 9 }, '用户9'],
  ])('names the author of %o "%s"', (post, name) => {
    expect(authorName(post)).toBe(name)
  })

  it.each([
    ['广东-广州', '广东'],
    ['云南-昆明-呈贡', '云南-昆明'],
    ['上海', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the region of "%s" as "%s"', (address, region) => {
    // Only the part after the last "-" is cut, so "云南-昆明-呈贡" keeps two levels.
    expect(regionOf(address)).toBe(region)
  })

  it('puts the offer chip before the sub-mall product, each with its price per unit', () => {
    const chips = postChips({
      z_pro: { id: 3001, name: '绿洲湿花泥', sale_price: '86.00', unit: '箱', pic: [], z_big_category: { slug: 'zi cai' } },
      pro: { id: 1001, hua: { name: '卡罗拉', unit: '扎' }, ji: 'A', buyer_money: '38.00', pic_sale: [] },
    })
    // The record lists `z_pro` first, which shows that the order is fixed by the function.
    expect(chips.map((c) => [c.name, c.ji, c.price, c.url])).toEqual([
      ['卡罗拉', 'A', '38.00元/扎', '/packageA/pages/deal/details?id=1001'],
      ['绿洲湿花泥', '', '86.00元/箱', '/packageB/pages/goodsDetail/goodsDetail?goodsId=3001&slug=zi%20cai'],
    ])
    // An empty object has no `id` and counts as no link, just like null.
    expect(postChips({ pro: {}, z_pro: null })).toEqual([])
  })
})
