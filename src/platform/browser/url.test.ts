/*
 * Runs openURL over a table of addresses, each with the expected return value and the browser call
 * it should cause, null meaning neither call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserUrl } from './url'

describe('openURL', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https://shop.example.test/p?id=1', true, 'open'],
    ['HTTP://example.test', true, 'open'],
    ['tel:13800138000', true, 'assign'],
    ['market://details?id=com.petalix.app', false, null],
    ['javascript:alert(1)', false, null],
    ['data:text/html,<b>x</b>', false, null],
    ['weixin://', false, null],
    ['/packageA/pages/home/index', false, null],
    ['', false, null],
  ] as const)('%j → %s', (url, opened, how) => {
    // A null return also matches real browsers, which give null under noopener even on success, so
    // openURL cannot judge by it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect(createBrowserUrl().openURL(url)).toBe(opened)
    // Both spies are counted in each case, so a refused address must trigger neither.
    expect(open).toHaveBeenCalledTimes(how === 'open' ? 1 : 0)
    expect(assign).toHaveBeenCalledTimes(how === 'assign' ? 1 : 0)
    if (how === 'open') expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })
})
