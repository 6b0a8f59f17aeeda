/*
 * Checks the claim and review helpers of './aftersale' mostly through tables of inputs and
 * expected results. The helpers are called directly on plain literals, without mocks or set-up
 * hooks, so no case depends on another having run. The stem cases build their order lines with one
 * shared function, and the claim-body cases share one line and one form.
 */
import { describe, expect, it } from 'vitest'
import {
  backToOrderDetail,
  cleanStemInput,
  editClaimBody,
  imageTiles,
  newClaimBody,
  reasonList,
  reviewLabel,
  stemApplies,
  stemLimit,
  stemProblem,
  stripOss,
  STEMS_ABOVE,
  STEMS_NONE,
} from './aftersale'

const STEM_REASONS = { rotten: '花头腐烂', broken: '花枝折断' }
/**
 * The defaults give 20 stems × 10 bunches = 200. `over` is merged one level deep, so a case that
 * passes `hua` must spell out the whole variety. The cast to `never` lets odd values such as an
 * empty `check_num` through the type check.
 */
const rose = (over: Record<string, unknown> = {}) => ({ hua: { name: '卡罗拉', standard: '50cm', standard_num: 20, unit: '扎' }, num: 10, check_num: null, ...over }) as never

describe('the stem count', () => {
  // The reason is matched against the values of STEM_REASONS, the displayed texts, not against its
  // keys.
  it.each([
    ['a stem reason on a line with stems', '花头腐烂', rose(), true],
    ['another reason', '等级不符', rose(), false],
    ['no reason yet', '', rose(), false],
    ['a line whose variety counts no stems', '花头腐烂', rose({ hua: { name: '绣球', standard: '', standard_num: 0, unit: '扎' } }), false],
    ['a line without a variety', '花枝折断', rose({ hua: undefined }), false],
  ])('%s: applies %s', (_case, why, line, applies) => {
    expect(stemApplies(why, STEM_REASONS, line)).toBe(applies)
  })

  // An inspected 6 gives 20 × 6 = 120. 0, null and '' all count as not inspected and fall back to
  // the ordered 10; converting them to numbers would make the limit 0.
  it.each([
    ['the inspected count', rose({ check_num: 6 }), 120],
    ['the ordered count when inspection found 0', rose({ check_num: 0 }), 200],
    ['the ordered count before inspection', rose({ check_num: null }), 200],
    ['the ordered count when the inspected one is empty', rose({ check_num: '' }), 200],
  ])('the limit takes %s', (_case, line, limit) => {
    expect(stemLimit(line)).toBe(limit)
  })

  // The limit itself is still accepted, and an empty field reads as 0.
  it.each([
    ['200', ''],
    ['1', ''],
    ['201', STEMS_ABOVE],
    ['0', STEMS_NONE],
    ['', STEMS_NONE],
  ])('%j of at most 200 stems: %j', (count, problem) => {
    expect(stemProblem(count, 200)).toBe(problem)
  })

  // The text is cut at the first point before non-digits are removed; the other way round, "1.5"
  // would become 15.
  it.each([
    ['1.5', '1'],
    ['12', '12'],
    ['.5', ''],
    ['3..', '3'],
    ['1a2', '12'],
    ['-4', '4'],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(cleanStemInput(typed)).toBe(kept)
  })
})

describe('photo slots', () => {
  const slots = [
    { file_suffix: 'bunch', must: 1, title: '整扎照片' },
    { file_suffix: 'box', must: 1, title: '外箱面单' },
    { file_suffix: 'detail', must: 0 },
    { file_suffix: 'label', must: 0 },
  ]

  it('puts each stored picture in the slot whose suffix it holds and the others after the slots', () => {
    // "box-3" also matches the "box" slot, but "box-1" came earlier and took it, so it lands
    // behind the slots after "other", in stored order.
    const tiles = imageTiles(slots, ['/u/box-1.jpg', '/u/other.jpg', '/u/bunch-2.jpg', '/u/box-3.jpg'])
    expect(tiles.map((t) => t.url ?? null)).toEqual(['/u/bunch-2.jpg', '/u/box-1.jpg', null, null, '/u/other.jpg', '/u/box-3.jpg'])
    expect(tiles.slice(0, 4).every((t) => t.slot)).toBe(true)
    expect(tiles[0]).toMatchObject({ must: 1, title: '整扎照片', file_suffix: 'bunch' })
  })

  it('without slots the pictures are plain tiles, and none is required', () => {
    expect(imageTiles([], ['/u/a.jpg'])).toEqual([{ url: '/u/a.jpg' }])
    expect(imageTiles([], [])).toEqual([])
  })
})

