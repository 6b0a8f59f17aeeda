import { describe, expect, it, vi } from 'vitest'
import { InterceptQueue } from './InterceptQueue'
import { deferred } from '@/testing/pageKit'

describe('InterceptQueue', () => {
  it('runs the task once for callers of one step, all with its result', async () => {
    const task = vi.fn(async (n: number) => n * 2)
    const { handler } = new InterceptQueue(task)
    const results = await Promise.all([handler(1), handler(2), handler(3)])
    expect(task).toHaveBeenCalledTimes(1)
    // Waiting callers get the outcome computed from the first caller's argument.
    expect(results).toEqual([2, 2, 2])
  })

  it('shares one failure, then runs again', async () => {
    const err = new Error('down')
    const task = vi.fn().mockRejectedValueOnce(err).mockResolvedValueOnce('up')
    const { handler } = new InterceptQueue(task)
    const settled = await Promise.allSettled([handler(), handler(), handler()])
    expect(settled.map((s) => (s.status === 'rejected' ? s.reason : null))).toEqual([err, err, err])
    expect(await handler()).toBe('up')
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('plain form runs again after a success', async () => {
    let n = 0
    const { handler } = new InterceptQueue(async () => ++n)
    expect(await handler()).toBe(1)
    expect(await handler()).toBe(2)
  })

  it('once-only form keeps its first success and retries after a failure', async () => {
    const task = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce('first').mockResolvedValue('later')
    const gate = new InterceptQueue(task, { once: true })
    await expect(gate.handler()).rejects.toThrow('no')
    expect(await gate.handler()).toBe('first')
    expect(await gate.handler()).toBe('first')
    expect(task).toHaveBeenCalledTimes(2)
    expect(gate.isHaveInit).toBe(true)
  })

  it('releases waiters in order with their run\'s result, even once a new run has started', async () => {
    const runs = [deferred<string>(), deferred<string>()]
    let i = 0
    const gate = new InterceptQueue(() => runs[i++]!.promise)
    const order: string[] = []
    const first = gate.handler().then((v) => {
      order.push(`first:${v}`)
      // A new run starts while the other waiters are still waking up.
      void gate.handler()
    })
    const waiters = [1, 2].map((k) => gate.handler().then((v) => order.push(`w${k}:${v}`)))
    expect(gate.eventTask).toHaveLength(2)
    runs[0]!.resolve('a')
    await Promise.all([first, ...waiters])
    expect(order).toEqual(['first:a', 'w1:a', 'w2:a'])
    expect(gate.isHttp).toBe(true)
    runs[1]!.resolve('b')
  })

  it('starts the run in the same step as the call', () => {
    const task = vi.fn(() => new Promise<never>(() => {}))
    const gate = new InterceptQueue(task)
    void gate.handler()
    expect(gate.isHttp).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    void gate.handler()
    expect(task).toHaveBeenCalledTimes(1)
  })
})
