/*
 * Checks both masks with tables of inputs and the exact text shown, including inputs too short to
 * keep their ends.
 */
import { describe, expect, it } from 'vitest'
import { hideIdentity, maskAccount } from './mask'

describe('hideIdentity', () => {
  // With 18 characters, 18 - 4 - 4 = 10 are masked; at 8 nothing lies between the kept ends, so
  // all are.
  it.each([
    ['18 digits', '530102199203154417', '5301**********4417'],
    ['a check letter at the end', '53011219900307233X', '5301**********233X'],
    ['letters anywhere (a passport or a typing slip)', 'E1234567AB', 'E123**67AB'],
    ['no more than the kept ends: nothing shown', '12345678', '********'],
    ['nothing', '', ''],
  ])('%s', (_n, text, shown) => {
    expect(hideIdentity(text)).toBe(shown)
  })
})

describe('maskAccount', () => {
  it.each([
    ['a bank card: its last four', '中国工商银行', '6222020502012345678', '**** 5678'],
    ['an Alipay mobile', '支付宝', '13800138000', '138****8000'],
    ['an Alipay e-mail', '支付宝', 'hua.yu@example.com', 'hua****.com'],
    ['a short account: nothing of it', '支付宝', 'a@b.cn', '****'],
    ['a WeChat open id', '微信', 'oWx-3f2a9c1d', 'oWx****9c1d'],
    ['no account', '', '', ''],
  ])('%s', (_n, cash, no, shown) => {
    expect(maskAccount(cash, no)).toBe(shown)
  })
})
