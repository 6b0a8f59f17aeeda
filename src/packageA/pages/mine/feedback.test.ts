/*
 * Drives the feedback form and the privacy form against a simulated server, from the page address
 * to the body that arrives. Before a test the app is opened as user 10001 and its handles go into
 * two shared variables, which the small helpers read when they are called. The tests then act
 * through the DOM or the page instance and compare page state, recorded toasts, the page stack and
 * the simulator's log. Server data and faults have to be set before the request that should meet
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { coreSlice } from '../../../../server/config'
import { problemsSlice } from '../../../../server/content/problems'
import { authenticationFor, issueToken } from '../../../../server/auth'
import { type CoreContext, type PagesUnderTest, openPagesAs, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
let core: CoreContext
const FEEDBACK = 'packageA/pages/mine/feedback'
const PRIVACY = 'packageA/pages/mine/privacyBack'

beforeEach(async () => {
  ;({ core, app } = await openPagesAs(sim, { [FEEDBACK]: () => import('./feedback.vue'), [PRIVACY]: () => import('./privacyBack.vue') }, '10001'))
})
afterEach(() => app.close())

/**
 * A function rather than a constant, because the app is replaced before a test and the page on top
 * changes with navigation.
 */
const page = () => app.top()
const toasts = () => (core.platform.ui as FakeUi).toasts
const $ = (sel: string) => app.wrapper.find(sel)
const btn = () => $('.feedback__btn').element as HTMLButtonElement
/**
 * Replaces the whole type map on the server. Call it before open(), since the page reads the map
 * while it loads.
 */
const types = (map: Record<string, string>) => (coreSlice(sim.state).apiConfigScopes.userBackType = map)
/**
 * Encoding keeps quotes, braces and ampersands of the JSON inside the one data parameter.
 */
const handOff = (record: unknown) => `?data=${encodeURIComponent(JSON.stringify(record))}`

async function open(query = '') {
  await app.open(`/${FEEDBACK}${query}`)
  // The page stores the type map before it asks for the compression settings, so this request
  // shows that the map and an automatic choice are in place.
  await waitFor(() => expect(sim.log('/v1/api_configs').some((e) => e.query.scope === 'webImgCompressConfig')).toBe(true))
  await flushPromises()
}

