/*
 * Checks what the host application page does with what a user enters: submitting sends nothing,
 * leaving forgets everything, and the avatar waits for the configuration. Each test assigns the
 * shared `core` and `app`, and `$`, `$$` and `fillEverything` read them, so these helpers work
 * only after `openPagesAs` has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const FORM = 'packageA/pages/mine/apply-group-host/apply-group-host'
let app: PagesUnderTest
let core: CoreContext
// The `?.` covers a first test that fails before `app` was assigned.
afterEach(() => app?.close())

/**
 * Limited to this page's own section, so elements of other pages in the same wrapper are not
 * matched.
 */
const $ = (sel: string) => app.wrapper.find(`section[data-route="${FORM}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${FORM}"] ${sel}`)
/**
 * The keys are selectors, so one table serves for typing, for reading back and for checking that
 * the fields are empty again.
 */
const TYPED: Record<string, string> = {
  '#host-shop': '呈贡阿梅花店',
  '#host-pickup': '昆明市呈贡区吴家营街道雨花毓秀小区3栋',
  '#host-mobile': '13800138000',
  '#host-wechat': 'amei_flowers',
  '#host-intro': '小区宝妈为主，做过两次水果团购',
  '#host-name': '李梅',
  '#host-id': '530114199001011234',
}

async function fillEverything() {
  for (const [sel, text] of Object.entries(TYPED)) await $(sel).setValue(text)
  const media = (core.platform as unknown as FakePlatform).media
  // Set before the click below, which makes the fake picker return both pictures at once.
  media.images = [
    { path: 'blob:fake/id-front.jpg', size: 204800, name: 'id-front.jpg', type: 'image/jpeg' },
    { path: 'blob:fake/id-back.jpg', size: 198000, name: 'id-back.jpg', type: 'image/jpeg' },
  ]
  await $('[data-testid="upload-add"]').trigger('click')
  await waitLong(() => expect($$('[data-testid="upload-tile"] img').map((i) => i.attributes('src'))).toEqual(['blob:fake/id-front.jpg', 'blob:fake/id-back.jpg']))
}

describe('the host application form', () => {
  it('filled in with two pictures, "提交申请" sends nothing and the page stays as it was', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./apply-group-host.vue') }, '10001'))
    await app.open(`/${FORM}`)
    await flushPromises()
    // Counted before the form is filled, so requests caused by typing or by adding pictures would
    // show up as well.
    const before = ownRequests(sim, () => core)().length
    await fillEverything()
    // two pictures fill the box
    expect($('[data-testid="upload-add"]').exists()).toBe(false)
    await $('.apply-host__submit').trigger('click')
    await flushPromises()
    expect(ownRequests(sim, () => core)().slice(before)).toEqual([])
    expect(app.stack().at(-1)).toBe(FORM)
    expect(($('#host-id').element as HTMLInputElement).value).toBe(TYPED['#host-id'])
    expect($$('[data-testid="upload-tile"]')).toHaveLength(2)
  })

  it('keeps nothing once left: the store and the storage never held what was typed, and the form opens empty', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./apply-group-host.vue') }, '10001'))
    await app.open(`/${FORM}`)
    await flushPromises()
    await fillEverything()
    const { navigateBack } = await import('@/platform/router')
    await navigateBack({ delta: 1 })
    await flushPromises()
    // A `Map` turns into `{}` under `JSON.stringify`, which would hide its content, so the entries
    // are spread into an array first.
    const kept = JSON.stringify([...(core.storage as unknown as { backing: Map<string, string> }).backing]) + JSON.stringify(core.store.state)
    for (const text of [TYPED['#host-id']!, TYPED['#host-name']!, 'id-front.jpg']) expect(kept).not.toContain(text)

    await app.open(`/${FORM}`)
    await flushPromises()
    for (const sel of Object.keys(TYPED)) expect(($(sel).element as HTMLInputElement).value).toBe('')
    expect($$('[data-testid="upload-tile"]')).toHaveLength(0)
  })

  it('asks for the avatar only once the storage host is known, never at a path of the page\'s own', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./apply-group-host.vue') }, '10001'))
    // opened by its address, before the start-up configuration has come
    core.store.set({ name: 'api_configs', value: {} })
    await app.open(`/${FORM}`)
    await flushPromises()
    // With an empty configuration there must be no image element at all, since even one with an
    // incomplete address would make the browser request it.
    expect($$('img.apply-host__avatar')).toHaveLength(0)
    core.store.set({ name: 'api_configs', value: { oss: '/sim-static/' } })
    await flushPromises()
    expect($('img.apply-host__avatar').attributes('src')).toBe('/sim-static/_static/icon/ic_xiaochengxu.png')
  })
})
