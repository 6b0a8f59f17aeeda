/*
 * Logs in by SMS code and by password, and checks both what the browser shows and what the
 * simulator holds afterwards. The SMS test asks for the login from inside the app, while the
 * password tests open the login page by its address with the return page in backpage. From there
 * the tests go on to what a login leads to: the merged cart, an edited nickname, a cropped avatar.
 * The last group gives return addresses that must not be followed and expects the home page
 * instead.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { useApp } from './setup'

const app = useApp()
const LOGIN = 'packageA/pages/mine/login'
const CODE = 'packageA/pages/mine/code'
const EDITOR = 'packageA/pages/mine/user-editor'
const DEMO_PASSWORD = 'petalix2024'

/**
 * Matching the active class together with the route keeps a locator off the pages that lie below
 * the current one.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * The type parameter is a cast only: nothing checks that the slice has the shape the caller names.
 */
async function simState<T>(slice: string): Promise<T> {
  const res = await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))
  return (await res.json()) as T
}

/** The app's own REST client and store, as a page's cart stepper would use them. */
function addToCart(page: Page, proId: number, num: number) {
  // The callback runs in the browser and can't see this function's variables, so the id and the
  // number go in as a serialised argument.
  return page.evaluate(
    async ([id, n]) => {
      // Vue puts the app instance on its mount element as __vue_app__, which gives a way to the
      // global properties from outside any component.
      const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
      const g = host.__vue_app__.config.globalProperties
      const res = await g.$http.post('/carts', { pro_id: id, num: n })
      g.$store.setCartsNum({ isChange: true, num: Number(res.data.data?.num ?? 0) })
      // total is the reply's total_num, while the store was given the reply's num. The uid is made
      // a string so that it can be matched and used as a key of the cart state.
      return { total: res.data.data?.total_num, uid: String(g.$store.state.token.client.uid), count: g.$store.state.cartsNum }
    },
    [proId, num] as const,
  )
}

function loginRoute(page: Page, url: string) {
  return page.evaluate((to) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    // The result is not awaited here; the caller waits for the login page to become active
    // instead.
    void host.__vue_app__.config.globalProperties.$loginRoute(to)
  }, url)
}

/**
 * Stops short of sending anything, so both ways of logging in can share it. The box is clicked,
 * not set, so this expects it unticked and should run once per opened login page.
 */
async function typeMobileAndAgree(page: Page, mobile: string) {
  const login = active(page, LOGIN)
  await login.locator('.jqd-mobile__input').fill(mobile)
  await login.getByRole('checkbox').click()
}