describe('feedback page', () => {
  // Row one has the single key "3", which replaces the opener's 2. In row three two keys leave the
  // number 2 alone, and its label is found by looking up "2".
  it.each([
    ['one type is chosen even over the opener\u2019s', { '3': '商品举报' }, handOff({ selectType: 2 }), '3', '商品举报'],
    ['an empty map chooses type "1"', {}, '', '1', ''],
    ['several types keep the opener\u2019s number', { '1': '功能异常', '2': '客服服务' }, handOff({ selectType: 2 }), 2, '客服服务'],
    ['several types and no opener choose none', { '1': '功能异常', '2': '客服服务' }, '', '', ''],
  ])('%s', async (_name, map, query, chosen, label) => {
    types(map)
    await open(query)
    // toBe is strict about the type here: the number 2 and the string "2" are different results.
    expect(page().selectType).toBe(chosen)
    expect(page().typeLabel).toBe(label)
  })

  it('enables the button only with a type and a text', async () => {
    await open()
    expect(btn().disabled).toBe(true)
    await $('#feedback-intro').setValue('花头有压伤')
    expect(btn().disabled).toBe(true)
    page().choose('1')
    await flushPromises()
    expect(btn().disabled).toBe(false)
    // Three spaces trim to nothing, so the button is disabled again although a type is still
    // chosen.
    await $('#feedback-intro').setValue('   ')
    expect(btn().disabled).toBe(true)
  })

  it('lists the types in a popover and marks the chosen one', async () => {
    await open()
    await $('.feedback__select').trigger('click')
    await waitFor(() => expect(app.wrapper.findAll('.feedback__option')).toHaveLength(4))
    expect(($('#feedback-intro').element as HTMLTextAreaElement).disabled).toBe(true)
    // Index 2 is the third option, whose key is "3"; choosing it also closes the list.
    await app.wrapper.findAll('.feedback__option')[2]!.trigger('click')
    await flushPromises()
    expect(page().selectType).toBe('3')
    expect(page().showTypes).toBe(false)
  })

  it('posts the text with no pictures, thanks for 1000 ms and goes back', async () => {
    // Puts a page under the form, so that going back has somewhere to land.
    await app.open('/packageA/pages/deal/details?id=1001')
    await open()
    page().choose('4')
    await $('#feedback-intro').setValue('希望增加按颜色筛选')
    await $('form').trigger('submit')
    await waitFor(() => expect(problemsSlice(sim.state).list).toHaveLength(1))
    expect(sim.log('/v1/problems')[0]!.body).toEqual({ intro: '希望增加按颜色筛选', pic: [], back_type: '4' })
    // the simulator holds the problem before the page has its answer
    await waitFor(() => expect(toasts().map((t) => [t.title, t.duration])).toContainEqual(['提交成功', 1000]))
    // The way back hangs on a 1000 ms timer started together with the toast, so the form is still
    // on top here.
    expect(app.stack().at(-1)).toBe(FEEDBACK)
    await waitFor(() => expect(app.stack().at(-1)).toBe('packageA/pages/deal/details'), { timeout: 5000 })
  })

  it('sends the opener\u2019s headers with the type list and the post, and its type back as a number', async () => {
    const visitor = authenticationFor(issueToken(sim.state))
    // Of the three headers handed over, the area is the one expected to reach the server
    // unchanged.
    await open(handOff({ selectType: 2, scope: 'rand', requestHeaders: { authentication: visitor, 'ptlx-area': '530114', cookie: 'x' } }))
    await $('#feedback-intro').setValue('客服回复太慢')
    await $('form').trigger('submit')
    await waitFor(() => expect(sim.log('/v1/problems')).toHaveLength(1))
    const sent = sim.log('/v1/problems')[0]!
    // The type was never chosen by hand, so the opener's number goes out without becoming a
    // string.
    expect(sent.body.back_type).toBe(2)
    expect(sent.headers['ptlx-area']).toBe('530114')
    expect(sent.headers.cookie).toBeUndefined()
    // a plain page address cannot switch the account the feedback is sent for
    expect(sent.headers.authentication).not.toBe(visitor)
    expect(problemsSlice(sim.state).list[0]!.uid).toBe('10001')
    // The hand-off is parsed before the type list is requested, which is why this earlier read
    // carries the area too.
    expect(sim.log('/v1/api_configs').find((e) => e.query.scope === 'userBackType')!.headers['ptlx-area']).toBe('530114')
  })

  it('says why the types could not be read, and a retry fills the chooser', async () => {
    // the start-up reads its own settings first; the fault is for the type list
    await (await import('@/api/lib/checkApi')).checkApi()
    await sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙' })
    // Opened directly instead of through open(), which waits for the compression settings that the
    // page requests after a successful type read.
    await app.open(`/${FEEDBACK}`)
    await waitFor(() => expect($('[role="alert"]').text()).toContain('服务繁忙'))
    await $('[role="alert"] button').trigger('click')
    await waitFor(() => expect(Object.keys(page().typeMap)).toHaveLength(4))
    expect($('[role="alert"]').exists()).toBe(false)
  })

  it('keeps the form after a refused post and says why', async () => {
    await open()
    page().choose('1')
    await $('#feedback-intro').setValue('花'.repeat(20))
    await sim.fault({ path: '/v1/problems', code: 0, message: '反馈过于频繁' })
    await $('form').trigger('submit')
    await waitFor(() => expect(toasts().map((t) => t.title)).toContain('反馈过于频繁'))
    // The button depends on the chosen type and the text. Both survive the refusal, so the user
    // can send again at once.
    expect(btn().disabled).toBe(false)
    expect(page().intro).toBe('花'.repeat(20))
    expect(app.stack().at(-1)).toBe(FEEDBACK)
  })
})

describe('privacy feedback page', () => {
  it('posts the text alone once it is typed', async () => {
    await app.open(`/${PRIVACY}`)
    const button = () => $('.privacy-back__btn').element as HTMLButtonElement
    expect(button().disabled).toBe(true)
    await $('#privacy-intro').setValue('请删除我的收货地址记录')
    expect(button().disabled).toBe(false)
    await $('form').trigger('submit')
    await waitFor(() => expect(sim.log('/v1/problems')).toHaveLength(1))
    // This form has no type and no pictures, so neither field may appear in the body; the server
    // then files the problem with a blank type.
    expect(sim.log('/v1/problems')[0]!.body).toEqual({ intro: '请删除我的收货地址记录' })
    expect(problemsSlice(sim.state).list[0]).toMatchObject({ uid: '10001', back_type: '' })
  })
})