describe('claim bodies', () => {
  const line = { id: 880006, seller_id: 13, order_id: 24002, is_self: 0, seller_order_id: 0, self_order_id: 0 }
  const form = { why: '2', why_note: '折断', pic: ['a.jpg'], video: [], standard_num: '12' }

  it('keep the server\u2019s key order, and carry the stem count only where stems are counted', () => {
    // Key lists are compared because `toEqual` on objects ignores key order.
    expect(Object.keys(newClaimBody(line, form, true))).toEqual(['seller_id', 'order_id', 'goods_id', 'why', 'why_note', 'pic', 'video', 'is_self', 'seller_order_id', 'self_order_id', 'standard_num'])
    expect(newClaimBody(line, form, false)).not.toHaveProperty('standard_num')
    expect(newClaimBody(line, form, true)).toMatchObject({ goods_id: 880006, video: [], standard_num: '12' })
    expect(Object.keys(editClaimBody(form, true))).toEqual(['scope', 'why', 'why_note', 'pic', 'video', 'standard_num'])
    expect(editClaimBody(form, false)).toEqual({ scope: 'edit', why: '2', why_note: '折断', pic: ['a.jpg'], video: [] })
  })

  // In the second row the prefix occurs twice and the later one stays.
  it.each([
    ['/sim-static/up/a.jpg', '/sim-static/', 'up/a.jpg'],
    ['https://oss.example/x/https://oss.example/y.jpg', 'https://oss.example/', 'x/https://oss.example/y.jpg'],
    ['/sim-upload/a.jpg', '/sim-static/', '/sim-upload/a.jpg'],
    ['/sim-static/a.jpg', '', '/sim-static/a.jpg'],
  ])('%s without the first %j is %s', (url, oss, sent) => {
    expect(stripOss(url, oss)).toBe(sent)
  })

  it('lists reasons with whole-number keys first, rising, then the others as stored', () => {
    // JavaScript lists whole-number keys in rising order before text keys, so "b" comes last
    // though written first.
    expect(reasonList({ b: '其他', '10': '十', '2': '二' }).map((r) => r.id)).toEqual(['2', '10', 'b'])
    expect(reasonList(null)).toEqual([])
  })
})

describe('the way back and the rating label', () => {
  // In the first row the detail is at index 1 of 4, so 3 - 1 = 2 pages back.
  it.each([
    [['pages/mine/index', 'packageA/pages/mine/order/order-detail', 'packageA/pages/deal/details', 'packageA/pages/mine/order/after-sale-details'], 2],
    [['packageA/pages/mine/order/order-detail', 'packageA/pages/mine/order/after-sale-details'], 1],
    [['pages/mine/index', 'packageA/pages/mine/order/after-sale-list', 'packageA/pages/mine/order/after-sale-details'], 1],
    [['packageA/pages/mine/order/after-sale-details'], 1],
  ])('from %j goes back %d', (routes, delta) => {
    expect(backToOrderDetail(routes)).toBe(delta)
  })

  // 5 lies past the five listed labels and takes the fallback text.
  it.each([
    [0, '很糟糕'],
    [1, '差'],
    [2, '不好'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好！'],
    [Number('2'), '不好'],
  ])('%d stars read %s', (star, label) => {
    expect(reviewLabel(star)).toBe(label)
  })
})
