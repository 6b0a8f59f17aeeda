/*
 * Drives the settings, account and password pages through real taps and typing, with a simulated
 * server behind them and a fake platform in place of the device. A test calls start to sign in as
 * a user or a visitor, then open to show a page. It then checks three things: what is on screen,
 * what the fake UI recorded as toasts and dialogs, and what the simulator logged or stored. Faults
 * and dialog answers have to be set up before the tap that meets them. Since a request's answer
 * arrives later than the tap, most results are polled with waitFor.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { authSlice } from '../../../../server/auth'
import { coreSlice } from '../../../../server/config'
import { smsSlice } from '../../../../server/account'
import { contentSlice } from '../../../../server/content'
import { type CoreContext, type PagesUnderTest, waitFor, openPagesAs } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'
import type { FakeWeChat } from '@/platform/fake/services'
import { passwordError, repeatError, PASSWORD_RULE } from './password-rules'

/**
 * The one simulator serves both sides of a test: sim.state is changed or read as the server's
 * data, and sim.log lists the requests that reached it.
 */
const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
/**
 * Both are assigned by start, so the helpers below are functions that read them at call time;
 * calling one before start fails on undefined.
 */
let app: PagesUnderTest
let core: CoreContext
const MINE = '/packageA/pages/mine/'
/**
 * Keys are routes without a leading slash, while MINE has one because it builds the addresses that
 * are opened. The import keeps its fixed ./ and .vue around the name so that the bundler can find
 * the candidate files.
 */
const pages = Object.fromEntries(
  ['user-set', 'account-safety', 'mobile-edit', 'password-edit', 'account-notification', 'unsubscribe-agreement'].map((name) => [
    `packageA/pages/mine/${name}`,
    () => import(`./${name}.vue`),
  ]),
)

/**
 * A uid signs that user in and null starts as a visitor.
 */
async function start(uid: string | null) {
  ;({ core, app } = await openPagesAs(sim, pages, uid))
}
// Compiled once up front, so no single test pays for it; one after another, since pages
// importing one cyclic graph side by side can wait on each other for ever.
beforeAll(async () => {
  // The hook carries its own 30 s limit, because testTimeout covers tests and not hooks.
  for (const load of Object.values(pages)) await load()
}, 30000)
// The optional call matters when the first start throws and app was never assigned; the hook would
// otherwise add a second error on top of the real one.
afterEach(() => app?.close())

const ui = () => core.platform.ui as FakeUi
/**
 * The pair's second item is undefined when the page passed no duration, which is why one
 * expectation below names undefined.
 */
const toasts = () => ui().toasts.map((t) => [t.title, t.duration])
const page = () => app.top()
/**
 * Takes the last match in the tree. Without a match it yields undefined despite the exclamation
 * mark, and the next access throws.
 */
const $ = (sel: string) => app.wrapper.findAll(sel).at(-1)!
const rows = () => app.wrapper.findAll('.brn-title-item').map((r) => r.text())
/**
 * Matches by the start of the text, since a row's text goes on with its status, as in 绑定微信
 * followed by 已绑定.
 */
const row = (title: string) => app.wrapper.findAll('.brn-title-item').find((r) => r.text().startsWith(title))!
// Writes only, and no start-up area sync among them.
const sent = (path: string) => sim.log(`/v1${path}`).filter((e) => e.method !== 'GET' && e.body.type !== 'area')
async function open(name: string, query = '') {
  // The flush settles promises that are already resolvable; anything that waits on a timer or a
  // delayed answer still needs waitFor.
  await app.open(`${MINE}${name}${query}`)
  await flushPromises()
}
/**
 * Compares the whole stack, so a page left open above or below the index fails it too.
 */
const loggedOut = () => waitFor(() => expect(app.stack()).toEqual(['pages/mine/index']))

