/*
 * Drives the profile editor and the one-field text editor as mounted pages, with faked HTTP
 * answers, storage, toasts and action sheets. A test first seeds the login and the answers, then
 * opens a page stack, acts through the DOM or an event, settles, and compares the screen with the
 * requests recorded. The kit's logs and answers are shared by the whole file, so they are emptied
 * before each test, and the pages are closed after it. Two flows leave the editor: the nickname
 * goes through the one-field page, and the avatar arrives as an event carrying a local file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, createAccountKit, routes, settle, typeInto } from '@/testing/pageKit'

vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), getPhoneAreaCode: vi.fn(async () => []) }))

/**
 * The kit comes first and everything below it is loaded by dynamic import. Static imports would be
 * evaluated before this line, so the store, router and pages would load before the kit exists.
 */
const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { $emit } = await import('@/platform/events')
const { getCurrentPages, navigateBack } = await import('@/platform/router')
const Editor = (await import('./user-editor.vue')).default
const InputEdit = (await import('../../components/qv-input-edit/qv-input-edit.vue')).default
const pages = { 'packageA/pages/mine/user-editor': Editor, 'packageA/components/qv-input-edit/qv-input-edit': InputEdit }
const EDITOR = '/packageA/pages/mine/user-editor'

/**
 * The profile the fake server holds. It is rebuilt before each test, so a changed field cannot
 * leak into the next one.
 */
let record: Record<string, unknown>
const puts = () => kit.bodies('PUT /users/10001')
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])
/**
 * Takes the first row whose text includes the label. The cast hides a missing row: a wrong label
 * fails later, at the click or the text read, and not here.
 */
const tip = (label: string) => [...document.querySelectorAll('.brn-title-item')].find((c) => c.textContent!.includes(label)) as HTMLElement

function asUser() {
  useStore().set({ name: 'token', value: { access_token: 't-user', expires_time: 4102444800, client: { uid: 10001, appid: 'petalix_app', gear_id: 2 } } })
}

beforeEach(() => {
  // Emptied in place by setting the length, because the kit holds these same arrays; replacing
  // them would leave it writing to the old ones.
  kit.http.requests.length = 0
  kit.http.uploads.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  record = { nice_name: '花店老板', avatar: '/sim-static/shop.svg', sex: 0, sex_text: '' }
  // A function, so the record is read when the request comes, and the spread hands out a copy that
  // the page may change without touching the record.
  kit.answers.set('GET /users/10001', () => ({ code: 1, data: { info: { ...record } } }))
})
afterEach(() => kit.close())

