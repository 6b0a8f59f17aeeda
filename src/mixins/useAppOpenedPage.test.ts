/*
 * Checks whose identity a page takes on when its query carries a hand-off record. Records are
 * built as encoded JSON, parsed by the composable, and then read back through its headers, uid and
 * login check. The platform's hand-off flag decides whether the login in a record counts, and the
 * store holds another user to fall back on. The last case covers the way back out of such a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import { useStore } from '@/store'
import { readHandOff, uidFromAuthentication, useAppOpenedPage } from './useAppOpenedPage'

/**
 * The uid is the third colon-separated field of the base64 text, after the scheme word.
 */
const auth = (uid: string) => 'USERID ' + btoa(`ptlx_text:tok:${uid}:0`)
const query = (record: unknown) => ({ data: encodeURIComponent(JSON.stringify(record)) })

let fake: FakePlatform
beforeEach(async () => {
  fake = createFakePlatform()
  // On for each test; a case about the app itself turns it off before parsing.
  fake.runtime.miniProgramHandOff = true
  installPlatform(fake)
  setPageLoader(() => defineComponent({ render: () => h('div') }))
  resetStack()
  // Differs from the uids in the records, so a result of 777 can only be the app's own user.
  useStore().set({ name: 'token', value: { client: { uid: 777 } } })
  await reLaunch({ url: '/pages/home/index' })
})

describe('app-opened page', () => {
  it('takes the login and area of a hand-off, and only those headers', async () => {
    const page = useAppOpenedPage()
    await page.parseData(query({
      authentication: auth('123'),
      isLogin: true,
      uid: 123,
      from: 'app',
      requestHeaders: { authentication: auth('123'), 'ptlx-area': 'A1', 'ptlx-partner': 'P1', appSerial: '1', 'ptlx-auth': 'forged', cookie: 'x' },
    }))
    // `appSerial`, `ptlx-auth` and `cookie` are not in the list of headers a record may set, so
    // they are gone.
    expect(page.requestHeaders.value).toEqual({ authentication: auth('123'), 'ptlx-area': 'A1', 'ptlx-partner': 'P1' })
    expect(page.isAppNavTo()).toBe(true)
    // A string, since it is decoded from the authentication value and not taken from the record's
    // numeric `uid`.
    expect(page.getUid()).toBe('123')
    expect(page.checkLogin()).toBe(true)
  })

  it('in the app itself a query carries no login: only the area headers count, and the page acts for the app user', async () => {
    fake.runtime.miniProgramHandOff = false
    const page = useAppOpenedPage()
    await page.parseData(query({
      authentication: auth('123'),
      requestHeaders: { authentication: auth('123'), 'ptlx-area': 'A1', 'ptlx-partner': 'P1' },
    }))
    // The login is skipped both at the top of the record and inside its `requestHeaders`.
    expect(page.requestHeaders.value).toEqual({ 'ptlx-area': 'A1', 'ptlx-partner': 'P1' })
    expect(page.authentication.value).toBe('')
    expect(page.getUid()).toBe(777)
    expect(page.checkLogin()).toBe(true)
  })

  it("a visitor's hand-off is not logged in", async () => {
    const page = useAppOpenedPage()
    await page.parseData(query({ authentication: auth('v8c1'), from: 'app' }))
    // The visitor's uid stands even though the store has a logged-in user; the hand-off does not
    // fall back to 777.
    expect(page.getUid()).toBe('v8c1')
    expect(page.checkLogin()).toBe(false)
  })

  it('without a hand-off acts for the app user', async () => {
    const page = useAppOpenedPage()
    await expect(page.parseData({})).resolves.toEqual({})
    expect(page.isAppNavTo()).toBe(false)
    expect(page.getUid()).toBe(777)
    expect(page.checkLogin()).toBe(true)
    expect(page.requestHeaders.value).toEqual({})
  })

  it('fails on a data value that is not JSON and keeps no record', async () => {
    const page = useAppOpenedPage()
    // Decodes to `{broken`, which fails to parse both decoded and as it came. The throw comes
    // before the record is stored, so the page still counts as opened without one.
    await expect(page.parseData({ data: '%7Bbroken' })).rejects.toThrow()
    expect(page.isAppNavTo()).toBe(false)
  })

  it.each([
    ['encoded once more', encodeURIComponent(JSON.stringify({ note: '满100%减' }))],
    ['already decoded by the page runtime', JSON.stringify({ note: '满100%减' })],
  ])('reads a record %s', (_n, raw) => {
    // The bare `%` in the second text is no valid escape, yet the record must come out the same as
    // from the encoded one.
    expect(readHandOff({ data: raw })).toEqual({ note: '满100%减' })
  })

  it.each([['USERID !!!'], [''], ['Bearer x']])('finds no uid in %j', (value) => {
    expect(uidFromAuthentication(value)).toBe('')
  })

  it('goes back one page, or home when none is below', async () => {
    await navigateTo({ url: '/packageA/pages/deal/prolist' })
    const page = useAppOpenedPage()
    await page.onBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
    // The page is now alone in the stack, so going back is refused and the switch to the home tab
    // takes over.
    await reLaunch({ url: '/packageA/pages/deal/prolist' })
    await page.onBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })
})