describe('settings', () => {
  it('shows the version, and the cache reset only to a listed developer', async () => {
    await start('10001')
    await open('user-set')
    await waitFor(() => expect(sim.log('/v1/update')).toHaveLength(1))
    expect($('.user-set__version').text()).toBe('v2.4.2 (2407002)')
    expect(rows()).toContain('清除缓存')
    expect($('.user-set__logout').exists()).toBe(true)
  })

  it.each([
    ['a user not listed', '10002'],
    ['a visitor', null],
  ])('offers no cache reset to %s', async (_name, uid) => {
    await start(uid)
    await open('user-set')
    // The lookup is awaited before the absence is checked, so that a missing row isn't merely a
    // page that has not got that far.
    await waitFor(() => expect(sim.log('/v1/update')).toHaveLength(1))
    expect(rows()).not.toContain('清除缓存')
    // Logout depends on being signed in and not on the developer list: 10002 has the button, the
    // visitor does not.
    expect(app.wrapper.find('.user-set__logout').exists()).toBe(uid !== null)
  })

  it('says "已经是最新版本" and ends its spinner, also when the lookup fails', async () => {
    await start('10001')
    await open('user-set')
    await row('版本号').trigger('click')
    await waitFor(() => expect(toasts()).toContainEqual(['已经是最新版本', undefined]))
    expect(page().hasUpdate).toBe(false)
    // Set after the first lookup has been answered, so the failure falls on the second tap. Only
    // the end of the spinner is asserted for it.
    sim.fault({ path: '/v1/update', status: 500 })
    await row('版本号').trigger('click')
    await waitFor(() => expect(page().checkLoading).toBe(false))
    expect(app.wrapper.find('.user-set__spin').exists()).toBe(false)
  })

  it('gives up a version lookup that does not answer within 10 s, with the failure toast', async () => {
    await start('10001')
    await open('user-set')
    // The page's own lookup on opening has to be logged first; otherwise it would take the timeout
    // fault meant for the tap.
    await waitFor(() => expect(sim.log('/v1/update')).toHaveLength(1))
    sim.fault({ path: '/v1/update', timeout: true })
    // Only the two timeout functions are faked. With shouldAdvanceTime the fake clock also follows
    // real time, so timers that nobody advances by hand still fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      await row('版本号').trigger('click')
      await waitFor(() => expect(sim.log('/v1/update')).toHaveLength(2))
      expect(page().checkLoading).toBe(true)
      // the fake clock also runs with the real one: leave the busy machine a margin
      vi.advanceTimersByTime(8_000)
      // At 8 s the lookup must still be pending, which shows that it is the limit that ends it and
      // not an early failure.
      await flushPromises()
      expect(page().checkLoading).toBe(true)
      // 8,000 + 2,000 reaches the 10 s limit; real time that passed meanwhile only adds to it.
      vi.advanceTimersByTime(2_000)
      await waitFor(() => expect(page().checkLoading).toBe(false))
      expect(toasts()).toContainEqual(['检查更新失败，请稍后重试', 2000])
    } finally {
      // Restored in finally, so a failed assertion does not hand a faked clock to the next test.
      vi.useRealTimers()
    }
  })

  it('marks an update, and logs out only after "确认退出？"', async () => {
    await start('10001')
    // Changed before the page opens, because the lookup made on opening is the one that must see
    // 2.5.0 as newer than 2.4.2.
    coreSlice(sim.state).latestVersion.ios!.version = '2.5.0'
    await open('user-set')
    await waitFor(() => expect(app.wrapper.find('.user-set__dot').exists()).toBe(true))
    // Answers are queued ahead of the dialog: false cancels the first one, and the true pushed
    // later confirms the second.
    ui().modalAnswers.push(false)
    await $('.user-set__logout').trigger('click')
    await flushPromises()
    expect(ui().modals.at(-1)!.content).toBe('确认退出？')
    expect(sim.log('/v1/session/' + '').length).toBe(0)
    ui().modalAnswers.push(true)
    await $('.user-set__logout').trigger('click')
    await loggedOut()
    expect(core.store.getters.isLogin).toBe(false)
  })

  it('clears every stored key after "确定清除？", then logs out', async () => {
    await start('10001')
    // A sample key with no tie to the session, so its absence at the end shows that more than the
    // login was removed.
    core.platform.storage.setStorageSync('timestamp', '1700000000')
    await open('user-set')
    await waitFor(() => expect(rows()).toContain('清除缓存'))
    ui().modalAnswers.push(true)
    await row('清除缓存').trigger('click')
    await loggedOut()
    expect(ui().modals.at(-1)!.content).toBe('确定清除？')
    expect(core.platform.storage.getStorageSync('timestamp')).toBeUndefined()
  })
})

