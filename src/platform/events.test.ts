/*
 * Checks the event bus through its exported functions. The handlers live in one module-level map,
 * so the bus is emptied after each test to keep registrations from leaking into the next. Emitting
 * is synchronous, which is why expectations can follow it directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => $off())

describe('event bus', () => {
  it('delivers arguments to every handler, in order of registration', () => {
    const seen: string[] = []
    $on('update', (a, b) => seen.push(`1:${a}:${b}`))
    $on('update', (a) => seen.push(`2:${a}`))
    $emit('update', 'x', 7)
    expect(seen).toEqual(['1:x:7', '2:x'])
  })

  it('$once runs a handler on the next emit only, and $off can remove it before', () => {
    const once = vi.fn()
    const dropped = vi.fn()
    $once('addOrder', once)
    $once('addOrder', dropped)
    // The bus holds a wrapper for a $once handler, so this removal works only through the
    // wrapper's link to the original function.
    $off('addOrder', dropped)
    $emit('addOrder', 1)
    $emit('addOrder', 2)
    expect(once).toHaveBeenCalledExactlyOnceWith(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('$off with a handler removes that one; without removes all of the event only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('updateMoney', a)
    $on('updateMoney', b)
    $on('updateList', other)
    $off('updateMoney', a)
    $emit('updateMoney')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    $off('updateMoney')
    $emit('updateMoney')
    $emit('updateList')
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('keeps delivering when a handler throws or removes itself', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    const selfRemoving = (): void => $off('setItem', selfRemoving)
    $on('setItem', () => {
      throw new Error('boom')
    })
    $on('setItem', selfRemoving)
    $on('setItem', later)
    $emit('setItem')
    // The second round shows that the throwing handler stays registered and still does not block
    // the ones after it.
    $emit('setItem')
    expect(later).toHaveBeenCalledTimes(2)
  })
})
