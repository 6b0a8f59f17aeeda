// The merge-code box against the in-process simulator, as the demo buyer: merge codes are
// six characters, and 530114 names the Dounan flower market's pickup point.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootCore, type CoreContext, loginAs, allowSimulatorOrigin } from '@/testing/pageKit'
import { useSimulator } from '../../../server/testing'
import { coreSlice } from '../../../server/config'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
let core: CoreContext
let Box: Component
let w: VueWrapper | null = null

// The simulator is reset here because `bootCore` is told not to do it. The component is imported
// last, after the boot and the login.
beforeEach(async () => {
  sim.reset()
  core = await bootCore(sim, { reset: false })
  allowSimulatorOrigin()
  await loginAs(sim.state, '10001')
  await core.http.get('/carts_len')
  Box = (await import('./select-auto-sites.vue')).default
})
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Each try first lets pending promises and renders settle, then repeats the check until it stops
 * throwing or ten seconds pass.
 */
const wait = (check: () => void) => vi.waitFor(async () => {
  await flushPromises()
  check()
}, { timeout: 10_000, interval: 10 })
/**
 * Codes of the requests that reached the simulator; a point taken from the box's own memory leaves
 * no entry.
 */
const lookups = () => sim.log('/v1/auto_sites/0').map((e) => e.query.merge_code)
/**
 * One entry for each `data` event. Forgetting a point emits an empty object, which reads as ''
 * here, so a last entry of '' means the page holds no point.
 */
const points = () => (w!.emitted('data') ?? []).map(([p]) => (p as { merge_code?: string }).merge_code ?? '')
const state = () => w!.find('.select-auto-sites__state').text()
const input = () => w!.get<HTMLInputElement>('.select-auto-sites__input')

/**
 * A box given a code switches itself on, and a tap would switch it off again. The configuration
 * must be in before typing: until then the length counts as -1 and a single character would
 * already be looked up.
 */
async function switchedOn(mergeCode = ''): Promise<void> {
  w = mount(Box, { props: { mergeCode }, attachTo: document.body })
  if (!mergeCode) await w.get('.van-switch').trigger('click')
  await wait(() => expect(sim.log('/v1/api_configs').some((e) => e.query.scope === 'autoSite')).toBe(true))
  await flushPromises()
}

describe('selectAutoSites', () => {
  it('asks for the configured length and looks the code up at its sixth character only', async () => {
    await switchedOn()
    expect(w!.emitted('change')).toEqual([[true]])
    expect(input().attributes('placeholder')).toBe('请输入6位拼单码')
    expect(w!.text()).toContain('拼单订单统一送到拼单点')
    // One, two and five characters are all below six, so the search stops at the hint before any
    // request.
    for (const typed of ['5', '53', '53011']) {
      await input().setValue(typed)
      await flushPromises()
      expect(state()).toBe('请输入6位拼单码')
    }
    expect(lookups()).toEqual([])
    await input().setValue('530114')
    // Read before the promises are flushed, while the request is still open.
    expect(state()).toBe('加载中...')
    await wait(() => expect(w!.text()).toContain('斗南花市拼单点'))
    expect(lookups()).toEqual(['530114'])
    expect(points().at(-1)).toBe('530114')
    expect(w!.text()).toContain('张师傅')
    expect(w!.find('.select-auto-sites__state').exists()).toBe(false)
  })

  it('does not look the same code up twice', async () => {
    await switchedOn()
    await input().setValue('530114')
    await wait(() => expect(points().at(-1)).toBe('530114'))
    // Five characters clear the point on the page, but the found point stays remembered under its
    // full code.
    await input().setValue('53011')
    expect(points().at(-1)).toBe('')
    // The remembered point is taken without a request, so no polling is needed and the log still
    // shows one look-up.
    await input().setValue('530114')
    await flushPromises()
    expect(points().at(-1)).toBe('530114')
    expect(lookups()).toEqual(['530114'])
  })

  it('drops the answer for an earlier code that comes after a newer search started', async () => {
    await switchedOn()
    // The searches are numbered 1 and 2. When the answer for 530114 arrives, its number 1 no
    // longer matches the current 2, so it is dropped.
    sim.fault({ path: '/v1/auto_sites/0', delayMs: 400 })
    await input().setValue('530114')
    await input().setValue('999999')
    await wait(() => expect(state()).toBe('拼单码不存在，请核对后重新输入'))
    // the first answer lands now: too late to count
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    // The empty entries come from the clearing at the start of each search; only a real code would
    // show that the late answer was handed on.
    expect(points().filter((c) => c !== '')).toEqual([])
    expect(w!.text()).not.toContain('斗南花市拼单点')
  })

  it.each([
    ['a failure without a message', { code: 0, message: '' }],
    ['a reply without a point', { body: { code: 1, message: '', data: { info: {} } } }],
    ['a pass-through code in place of a point', { code: -4001, message: '' }],
  ])('reads %s as not found, never as still searching', async (_, fault) => {
    await switchedOn()
    sim.fault({ path: '/v1/auto_sites/0', ...fault })
    await input().setValue('530114')
    await wait(() => expect(state()).toBe('未找到该拼单码对应的拼单点'))
    expect(points().filter((c) => c !== '')).toEqual([])
  })

  it('starts on with a code it is given, looked up at once; switching off forgets the point', async () => {
    await switchedOn('530114')
    await wait(() => expect(points().at(-1)).toBe('530114'))
    expect(input().element.value).toBe('530114')
    await w!.get('.van-switch').trigger('click')
    await flushPromises()
    expect(w!.emitted('change')!.at(-1)).toEqual([false])
    expect(points().at(-1)).toBe('')
    expect(w!.find('.select-auto-sites__input').exists()).toBe(false)
  })

  it('works without a fixed length when the configuration cannot be read', async () => {
    // With no configuration the length stays -1, so every non-empty code counts as long enough and
    // '5' is sent at once.
    delete coreSlice(sim.state).apiConfigScopes.autoSite
    await switchedOn()
    expect(input().attributes('placeholder')).toBe('请输入拼单码')
    await input().setValue('5')
    await wait(() => expect(lookups()).toEqual(['5']))
  })
})