describe('mobile change', () => {
  // Index 0 is the old number and index 1 the new one, as the written old_mobile and mobile
  // confirm further down.
  const inputs = () => app.wrapper.findAll('.jqd-mobile__input')
  const codeBtn = () => $('.code-form__code').element as HTMLButtonElement
  const okBtn = () => $('.code-form__btn').element as HTMLButtonElement

  it('enables the code button for an all-digit new number, and the submit with both numbers and a code', async () => {
    await start('10001')
    await open('mobile-edit')
    expect([codeBtn().disabled, okBtn().disabled]).toEqual([true, true])
    // One letter among the digits is enough to keep the button off.
    await inputs()[1]!.setValue('1391234a')
    expect(codeBtn().disabled).toBe(true)
    await inputs()[1]!.setValue('13912345678')
    // The code button looks at the new number alone; the submit still lacks the old number and the
    // code.
    expect([codeBtn().disabled, okBtn().disabled]).toEqual([false, true])
    await inputs()[0]!.setValue('13800138000')
    await $('.code-form__input').setValue('123456')
    expect(okBtn().disabled).toBe(false)
  })

  it('sends an 852 number with its area code to the code request and the write, then logs out', async () => {
    await start('10001')
    // Stored before the page opens, so that the picker has an 852 row to tap.
    core.store.set({ name: 'pthone_area_code', value: [{ name: '中国大陆', code: 86 }, { name: '中国香港', code: 852 }] })
    await open('mobile-edit')
    const pickers = app.wrapper.findAll('.jqd-mobile__area')
    // Only the new number's picker is changed. The old number stays on 86 and therefore goes out
    // without a prefix.
    await pickers[1]!.trigger('click')
    await app.wrapper.findAll('.jqd-mobile__row').find((r) => r.text().includes('852'))!.trigger('click')
    await inputs()[0]!.setValue('13800138000')
    await inputs()[1]!.setValue('61234567')
    await $('.code-form__code').trigger('click')
    await waitFor(() => expect(sent('/sms/4')).toHaveLength(1))
    // This is the form joinArea gives: 852 and 61234567 become 85261234567.
    expect(sent('/sms/4')[0]!.body).toEqual({ mobile: '85261234567' })
    // The pattern leaves the seconds open because the countdown is already running. It starts when
    // the code request is answered, not at the tap.
    await waitFor(() => expect(page().codeTips).toMatch(/秒后重新获取$/))
    expect(codeBtn().disabled).toBe(true)
    // a wrong code first: the refusal shows for 2000 ms and the same numbers go again
    await $('.code-form__input').setValue('000000')
    await $('form').trigger('submit')
    await waitFor(() => expect(toasts()).toContainEqual(['验证码错误', 2000]))
    expect(okBtn().disabled).toBe(false)
    // The accepted code is read from the simulator, which files it under the full number with its
    // area code.
    await $('.code-form__input').setValue(smsSlice(sim.state).codes['85261234567']!.code)
    await $('form').trigger('submit')
    await loggedOut()
    const writes = sent('/users/10001').map((e) => e.body)
    // Two equal entries, the refused write and the accepted one, show that the refusal left the
    // typed numbers and the area code alone.
    expect(writes.map((b) => [b.old_mobile, b.mobile])).toEqual([
      ['13800138000', '85261234567'],
      ['13800138000', '85261234567'],
    ])
    expect(authSlice(sim.state).users['10001']!.mobile).toBe('85261234567')
  })

  it('toasts a refused code request for 5000 ms and starts no countdown', async () => {
    await start('10001')
    await open('mobile-edit')
    await inputs()[1]!.setValue('13912345678')
    // A reply with code 0 is a refusal although the request itself succeeded; sendCode's answer is
    // judged by a code below 1.
    sim.fault({ path: '/v1/sms/4', code: 0, message: '发送过于频繁' })
    await $('.code-form__code').trigger('click')
    await waitFor(() => expect(toasts()).toContainEqual(['发送过于频繁', 5000]))
    expect(page().counting).toBe(false)
  })
})

