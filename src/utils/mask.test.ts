import { describe, expect, it } from 'vitest'
import { hideIdentity } from './mask'

describe('hideIdentity', () => {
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
