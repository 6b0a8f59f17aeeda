// The oldest wallet's real-name proof against the simulator: the button rule, the SMS check, the
// photos uploaded (the licence first), the proof sent or sent again, and what a refusal leaves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { smsSlice } from '../../../../../server/account'
import { uploadSlice } from '../../../../../server/uploads'
import { provesSlice } from '../../../../../server/wallet/proves'
import type { UploadOptions } from '@/platform/types'
import { closePages } from '@/testing/pageKit'
import { HOME, PROVE, SMS, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

const ID = '53011219900307233X'
/**
 * Passes the licence check as it stands; with its last character turned from 8 to 9 it fails,
 * which the enterprise button test relies on.
 */
const LICENCE = '91530100MA6K8H2L58'
type Prove = {
  formData: { real_name: string; card_sn: string; card_img: string[]; sale_img: string[]; code: string }
  btnDisabled: boolean
  running: boolean
  backOnSubmit(code: string): Promise<void>
}

/** How the upload service answers each file, in order: stored, refused, or no answer. */
type Answer = 'ok' | 'refused' | 'lost'

/**
 * Boots the app for one user, puts a scripted upload service in place and opens the proof page
 * over the home. The defaults give a first proof with uploads that succeed; query carries the
 * state, note and id of a refused one. The returned helpers drive the page as a user would.
 */
async function prove(o: { uid?: string; query?: string; answers?: Answer[] } = {}) {
  const uid = o.uid ?? '10051'
  const kit = await bootEarlyWallet(sim, { uid })
  const uploads: Array<{ folder: string; header: unknown }> = []
  // Counts stored files and not attempts, so names stay consecutive: after one stored and one lost
  // upload, the retried photo becomes t2.jpg.
  let n = 0
  kit.fake.http.uploadFile = ((opts: UploadOptions) => {
    // Read before the push below, so the first file takes answers[0]. Files past the end of the
    // list are stored: with ['ok', 'lost'], the third upload, which is the retry, succeeds.
    const answer = o.answers?.[uploads.length] ?? 'ok'
    const folder = String(opts.formData?.path)
    uploads.push({ folder, header: opts.header })
    const reply = (async () => {
      // A lost upload rejects, while a refused one resolves with status 200 and code 0 in its
      // body. The page treats the two differently: it keeps the photo after the first and drops it
      // after the second.
      if (answer === 'lost') throw { errMsg: 'uploadFile:fail timeout' }
      if (answer === 'refused') return { statusCode: 200, data: JSON.stringify({ code: 0, message: '图片含有违规内容', data: null }) }
      const name = `${folder}/t${++n}.jpg`
      // stored as the caller's own upload, as the upload service would
      uploadSlice(sim.state).files[name] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), uid }
      // The body is JSON text, as an upload's answer arrives unparsed; files holds the path that
      // later goes into the proof.
      return { statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: { files: `/sim-upload/${name}` } }) }
    })()
    // The caller gets a promise that is also an upload task, so the progress and abort methods
    // have to be present even though they do nothing here.
    return Object.assign(reply, { onProgressUpdate: () => undefined, abort: () => undefined })
  }) as never
  kit.fake.media.images = [1, 2].map((i) => ({ path: `blob:fake/card-${i}.jpg`, size: 2048, name: `card-${i}.jpg`, type: 'image/jpeg' }))
  await kit.open(HOME)
  const opened = await kit.open<Prove>(PROVE, o.query)
  // Looked up by route and not as the top page, so the proof page can still be inspected while the
  // SMS page or the home lies over it. It takes the place of the page helper that open returned.
  const page = () => kit.wrapper().find(`[data-route="${PROVE}"]`)
  // Typing is followed by leaving the field, so that whatever hangs on input and whatever hangs on
  // blur have both run before a test looks.
  const fill = async (sel: string, v: string) => {
    await page().find(sel).setValue(v)
    await page().find(sel).trigger('blur')
    await flushPromises()
  }
  /** Picks photos into the grid named by its add tile. */
  const pick = async (label: string, count = 2) => {
    // The cut lasts for the rest of the test: after a pick of 1, a later pick cannot get 2. Grids
    // that need both photos are therefore filled first.
    kit.fake.media.images = kit.fake.media.images.slice(0, count)
    await page().find(`[aria-label="${label}"]`).trigger('click')
    await until(() => page().findAll('[data-testid="upload-tile"]').length > 0)
    await flushPromises()
  }
  // The answer is queued before the click because the sheet is answered as soon as it opens. Index
  // 1 is the enterprise, sent as type 2.
  const kind = async (index: 0 | 1) => {
    kit.fake.ui.sheetAnswers.push(index)
    await page().find('.brn-field-choose').trigger('click')
    await flushPromises()
  }
  const personal = async () => {
    await fill('#early-prove-name', '陈思远')
    await fill('#early-prove-id', ID)
    await pick('添加身份证照片')
  }
  /** The SMS page opened by "立即实名认证", with the code it asked for typed and handed over. */
  const confirm = async () => {
    await page().find('form').trigger('submit')
    await until(() => kit.stack().at(-1) === `/${SMS}?sms_type=7`)
    // The code is filed under the logged-in client's number, so the number is read from the store
    // and not written out here.
    const mobile = String(kit.store.state.token.client?.mobile)
    // The SMS page asks for its code by itself after opening; the type check makes sure that the
    // code typed below is the one for this proof. The call returns once the code is handed over,
    // so tests must still wait for the uploads and the submission.
    await until(() => smsSlice(sim.state).codes[mobile]?.type === '7')
    const sms = () => kit.wrapper().find(`[data-route="${SMS}"]`)
    await sms().find('#sms-check-code').setValue(smsSlice(sim.state).codes[mobile]!.code)
    await sms().find('form').trigger('submit')
    await flushPromises()
  }
  // The prefix covers both the POST of a first proof and the PUT to a record's own path; reads of
  // the proof are left out.
  const sent = () => sim.log().filter((e) => e.path.startsWith('/v1/user_proves') && e.method !== 'GET')
  return { kit, ...opened, page, fill, pick, kind, personal, confirm, sent, uploads }
}