describe('login', () => {
  it('a visitor with goods in the cart logs in by SMS, lands back where the login was asked, and finds the cart merged', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/pages/mine/index'))
    await active(page, 'pages/mine/index').waitFor()
    const added = await addToCart(page, 1001, 3)
    assert.equal(added.total, 3)
    // A visitor's uid starts with "v". It is kept to look up the visitor's cart again after the
    // login.
    assert.match(added.uid, /^v/)

    await loginRoute(page, '/' + EDITOR)
    await active(page, LOGIN).waitFor()
    await typeMobileAndAgree(page, '13800138000')
    await active(page, LOGIN).getByRole('button', { name: '获取短信验证码' }).click()
    await active(page, CODE).waitFor()
    await page.getByText('验证码已发送至 +13800138000').waitFor()

    // the code is readable only through the simulator's control prefix
    let code = ''
    // At most 50 reads about 100 ms apart, some 5 seconds. The optional chaining covers the time
    // before a code is stored; if none comes, code stays empty and the six-digit match below
    // fails.
    for (let i = 0; i < 50 && !code; i++) {
      code = (await simState<{ codes: Record<string, { code: string }> }>('sms'))?.codes?.['13800138000']?.code ?? ''
      if (!code) await page.waitForTimeout(100)
    }
    assert.match(code, /^\d{6}$/)
    // No button is pressed after this: filling in the six digits is enough for the page to log in
    // and go on.
    await active(page, CODE).locator('.code-input__input').fill(code)

    await active(page, EDITOR).waitFor()
    await active(page, EDITOR).getByText('花店老板').waitFor()
    // The closing $ also rules out a query left over from the login.
    assert.match(page.url(), new RegExp(`#/${EDITOR}$`))
    const carts = await simState<{ lines: Record<string, Record<string, { pro_id: number; num: number }>> }>('carts')
    // the visitor's line joined the demo buyer's own cart
    const held = Object.values(carts.lines['10001'] ?? {})
    // The list must be exactly [3]: a line lost in the merge would give [], and one added twice
    // [6] or [3, 3].
    assert.deepEqual(held.filter((l) => l.pro_id === 1001).map((l) => l.num), [3])
    assert.ok(held.length > 1, "the buyer's own lines are still there")
    // The visitor's cart must be gone, since goods left there as well would exist twice.
    assert.equal(carts.lines[added.uid], undefined)
  })

  it('logs in by password in a fresh context', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${LOGIN}?backtype=1&backpage=${encodeURIComponent('/' + EDITOR)}`))
    await active(page, LOGIN).waitFor()
    await active(page, LOGIN).getByRole('button', { name: '密码登录' }).click()
    await typeMobileAndAgree(page, '13800138000')
    const password = active(page, LOGIN).locator('input[type="password"]')
    await password.fill(DEMO_PASSWORD)
    // Without exact the name would also match 密码登录, which contains the same characters.
    await active(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await active(page, EDITOR).getByText('花店老板').waitFor()
    // nothing of the secret is kept in the address or the storage
    assert.doesNotMatch(page.url(), /petalix2024/)
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    assert.doesNotMatch(stored, /petalix2024/)

    // and edits the nickname with the one-field editor
    await active(page, EDITOR).getByRole('button', { name: /昵称/ }).click()
    // The one-field editor opens as a route of its own, so it has its own active section and the
    // profile page is not the active one until it closes.
    const field = active(page, 'packageA/components/qv-input-edit/qv-input-edit').locator('input')
    await field.fill('昆明花艺')
    await active(page, 'packageA/components/qv-input-edit/qv-input-edit').getByRole('button', { name: '修改' }).click()
    await active(page, EDITOR).getByText('昆明花艺').waitFor()
    let saved = ''
    // The name drawn on the page doesn't prove that the server has it, so the stored one is polled
    // too. After a timeout the assertion shows the last name read.
    for (let i = 0; i < 50 && saved !== '昆明花艺'; i++) {
      saved = (await simState<{ users: Record<string, { nice_name: string }> }>('auth')).users['10001']!.nice_name
      if (saved !== '昆明花艺') await page.waitForTimeout(100)
    }
    assert.equal(saved, '昆明花艺')
  })

  it('crops a picture into a new avatar that the server keeps', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${LOGIN}?backtype=1&backpage=${encodeURIComponent('/' + EDITOR)}`))
    await active(page, LOGIN).getByRole('button', { name: '密码登录' }).click()
    await typeMobileAndAgree(page, '13800138000')
    await active(page, LOGIN).locator('input[type="password"]').fill(DEMO_PASSWORD)
    await active(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await active(page, EDITOR).getByText('花店老板').waitFor()

    await active(page, EDITOR).getByRole('button', { name: /头像/ }).click()
    const cropper = active(page, 'packageA/components/avatar-cropper/avatar-cropper')
    // The wait has to be in place before the click, or the event could fire with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), cropper.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles('src/components/vrk-error-empty/images/comm_empty.png')
    // The crop box shows that the picture is in the cropper; before that there is nothing to
    // confirm.
    await cropper.locator('.cropper-crop-box').waitFor()
    await cropper.getByRole('button', { name: '确定' }).click()
    // A blob address is the browser's own copy of the crop, so it says nothing yet about the
    // upload.
    await active(page, EDITOR).locator('img[src^="blob:"]').waitFor()

    let avatar = ''
    // The loop looks for the upload prefix and not just for some value, because an avatar the user
    // had before would end it too early.
    for (let i = 0; i < 50 && !avatar.startsWith('/sim-upload/avatar/'); i++) {
      avatar = (await simState<{ users: Record<string, { avatar: string }> }>('auth')).users['10001']!.avatar
      if (!avatar.startsWith('/sim-upload/avatar/')) await page.waitForTimeout(100)
    }
    // The chosen file is a PNG, so a .jpg name here and the JPEG type below show that the crop was
    // sent and not the file itself.
    assert.match(avatar, /^\/sim-upload\/avatar\/\w+\.jpg$/)
    // the server keeps the cropped JPEG
    const res = await fetch(new URL(avatar, app.url()))
    assert.equal(res.headers.get('content-type'), 'image/jpeg')
  })

  // An outside site, a script address and an in-app path that names no page: each has to be
  // dropped in favour of the home page.
  for (const hostile of ['https://evil.example/steal', 'javascript:alert(document.domain)', '/packageA/pages/not-a-page']) {
    it(`a backpage of ${hostile} never leaves the app`, async () => {
      const page = await app.newPage()
      let dialogs = 0
      // With a listener set, Playwright leaves the dialog to it, and one left open would block the
      // page. So each is counted and dismissed at once.
      page.on('dialog', (d) => {
        dialogs++
        void d.dismiss()
      })
      const requests: string[] = []
      // Set before the first navigation, so that the list holds the requests of the start as well.
      page.on('request', (r) => requests.push(r.url()))
      await page.goto(app.url(`#/${LOGIN}?backtype=1&backpage=${encodeURIComponent(hostile)}`))
      await active(page, LOGIN).waitFor()
      await active(page, LOGIN).getByRole('button', { name: '密码登录' }).click()
      await typeMobileAndAgree(page, '13900139000')
      await active(page, LOGIN).locator('input[type="password"]').fill(DEMO_PASSWORD)
      await active(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
      // as with no backtype: back to the page below, the entry page
      await active(page, 'pages/home/index').waitFor()
      assert.ok(page.url().startsWith(app.url()), page.url())
      assert.equal(dialogs, 0)
      // A request counts when it is made, so even an attempt to leave that failed would show up
      // here.
      assert.deepEqual(requests.filter((u) => !u.startsWith(app.url())), [])
    })
  }
})
