/*
 * Mounts the bank card with a personal and an enterprise record and checks which marks appear, how
 * the number is masked and which event a tap raises. The badge and the unbind button depend on the
 * record's bankCardPro together with a switch prop, so the table varies both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BankCard from './bank-card.vue'

beforeEach(() => installPlatform(createFakePlatform()))

const personal = { bankName: '中国工商银行', bankCardNo: '6222020502012345678', bankCardPro: 0, bizUserId: '10001' }
const company = { bankName: '中国建设银行', bankCardNo: '6217001234567890123', bankCardPro: 1, bizUserId: 'E10001' }

describe('bankCard', () => {
  it.each([
    ['a personal card', personal, {}, false, true],
    ['an enterprise card', company, {}, true, false],
    ['an enterprise card without the badge', company, { isBadge: false }, false, false],
    ['a personal card in a picker', personal, { isUnbindBtn: false }, false, false],
  ])('%s: "企" %s, "解绑" %s', (_n, itemData, props, chip, unbind) => {
    const w = mount(BankCard, { props: { itemData, ...props } })
    expect(w.find('.bank-card__chip').exists()).toBe(chip)
    expect(w.find('.bank-card__unbind').exists()).toBe(unbind)
    // Both numbers have 19 digits: the first 4 and the last 4 stay readable and the 11 between
    // become stars, so the length is kept.
    expect(w.get('.bank-card__no').text()).toBe(itemData === personal ? '6222***********5678' : '6217***********0123')
  })

  it('tells "解绑" apart from a tap on the card, which is a button only for a listener', async () => {
    const alone = mount(BankCard, { props: { itemData: personal } })
    expect(alone.get('.brn-title-item').attributes('role')).toBeUndefined()
    await alone.get('.bank-card__unbind').trigger('click')
    expect(alone.emitted('unbind')).toEqual([[personal]])
    expect(alone.emitted('click')).toBeUndefined()

    const picked: unknown[] = []
    // onClick is passed as a prop so that the card has a listener, which gives it the button role;
    // the first mount has none.
    const picker = mount(BankCard, { props: { itemData: company, isSelect: true, isUnbindBtn: false, onClick: (c: unknown) => picked.push(c) } })
    expect(picker.get('.brn-title-item').attributes('role')).toBe('button')
    expect(picker.get('.bank-card__check').text()).toBe('已选择')
    await picker.get('.brn-title-item').trigger('click')
    expect(picked).toEqual([company])
  })
})