describe('password change', () => {
  // The cases pin the limits: 6 characters (abc123) and 12 (9lilies9lili) pass, while 4 and 13
  // fail. Letters alone, digits alone, a space and a leading underscore fail too, but an
  // exclamation mark inside is accepted. An empty password has its own message.
  it.each([
    ['abcdefg', PASSWORD_RULE],
    ['1234567', PASSWORD_RULE],
    ['ab12', PASSWORD_RULE],
    ['abc123abc123x', PASSWORD_RULE],
    ['abc 123', PASSWORD_RULE],
    ['_abc123', PASSWORD_RULE],
    ['', '请输入密码'],
    ['abc123', ''],
    ['Rose2024!x', ''],
    ['9lilies9lili', ''],
  ])('judges %j', (password, message) => {
    expect(passwordError(password)).toBe(message)
  })

  it('refuses a differing repeat', () => {
    expect(repeatError('abc123', 'abc124')).toBe('两次输入的密码不相等')
    expect(repeatError('abc123', 'abc123')).toBe('')
  })

  it('sends the code to the bound number read from the record, never to one in the address', async () => {
    await start('10001')
    // The address carries a different number on purpose. The tip must come from the record:
    // 13800138000 shown as its first two digits, three stars and its last six.
    await open('password-edit', '?mobile=13000000000')
    await waitFor(() => expect(page().codeTips).toBe('发送到13***138000'))
    const [pw, again] = app.wrapper.findAll('input[type="password"]')
    await pw!.setValue('rose2024')
    // One filled password is not enough; the code can be asked for once both are in.
    expect(($('.code-form__code').element as HTMLButtonElement).disabled).toBe(true)
    await again!.setValue('rose2024')
    expect(($('.code-form__code').element as HTMLButtonElement).disabled).toBe(false)
    await $('.code-form__code').trigger('click')
    await waitFor(() => expect(sent('/sms/5')).toHaveLength(1))
    // The request holds the full number, though the screen shows only the masked one.
    expect(sent('/sms/5')[0]!.body).toEqual({ mobile: '13800138000' })
  })

  it('shows the rule when the field is left, and the repeat mismatch', async () => {
    await start('10001')
    await open('password-edit')
    const [pw, again] = app.wrapper.findAll('input[type="password"]')
    await pw!.setValue('abcdef')
    // The message is tied to leaving the field, so setting the value alone is not enough here.
    await pw!.trigger('blur')
    await again!.setValue('abcdeg')
    await again!.trigger('blur')
    // abcdef has no digit and breaks the rule; abcdeg differs from it in the last letter. The
    // errors come in the order of the fields.
    expect(app.wrapper.findAll('.code-form__error').map((e) => e.text())).toEqual([PASSWORD_RULE, '两次输入的密码不相等'])
  })
})

describe('account security', () => {
  it('shows a bound WeChat and unbinds it after the dialog', async () => {
    await start('10002')
    await open('account-safety')
    await waitFor(() => expect(row('绑定微信').text()).toContain('已绑定'))
    // This page masks differently from the password page: three digits, four stars, four digits.
    expect(row('绑定手机号').text()).toContain('139****9000')
    await row('绑定微信').trigger('click')
    await flushPromises()
    expect(app.wrapper.text()).toContain('是否解除微信绑定关系？')
    // This dialog is part of the page, so it is confirmed by a click and not through modalAnswers.
    await app.wrapper.find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(row('绑定微信').text()).toContain('未绑定'))
    expect(sent('/users/10002').map((e) => e.body)).toEqual([{ type: 'unionid', is_un_wx: 1 }])
  })

  it('binds only after signing in to WeChat on the device, and says nothing when that fails', async () => {
    await start('10001')
    // a slow record: the row must not be tapped before it arrives
    await sim.fault({ path: '/v1/users/10001', method: 'GET', delayMs: 600 })
    await open('account-safety')
    // "未绑定" is also what the row reads before the record arrives
    await waitFor(() => expect(page().showLoading).toBe(false))
    expect(row('绑定微信').text()).toContain('未绑定')
    await row('绑定微信').trigger('click')
    await app.wrapper.find('[data-testid="confirm-popup-confirm"]').trigger('click')
    // The closed popup marks the end of the failed attempt; checking for no write any earlier
    // would prove nothing.
    await waitFor(() => expect(page().show).toBe(false))
    // WeChat is not yet marked as installed on the fake device, so the attempt ends without a
    // write.
    expect(sent('/users/10001')).toEqual([])
    expect(toasts()).toEqual([])
    ;(core.platform.wechat as FakeWeChat).installed = true
    await row('绑定微信').trigger('click')
    await app.wrapper.find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(row('绑定微信').text()).toContain('已绑定'))
    // The list holds one entry, so the earlier failed attempt left no write behind.
    expect(sent('/users/10001').map((e) => e.body)).toEqual([{ type: 'unionid', unionid: 'union-1' }])
  })

  it.each(['account-safety', 'mobile-edit', 'password-edit'])('sends a visitor from %s to the login page with its route', async (name) => {
    await start(null)
    await open(name)
    await waitFor(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/login'))
    const { getCurrentPages } = await import('@/platform/router')
    // The options are compared after decoding, so the route has its slashes back and backtype is
    // text.
    expect(getCurrentPages().at(-1)!.options).toEqual({ backpage: `${MINE}${name}`, backtype: '1' })
  })

  it('opens the password change without the number in its address', async () => {
    await start('10001')
    await open('account-safety')
    await row('修改密码').trigger('click')
    const { getCurrentPages } = await import('@/platform/router')
    // Exact equality on the full path rules out any query, the number included.
    await waitFor(() => expect(getCurrentPages().at(-1)!.fullPath).toBe(`${MINE}password-edit`))
  })
})

