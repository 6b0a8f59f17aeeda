/*
 * Feeds rule sets to `ruleLines` and compares the texts it returns, order included.
 */
import { describe, expect, it } from 'vitest'
import { ruleLines } from './rule-lines'

describe('the seller rules as the goods detail lists them', () => {
  it.each([
    ['free shipping from an amount', { free_mail_rule: { base: 300, type: 2 } }, ['满300元包邮']],
    ['free shipping from a number of pieces', { free_mail_rule: { base: '5', type: 1 } }, ['满5件包邮']],
    ['free shipping at base 0 or less', { free_mail_rule: { base: 0, type: 2 } }, ['免邮']],
    ['a mixed batch, then free shipping, then every tier in order', { full_rule: [{ base: 100, type: 2, fee_discount: '10.00' }], max_rule: { base: 10, type: 1 }, free_mail_rule: { base: '99.00', type: 2 } }, ['该商家店铺混批满10件可发货', '满99.00元包邮', '满100元立减10.00元']],
    // base 0 imposes and gives nothing
    ['neither a mixed batch nor a tier of base 0', { max_rule: { base: 0, type: 1 }, full_rule: [{ base: '0.00', type: 2, fee_discount: '5.00' }, { base: 3, type: 1, fee_discount: '2.00' }] }, ['满3件立减2.00元']],
    ['nothing for a seller without rules', {}, []],
    ['nothing for rules left empty', { max_rule: null, free_mail_rule: null, full_rule: [] }, []],
  ])('%s', (_what, set, lines) => {
    // The order comes from the function, not from the object: the fourth row names `full_rule`
    // first, yet its line is last. Bases are printed as they came, so '99.00' keeps its decimals.
    // The cast lets a row leave out fields of the type.
    expect(ruleLines(set as never)).toEqual(lines)
  })
})