describe('profile editor', () => {
  it('without a login it is replaced by the login page, which brings the user back', async () => {
    await kit.open(pages, EDITOR, ['/pages/home/index'])
    const top = getCurrentPages().at(-1)!
    expect(getCurrentPages()).toHaveLength(2)
    expect(top.route).toBe('packageA/pages/mine/login')
    expect(top.options).toEqual({ backpage: EDITOR, backtype: '1' })
  })

  it('shows the record of scope "my", a missing sex as "请选择"', async () => {
    asUser()
    await kit.open(pages, EDITOR, ['/pages/home/index'])
    const read = kit.http.requests.find((r) => r.url.includes('/users/10001'))!
    // The scope may travel in the address or in the request data; either form satisfies the test.
    expect(read.url.includes('scope=my') || (read.data as { scope?: string }).scope === 'my').toBe(true)
    expect(tip('昵称').textContent).toContain('花店老板')
    expect(tip('性别').querySelector('.brn-title-item__tip')!.textContent).toBe('请选择')
    // The picture address carries a ten-digit timestamp that changes between runs, so it is
    // matched by pattern.
    expect($<HTMLImageElement>('.brn-user-head__pic img')!.getAttribute('src')).toMatch(/^\/sim-static\/shop\.svg\?timestamp=\d{10}$/)
    expect(puts()).toEqual([])
  })

  it('a failed load offers a retry', async () => {
    asUser()
    kit.answers.set('GET /users/10001', { code: 0, message: '服务繁忙' })
    await kit.open(pages, EDITOR, ['/pages/home/index'])
    expect($('[data-testid="load-state-failed"]')!.textContent).toContain('服务繁忙')
    // The good answer must be in place before the retry is clicked, or the second read would fail
    // like the first.
    kit.answers.set('GET /users/10001', () => ({ code: 1, data: { info: record } }))
    $<HTMLButtonElement>('[data-testid="load-state-failed"] button')!.click()
    await settle()
    expect(tip('昵称').textContent).toContain('花店老板')
  })

  describe('the nickname, through the one-field editor', () => {
    async function editName(text: string) {
      ;tip('昵称').click()
      await settle()
      const top = getCurrentPages().at(-1)!
      // The name is fixed here, so this helper works only while the profile still shows 花店老板. It
      // can be called twice in one test only if the first call changed nothing.
      expect(top.options).toEqual({ title: '昵称修改', name: '花店老板', key_name: 'nice_name' })
      await typeInto($('#input-edit-field'), text)
      // The event goes straight to the form, so the submit handler runs whatever state the button
      // is in.
      $<HTMLFormElement>('.input-edit__form')!.dispatchEvent(new Event('submit'))
      await settle()
    }

    beforeEach(async () => {
      asUser()
      await kit.open(pages, EDITOR, ['/pages/home/index'])
    })

    it('the same nickname sends nothing; a new one sends exactly one edit', async () => {
      await editName('花店老板')
      expect(routes().at(-1)).toBe(EDITOR)
      expect(puts()).toEqual([])
      await editName('花艺师小林')
      // The log covers both submissions of this test, so a single entry also proves that the
      // unchanged name sent nothing.
      expect(puts()).toEqual([{ type: 'edit', nice_name: '花艺师小林' }])
      expect(tip('昵称').textContent).toContain('花艺师小林')
      expect(kit.platform.storage.getStorageSync('timestamp')).toMatch(/^\d{10}$/)
    })

    it('a refused nickname is put back and its message shown for 2000 ms', async () => {
      kit.answers.set('PUT /users/10001', { code: 0, message: '昵称含有敏感词' })
      await editName('违规昵称')
      expect(toasts()).toEqual([['昵称含有敏感词', 2000]])
      expect(tip('昵称').textContent).toContain('花店老板')
      // One request in total: putting the old name back is done on the page and is not written to
      // the server.
      expect(puts()).toHaveLength(1)
    })
  })

  it('a picked sex shows at once, and is put back when the server refuses it', async () => {
    asUser()
    await kit.open(pages, EDITOR, ['/pages/home/index'])
    // The sheet's answer is an index and must be queued before the tap. Index 1 of 男, 女, 保密 is 女,
    // which is sent as sex 2.
    kit.platform.ui.sheetAnswers.push(1)
    ;tip('性别').click()
    await settle()
    expect(kit.platform.ui.sheets[0]!.itemList).toEqual(['男', '女', '保密'])
    expect(puts()).toEqual([{ type: 'edit', sex: 2 }])
    expect(tip('性别').textContent).toContain('女')
    kit.answers.set('PUT /users/10001', { code: 0, message: '修改失败' })
    // Index 0 would pick 男. After the refusal the row must show 女 again, the value accepted a
    // moment ago, and not the empty one first loaded.
    kit.platform.ui.sheetAnswers.push(0)
    ;tip('性别').click()
    await settle()
    expect(tip('性别').textContent).toContain('女')
    expect(toasts()).toEqual([['修改失败', 2000]])
  })

  describe('the avatar', () => {
    beforeEach(() => {
      // The answer's body is JSON text, not an object, as the page has to parse it; the failing
      // cases below depend on that.
      kit.http.uploadHandler = () => ({ data: JSON.stringify({ code: 1, message: '', data: { files: '/sim-static/up/avatar-1.jpg' } }) })
    })

    it('uploads the cropped file once, even with two editors open, and writes the stored path', async () => {
      asUser()
      // Puts a second editor under the top one, so two mounted pages could react to the same
      // event.
      await kit.open(pages, EDITOR, ['/pages/home/index', EDITOR])
      $emit('uAvatarCropper', 'blob:local-1')
      await settle()
      expect(kit.http.uploads).toHaveLength(1)
      expect(kit.http.uploads[0]).toMatchObject({ filePath: 'blob:local-1', name: 'image', formData: { path: 'avatar' } })
      expect(kit.http.uploads[0]!.header!.authentication).toBe(useStore().state.authentication)
      expect(puts()).toEqual([{ type: 'edit', avatar: '/sim-static/up/avatar-1.jpg' }])
      // the top editor shows the cropped file at once
      expect([...document.querySelectorAll('.brn-user-head__pic img')].at(-1)!.getAttribute('src')).toBe('blob:local-1')
      await navigateBack()
      await settle()
      // the editor below no longer answers once it is the only one
      expect(kit.http.uploads).toHaveLength(1)
    })

    it.each([
      ['a refusal', JSON.stringify({ code: 0, message: '图片格式不支持' }), '图片格式不支持'],
      ['an unreadable answer', '', '服务器返回的数据无法识别'],
      ['a proxy page', '<html><body>502 Bad Gateway</body></html>', '服务器返回的数据无法识别'],
    ])('an upload met by %s puts the old picture back and says so', async (_n, body, said) => {
      asUser()
      kit.http.uploadHandler = () => ({ data: body })
      await kit.open(pages, EDITOR, ['/pages/home/index'])
      // Read after the page has loaded, because the address includes a timestamp that cannot be
      // known beforehand.
      const before = $<HTMLImageElement>('.brn-user-head__pic img')!.getAttribute('src')
      $emit('uAvatarCropper', 'blob:local-2')
      await settle()
      expect($<HTMLImageElement>('.brn-user-head__pic img')!.getAttribute('src')).toBe(before)
      expect(toasts()).toEqual([[said, 2000]])
      // Without a stored path from the upload there is nothing to write, so the profile must stay
      // untouched.
      expect(puts()).toEqual([])
    })
  })
})