describe('notifications', () => {
  it('turns promotions on with sale_notice 1, and a refusal puts the switch back', async () => {
    await start('10001')
    // Switched off on the server before the page reads it, so that the first tap is the one that
    // turns it on.
    authSlice(sim.state).users['10001']!.sale_notice = 0
    await open('account-notification')
    const sw = () => $('[role="switch"]')
    await waitFor(() => expect(sim.log('/v1/users/10001').filter((e) => e.query.scope === 'notice')).toHaveLength(1))
    // The log proves that the request was made, not that its answer has reached the switch.
    await flushPromises()
    expect(sw().attributes('aria-checked')).toBe('false')
    await sw().trigger('click')
    await waitFor(() => expect(sent('/users/10001')).toHaveLength(1))
    expect(sent('/users/10001')[0]!.body).toEqual({ type: 'notice', sale_notice: 1 })
    await waitFor(() => expect(sw().attributes('aria-checked')).toBe('true'))
    // Limited to PUT, so reads of the same path keep working.
    sim.fault({ path: '/v1/users/10001', method: 'PUT', code: 0, message: '设置失败' })
    await sw().trigger('click')
    // The switch already reads true before this tap. Without waiting for the second write, the
    // next check could pass before anything was sent.
    await waitFor(() => expect(sent('/users/10001')).toHaveLength(2))
    await waitFor(() => expect(sw().attributes('aria-checked')).toBe('true'))
    expect(authSlice(sim.state).users['10001']!.sale_notice).toBe(1)
  })
})

describe('account cancellation', () => {
  it('shows the terms, asks "确定注销?" and only then cancels and logs out', async () => {
    await start('10001')
    await open('unsubscribe-agreement', '?uid=10001')
    await waitFor(() => expect(app.wrapper.text()).toContain('注销前请确认'))
    ui().modalAnswers.push(false)
    await $('.unsubscribe__btn').trigger('click')
    await flushPromises()
    // Declining the dialog must leave the server untouched, so this is checked before the second
    // tap.
    expect(sent('/user_cancels')).toEqual([])
    ui().modalAnswers.push(true)
    await $('.unsubscribe__btn').trigger('click')
    await loggedOut()
    expect(ui().modals.map((m) => m.content)).toEqual(['确定注销?', '确定注销?'])
    // Exactly one record: the declined attempt added none.
    expect(contentSlice(sim.state).userCancels.map((c) => c.uid)).toEqual(['10001'])
  })
})

describe('a failed read on the account pages', () => {
  // Each row gives the page, the read that fails, the query it needs and a check for loaded
  // content. The check is a function because it can hold only after the retry.
  it.each([
    ['account-safety', '/v1/users/10001', '', () => expect(row('绑定手机号').text()).toMatch(/\d{3}\*{4}\d{4}/)],
    ['password-edit', '/v1/users/10001', '', () => expect(page().codeTips).toBe('发送到13***138000')],
    ['account-notification', '/v1/users/10001', '', () => expect($('[role="switch"]').attributes('aria-checked')).toBe('true')],
    ['unsubscribe-agreement', '/v1/sys_intros/user_cancel', '?uid=10001', () => expect(app.wrapper.text()).toContain('注销前请确认')],
    ['mobile-edit', '/v1/api_configs', '', () => expect(page().ready).toBe(true)],
  ])('%s says why, and 重新加载 reads again', async (name, path, query, loaded) => {
    await start('10001')
    // Makes true the value that the notification row expects once its read succeeds.
    authSlice(sim.state).users['10001']!.sale_notice = 1
    // the start-up check reads its own settings first; the fault is for the page's read
    await (await import('@/api/lib/checkApi')).checkApi()
    await sim.fault({ path, method: 'GET', code: 0, message: '服务繁忙' })
    await open(name, query)
    const failed = () => app.wrapper.find('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('服务繁忙')
    // The retry has to get a real answer, so the fault must have been used up by the page's first
    // read.
    await failed().find('button').trigger('click')
    await waitFor(loaded)
    expect(failed().exists()).toBe(false)
  })
})
