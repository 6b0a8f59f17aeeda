// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { createRouter } from './router'

/**
 * Checks route registration and lookup: tests fill a fresh router with patterns, then assert which
 * one a path selects and which params come out. Handlers are never run here; they matter by
 * identity alone, and the returned pattern tells which registration won.
 */
const reply = (tag: string) => () => ok(tag)

describe('router', () => {
  it('matches method, kind and ":name" segments, decoding them', () => {
    const r = createRouter()
    // Registered in lower case but matched as GET below, since both add and match upper-case the
    // method.
    r.add('rest', 'get', '/users/:uid', reply('user'))
    r.add('cloud', 'GET', '/users/:uid', reply('cloud-user'))

    const hit = r.match('rest', 'GET', '/users/a%20b')
    expect(hit?.params).toEqual({ uid: 'a b' })
    expect(hit?.pattern).toBe('/users/:uid')
    expect(r.match('rest', 'POST', '/users/1')).toBeNull()
    expect(r.match('rest', 'GET', '/users')).toBeNull()
    expect(r.match('rest', 'GET', '/users/1/more')).toBeNull()
    expect(r.match('cloud', 'GET', '/users/1')?.handler).not.toBe(hit?.handler)
  })

  it('keeps a malformed escape as sent instead of failing the match', () => {
    const r = createRouter()
    r.add('rest', 'GET', '/sys_intros/:type', reply('intro'))
    // decodeURIComponent throws on a lone "%", so the raw segment must come through as the param.
    expect(r.match('rest', 'GET', '/sys_intros/100%')?.params).toEqual({ type: '100%' })
  })

  it.each([
    ['literal first', ['/carts/del', '/carts/:id']],
    ['param first', ['/carts/:id', '/carts/del']],
  ])('prefers the literal route whatever the order (%s)', (_name, paths) => {
    const r = createRouter()
    for (const p of paths) r.add('rest', 'DELETE', p, reply(p))
    expect(r.match('rest', 'DELETE', '/carts/del')?.pattern).toBe('/carts/del')
    expect(r.match('rest', 'DELETE', '/carts/7')?.params).toEqual({ id: '7' })
  })

  it('refuses a second route of the same shape', () => {
    const r = createRouter()
    r.add('rest', 'GET', '/users/:uid', reply('a'))
    expect(() => r.add('rest', 'GET', '/users/:id', reply('b'))).toThrow(/clashes/)
    // Param names don't count towards a route's shape, but the method does.
    expect(() => r.add('rest', 'PUT', '/users/:id', reply('c'))).not.toThrow()
  })
})