describe('one-field editor', () => {
  async function openEditor(query: string) {
    await kit.open(pages, '/packageA/components/qv-input-edit/qv-input-edit' + query, ['/pages/home/index'])
  }
  const button = () => $<HTMLButtonElement>('.input-edit__btn')!
  const error = () => $('.input-edit__error')?.textContent ?? ''

  it('stays disabled until typed, and checks length and presence on change', async () => {
    // The name contains & and =, so it has to be encoded; unencoded, the query would split it and
    // the field would show only "a".
    await openEditor('?title=' + encodeURIComponent('昵称修改') + '&name=' + encodeURIComponent('a&b=c') + '&key_name=nice_name')
    expect($<HTMLInputElement>('#input-edit-field')!.value).toBe('a&b=c')
    expect(button().disabled).toBe(true)
    // One character is enough to enable the button. The minimum of two is checked on the change
    // event dispatched next, so typing alone does not show the message.
    await typeInto($('#input-edit-field'), 'a')
    expect(button().disabled).toBe(false)
    $('#input-edit-field')!.dispatchEvent(new Event('change'))
    await settle()
    expect(error()).toBe('昵称不得少于两个字')
    await typeInto($('#input-edit-field'), '')
    expect(button().disabled).toBe(true)
    $('#input-edit-field')!.dispatchEvent(new Event('change'))
    await settle()
    expect(error()).toBe('请填写昵称')
  })

  it('writes no other field of the page below than the nickname', async () => {
    // The key names a field other than the nickname. Typing would normally enable the button; here
    // it has to stay disabled, so nothing can be written under that key.
    await openEditor('?title=x&name=y&key_name=token')
    await typeInto($('#input-edit-field'), '新的名字')
    expect(button().disabled).toBe(true)
  })
})