describe('the button', () => {
  // The last column is the expected btnDisabled. The fourth row differs from the usable one in a
  // single character: a lower-case x at the end of the identity number is not accepted.
  it.each([
    ['a name, a valid number and both sides: usable', '陈思远', ID, 2, false],
    ['one side only', '陈思远', ID, 1, true],
    ['no name', '', ID, 2, true],
    ['a number that is no identity number', '陈思远', '53011219900307233x', 2, true],
  ])('personal: %s', async (_n, name, id, photos, disabled) => {
    const { vm, fill, pick } = await prove()
    await fill('#early-prove-name', name)
    await fill('#early-prove-id', id)
    await pick('添加身份证照片', photos)
    expect(vm.btnDisabled).toBe(disabled)
  })

  it('enterprise: also the company, a licence number that checks and a licence photo; the typed person stays', async () => {
    const { vm, fill, pick, kind, personal, page } = await prove()
    await personal()
    await kind(1)
    // the section is drawn anew: its photo lists are empty, the legal person is who was typed
    expect(page().findAll('[data-testid="upload-tile"]')).toHaveLength(0)
    expect((page().find('#early-prove-name').element as HTMLInputElement).value).toBe('陈思远')
    await fill('#early-prove-company', '昆明思远花艺有限公司')
    // One character away from LICENCE. With all else filled in, it alone keeps the button
    // disabled, and correcting it below enables the button.
    await fill('#early-prove-licence', '91530100MA6K8H2L59')
    expect(page().text()).toContain('请填写营业执照号不正确')
    // Picked a second time, because changing the kind emptied the photos that personal() had
    // chosen.
    await pick('添加身份证照片')
    await pick('添加营业执照照片', 1)
    expect(vm.btnDisabled).toBe(true)
    await fill('#early-prove-licence', LICENCE)
    expect(vm.btnDisabled).toBe(false)
  })

  it('takes the blanks out of the identity number and shows it without them', async () => {
    const { vm, fill, page } = await prove()
    await fill('#early-prove-id', '5301 1219 9003 0723 3X')
    // Both the form's value and the field's text are checked, since the blanks could be gone from
    // one and still stand in the other.
    expect(vm.formData.card_sn).toBe(ID)
    expect((page().find('#early-prove-id').element as HTMLInputElement).value).toBe(ID)
  })
})

