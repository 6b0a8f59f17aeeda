// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator, restCall, authOf } from '../testing'
import { smsSlice } from '../account'

const sim = useSimulator()

/**
 * Without a uid the request goes out with a visitor's token.
 */
async function sms(type: string, mobile: string, uid?: string) {
  return restCall(sim, 'POST', `/sms/${type}`, { auth: authOf(sim, uid), body: { mobile } })
}

describe('account change codes', () => {
  // Type 5 sends only to the caller's own number, type 4 only to a number no account holds yet.
  it.each([
    ['a password code to the caller\u2019s own number', '5', '13800138000', '10001', 1],
    ['a password code to another number', '5', '13900139000', '10001', 0],
    ['a password code for a visitor', '5', '13800138000', undefined, -6],
    ['a new-number code to a free number', '4', '85261234567', '10001', 1],
    ['a new-number code to a registered number', '4', '13900139000', '10001', 0],
    ['a new-number code for a visitor', '4', '13912345678', undefined, -6],
  ])('%s', async (_name, type, mobile, uid, code) => {
    // Rows share numbers: the code stored for 13800138000 by the first row would make the
    // visitor's row find one.
    sim.reset()
    expect((await sms(type, mobile, uid)).code).toBe(code)
    // A refusal must also leave no code behind in the state.
    expect(Boolean(smsSlice(sim.state).codes[mobile])).toBe(code === 1)
  })
})