describe('submitting', () => {
  it('a first proof: the SMS page, both photos, POST with the empty enterprise fields, then the home over this page', async () => {
    const { kit, personal, confirm, sent, uploads, page } = await prove()
    await personal()
    await confirm()
    // The stack is already 4 deep with the SMS page on top, so the length staying at 4 shows that
    // the home replaced that page instead of being pushed over it.
    await until(() => kit.stack().length === 4 && kit.stack().at(-1) === `/${HOME}`)
    // The first entry is the page the app was booted on, which is of no interest here.
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${PROVE}`, `/${HOME}`])
    expect(uploads.map((u) => u.folder)).toEqual(['card_img', 'card_img'])
    expect(uploads[0]!.header).toEqual({ authentication: kit.store.state.authentication })
    expect(sent()).toHaveLength(1)
    // The photos are sent under the paths the upload service answered with, in the order picked,
    // and not under their local blob paths. A personal proof still sends the enterprise fields, as
    // empty values.
    expect(sent()[0]).toMatchObject({ method: 'POST', body: { type: 1, real_name: '陈思远', card_sn: ID, sale_name: '', sale_sn: '', sale_img: [], card_img: ['/sim-upload/card_img/t1.jpg', '/sim-upload/card_img/t2.jpg'] } })
    expect(provesSlice(sim.state).list.find((p) => p.uid === '10051')).toMatchObject({ state: 1, real_name: '陈思远' })
    // the photos shown are emptied after a first submission
    expect(page().findAll('[data-testid="upload-tile"]')).toHaveLength(0)
  })

  it('an enterprise proof uploads the licence before the identity card', async () => {
    const { kit, fill, pick, kind, personal, confirm, sent, uploads } = await prove()
    // The kind is chosen before the person is filled in; the other way round, the switch would
    // empty the identity photos.
    await kind(1)
    await personal()
    await fill('#early-prove-company', '昆明思远花艺有限公司')
    await fill('#early-prove-licence', LICENCE)
    await pick('添加营业执照照片', 1)
    await confirm()
    await until(() => kit.stack().at(-1) === `/${HOME}` && sent().length === 1)
    // Photos go up one list after the other, licence first, so the licence takes the name t1.jpg
    // that the body is checked for.
    expect(uploads.map((u) => u.folder)).toEqual(['sale_img', 'card_img', 'card_img'])
    expect(sent()[0]!.body).toMatchObject({ type: 2, sale_name: '昆明思远花艺有限公司', sale_sn: LICENCE, sale_img: ['/sim-upload/sale_img/t1.jpg'] })
  })

  it.each([
    ['with a note: the reason shows for 5000 ms', '身份证照片不清晰', ['失败原因：身份证照片不清晰', 5000]],
    ['without a note: no toast', '', null],
  ])('a refused proof %s and is sent again by PUT with scope "prove"', async (_n, note, toast) => {
    // State -1 marks the proof as refused. The note is encoded because it travels in the page's
    // query, and id=3 becomes the last part of the PUT path.
    const { kit, personal, confirm, sent } = await prove({ uid: '10052', query: `state=-1&note=${encodeURIComponent(note)}&id=3` })
    const shown = kit.fake.ui.toasts.map((t) => [t.title, t.duration])
    if (toast) expect(shown).toContainEqual(toast)
    else expect(shown.filter(([t]) => String(t).startsWith('失败原因'))).toEqual([])
    await personal()
    await confirm()
    await until(() => kit.stack().at(-1) === `/${HOME}` && sent().length === 1)
    expect(sent()[0]).toMatchObject({ method: 'PUT', path: '/v1/user_proves/3', body: { scope: 'prove', type: 1, platform: 'app' } })
    // Sending again puts the stored proof back to state 1 and clears the reason of the earlier
    // refusal.
    expect(provesSlice(sim.state).list.find((p) => p.id === 3)).toMatchObject({ state: 1, note: null })
  })

  it('a refused submission is told for 2000 ms; the SMS page stays, and the next hand-over sends again without uploading again', async () => {
    const { kit, vm, personal, confirm, sent, uploads } = await prove()
    await personal()
    // Set once the page is filled in, so it meets the submission. It answers once: the second
    // hand-over below goes through without lifting it.
    sim.fault({ path: '/v1/user_proves', code: 0, message: '验证码错误' })
    await confirm()
    await until(() => kit.toasts().includes('验证码错误'))
    expect(kit.fake.ui.toasts.find((t) => t.title === '验证码错误')!.duration).toBe(2000)
    expect(kit.stack().at(-1)).toBe(`/${SMS}?sms_type=7`)
    expect(vm.btnDisabled).toBe(false)
    // Calls the page directly, in place of submitting the SMS page again; formData still holds the
    // code from the first hand-over.
    await vm.backOnSubmit(vm.formData.code)
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // Still the two uploads of the first round, since the stored paths are kept in the form. The
    // submissions count 2 because the refused one is logged too.
    expect(uploads).toHaveLength(2)
    expect(sent()).toHaveLength(2)
  })

  it('a second hand-over while the first runs sends nothing', async () => {
    const { kit, vm, personal, confirm, sent, uploads } = await prove()
    await personal()
    await confirm()
    // Not awaited: it has to arrive while the first hand-over is still uploading or sending. Were
    // it not turned away, the counts below would show more than two uploads or a second
    // submission.
    void vm.backOnSubmit(vm.formData.code)
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    expect(uploads).toHaveLength(2)
    expect(sent()).toHaveLength(1)
  })
})

describe('a photo that does not go up', () => {
  it('refused by the service: the SMS page closes, the photo goes, the reason shows for 5000 ms and nothing is sent', async () => {
    const { kit, vm, personal, confirm, sent, page } = await prove({ answers: ['ok', 'refused'] })
    await personal()
    await confirm()
    // The toast is awaited before the stack, as the refusal has to be known before the SMS page
    // gives way to the proof page.
    await until(() => kit.toasts().includes('图片不允许上传，请重新选择'))
    await until(() => kit.stack().at(-1) === `/${PROVE}`)
    expect(kit.fake.ui.toasts.find((t) => t.title === '图片不允许上传，请重新选择')!.duration).toBe(5000)
    expect(page().findAll('[data-testid="upload-tile"]')).toHaveLength(1)
    // The stored photo is now held by its service path, so a later try has no need to upload it
    // again.
    expect(vm.formData.card_img).toEqual(['/sim-upload/card_img/t1.jpg'])
    expect(vm.running).toBe(false)
    // With the refused photo gone, one side of the card is left, and the button needs both.
    expect(vm.btnDisabled).toBe(true)
    expect(sent()).toHaveLength(0)
  })

  it('no answer: the photo stays for another try from the SMS page, which stays', async () => {
    const { kit, vm, personal, confirm, sent, page, uploads } = await prove({ answers: ['ok', 'lost'] })
    await personal()
    await confirm()
    // Both conditions are needed: running is also false before the uploads start, and two uploads
    // can be logged while the second is still unanswered.
    await until(() => !vm.running && uploads.length === 2)
    await flushPromises()
    expect(kit.stack().at(-1)).toBe(`/${SMS}?sms_type=7`)
    expect(page().findAll('[data-testid="upload-tile"]')).toHaveLength(2)
    expect(sent()).toHaveLength(0)
    // the second photo alone goes up again
    await vm.backOnSubmit(vm.formData.code)
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // Two from the first round and one from the retry; the photo stored at first is not sent
    // again.
    expect(uploads).toHaveLength(3)
    expect(sent()).toHaveLength(1)
  })
})
