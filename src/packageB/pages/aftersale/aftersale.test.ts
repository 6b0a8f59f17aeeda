// The sub-mall claim form and its edit on the page runtime against the simulator; uploads are
// answered by the test, each file stored in the simulator as its endpoint would store it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { submallClaimDemoOrder } from '../../../../server/seed/submallClaims'
import { fileClaim, orderRecord, ownOrder, submallClaimSlice } from '../../../../server/submall'
import { uploadSlice } from '../../../../server/uploads'
import type { FakePlatform } from '@/platform/fake'
import type { UploadOptions } from '@/platform/types'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import { HUAYI } from '@/testing/submallKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Some tests end under the fake clock, so real timers come back before the pages are closed, even
// when a test fails midway.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const FORM = 'packageB/pages/aftersale/aftersale'
const EDIT = 'packageB/pages/aftersale/editAftersale'
const DETAIL = 'packageB/pages/aftersale/aftersaleInfo'
const ORDER = submallClaimDemoOrder.orderId
// the seeded oss prefix, which the form cuts off the addresses it sends
const OSS = '/sim-static/'

/** The seeded received order's line as the order detail hands it over. */
const lineRow = (k = 0) => orderRecord(sim.state, ownOrder(sim.state, '10001', ORDER)!).goods[k]!
/**
 * The order line travels in the URL as JSON and has to be encoded. Tests pass a changed row or
 * order id to build links the form must turn down.
 */
const formUrl = (row: unknown = lineRow(), orderId: unknown = ORDER) => `/${FORM}?orderId=${orderId}&goods=${encodeURIComponent(JSON.stringify(row))}`

/**
 * One upload the page has started. It stays open until the test calls `answer`, and the entry
 * remains in the list afterwards, so `held.length` counts all uploads since the boot.
 */
interface Held {
  o: UploadOptions
  answer(ok?: boolean, message?: string): void
}

/**
 * Boots the three claim pages signed in as 10001 and returns the kit with helpers that act on the
 * page currently on top. Uploads are taken over here, so a submit with new photos goes no further
 * until the test answers them.
 */
async function boot() {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [FORM]: () => import('./aftersale.vue'), [EDIT]: () => import('./editAftersale.vue'), [DETAIL]: () => import('./aftersaleInfo.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  kit.store.set({ name: 'submallInfo', value: HUAYI })
  const fake = kit.fake as unknown as FakePlatform
  const held: Held[] = []
  // Numbers the stored files only. A refused upload takes no number, so after one success and one
  // refusal the retried photo becomes `t2.jpg`.
  let n = 0
  fake.http.uploadFile = ((o: UploadOptions) => {
    // Taken out of the promise so that `answer` can settle it later. The executor runs at once, so
    // `settle` is set before the entry is pushed.
    let settle!: (r: { statusCode: number; data: string }) => void
    const reply = new Promise<{ statusCode: number; data: string }>((r) => (settle = r))
    held.push({
      o,
      answer(ok = true, message = '') {
        // A refusal is an HTTP 200 with `code: 0` in its body, so the page meets a server's answer
        // and not a broken connection.
        if (!ok) return settle({ statusCode: 200, data: JSON.stringify({ code: 0, message, data: null }) })
        const name = `${String(o.formData?.path)}/t${++n}.jpg`
        // Stored before the upload is settled, so that a claim posted straight afterwards names a
        // file that is already there.
        uploadSlice(sim.state).files[name] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), uid: '10001' }
        settle({ statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: { files: OSS + name } }) })
      },
    })
    // The result is a promise and an upload task in one; the task's two methods do nothing here.
    return Object.assign(reply, { onProgressUpdate: () => undefined, abort: () => undefined })
  }) as never

  // Looked up anew on each call, because a successful submit replaces the form with the detail
  // page.
  const top = () => kit.router.getCurrentPages().at(-1)!
  // Searches only inside the top page's own element, so pages lower in the stack cannot match.
  const page = () => new DOMWrapper(top().scrollEl!)
  const vm = () => top().$vm
  async function open(url: string): Promise<void> {
    await kit.open(url)
    // Waits only for loading to end, so `empty` counts as opened too; the tests check which state
    // it is.
    await waitFor(() => expect(vm()?.state).not.toBe('loading'))
    await flushPromises()
  }
  const toasts = () => fake.ui.toasts.map((t) => t.title)
  const sent = (method: string, path: string) => sim.log(path).filter((e) => e.method === method)
  async function pickPhotos(count: number) {
    for (let i = 0; i < count; i++) {
      await page().find('[data-testid="upload-add"]').trigger('click')
      await flushPromises()
    }
  }
  async function sheet(label: RegExp, index: number) {
    // Queued before the click, so that the answer is ready when the sheet opens. The index is a
    // position in the list, not a key: reason 3 is sent as `why: '4'`.
    fake.ui.sheetAnswers.push(index)
    await page()
      .findAll('.jqd-aftersale-form__pick')
      .find((b) => label.test(b.attributes('aria-labelledby') ?? ''))!
      .trigger('click')
    await flushPromises()
  }
  // Fills only the fields it is given. The comparisons with undefined matter, because index 0 is a
  // real choice and '' is a real text.
  async function fill(f: { type?: number; reason?: number; money?: string; note?: string; photos?: number }) {
    if (f.type !== undefined) await sheet(/claim-type/, f.type)
    if (f.reason !== undefined) await sheet(/claim-reason/, f.reason)
    if (f.money !== undefined) await page().find('#claim-money').setValue(f.money)
    if (f.note !== undefined) await page().find('#claim-note').setValue(f.note)
    if (f.photos) await pickPhotos(f.photos)
  }
  const submit = async () => {
    await page().find('.jqd-aftersale-form__submit').trigger('submit')
    await flushPromises()
  }
  /** Answers the uploads in turn, `plan[i]` false failing the i-th. */
  async function answer(plan: boolean[], from = 0) {
    for (let i = 0; i < plan.length; i++) {
      // Waits for each upload to start, so it works whether the page sends them together or one by
      // one. `from` skips those answered before: `answer([true], 2)` settles the third upload,
      // `held[2]`.
      await waitFor(() => expect(held.length).toBeGreaterThan(from + i))
      held[from + i]!.answer(plan[i], '图片服务繁忙')
      await flushPromises()
    }
  }
  const tiles = () => page().findAll('[data-testid="upload-tile"]')
  return { ...kit, fake, held, top, page, vm, open, toasts, sent, pickPhotos, fill, submit, answer, tiles }
}

/**
 * Satisfies the rules for the four fields; the photos are added by each test. `type` and `reason`
 * are positions in their sheets.
 */
const FULL = { type: 1, reason: 0, money: '30.00', note: '两盆苔藓到货时玻璃罩碎裂' }

describe('the claim form', () => {
  it('shows the line it is opened with, and its empty state for a link that names no line or order', async () => {
    const t = await boot()
    // Without its record the line has no name or picture of its own, so the fallbacks must show.
    const bare = { ...lineRow(1), pro_record: null }
    await t.open(formUrl(bare))
    expect(t.vm().state).toBe('ready')
    expect(t.page().find('.jqd-aftersale-goods').text()).toContain('斗南花艺生活馆')
    expect(t.page().find('.jqd-aftersale-goods__name').text()).toBe('获取失败')
    expect(t.page().find('.jqd-aftersale-goods__num').text()).toBe('x 3 件')
    expect(t.page().find('.jqd-aftersale-goods__pic').attributes('src')).toContain('no_flower.png')

    // The links carry, in turn, goods that are not JSON once decoded, no goods at all, an order id
    // with a path in it, and a line id that is not a plain number.
    for (const url of [`/${FORM}?orderId=${ORDER}&goods=%7Bbroken`, `/${FORM}?orderId=${ORDER}`, formUrl(lineRow(), '../z_orders/5'), formUrl({ ...lineRow(), id: '1;2' })]) {
      await t.open(url)
      // The URL is compared along with the state so that a failure names the link it came from.
      expect([url, t.vm().state]).toEqual([url, 'empty'])
    }
    expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(0)
  })

  it('tests the amount as typed and sends it without its grouping commas', async () => {
    const t = await boot()
    await t.open(formUrl())
    const money = t.page().find('#claim-money')
    // Pairs of typed text and expected message. Commas must split off groups of three, so `1,23`
    // fails and `1,234.56` passes; a third decimal, a leading zero as in `01` and a missing digit
    // before the point fail. A bare `0` is refused while `0.00` passes.
    const cases: Array<[string, string]> = [
      ['', '请输入期望赔偿金额'],
      ['0', '请正确输入金额'],
      ['01', '请正确输入金额'],
      ['.5', '请正确输入金额'],
      ['1.234', '请正确输入金额'],
      ['1,23', '请正确输入金额'],
      ['0.5', ''],
      ['0.01', ''],
      ['0.00', ''],
      ['12', ''],
      ['12.5', ''],
      ['1,234.56', ''],
    ]
    const seen = []
    for (const [typed] of cases) {
      await money.setValue(typed)
      await money.trigger('blur')
      seen.push([typed, t.vm().errors.compensation])
    }
    expect(seen).toEqual(cases)

    // No amount is given, so the field still holds the last case, `1,234.56`, which the body below
    // carries as `1234.56`.
    await t.fill({ type: 0, reason: 3, note: '少了一盆', photos: 2 })
    await t.submit()
    await t.answer([true, true])
    await waitFor(() => expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(1))
    const body = t.sent('POST', '/v1/z_order_services')[0]!.body as Record<string, unknown>
    // the reason's key, the type as a number, the addresses without the storage prefix
    expect(body).toMatchObject({ b_category_id: 1, type: 1, seller_id: 61, order_id: String(ORDER), goods_id: lineRow().id, why: '4', hope_money: '1234.56', why_note: '少了一盆', pic: ['z_order_service/t1.jpg', 'z_order_service/t2.jpg'] })
  })

  it('stops at the first failing rules and at one photo, uploading nothing', async () => {
    const t = await boot()
    await t.open(formUrl())
    // Submitting the untouched form reports these four fields together. The photo count is told
    // only by a toast, once the fields pass.
    await t.submit()
    expect(t.vm().errors).toMatchObject({ type: '请选择售后类型', reason: '请选择申请原因', compensation: '请输入期望赔偿金额', description: '请输入原因描述' })
    await t.fill({ ...FULL, photos: 1 })
    await t.submit()
    expect(t.toasts().at(-1)).toBe('请上传至少两张图片')
    expect([t.held.length, t.vm().loading]).toEqual([0, false])
  })

  it('posts once however often it is tapped, and 500 ms after "提交成功" shows the claim in its place', async () => {
    const t = await boot()
    await t.open(formUrl())
    await t.fill({ ...FULL, photos: 2 })
    // Holds back the answer to the post, so that the claim is still on its way during the two
    // extra submits.
    const post = t.hold('/v1/z_order_services', 'POST')
    await t.submit()
    await t.answer([true, true])
    await waitFor(() => expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(1))
    await t.submit()
    await t.submit()
    expect(t.held).toHaveLength(2)
    // The clock is swapped in before the post is released, so that the delay after the success
    // message runs on it.
    const clock = fakeClock()
    post.release()
    await clock.until(() => t.toasts().includes('提交成功'))
    // At 400 ms the form must still be there, and at 400 + 150 = 550 ms it must be gone, which
    // brackets the 500 ms.
    await clock.advance(400)
    expect(t.top().route).toBe(FORM)
    await clock.advance(150)
    const id = submallClaimSlice(sim.state).claims[0]!.id
    expect([t.top().route, t.top().fullPath]).toEqual([DETAIL, `/${DETAIL}?aftersaleId=${id}`])
    // The form has to leave the stack, not merely be covered by the detail page.
    expect(t.router.getCurrentPages().map((p) => p.route)).not.toContain(FORM)
    expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(1)
  })

  it('offers a retry for a refused photo; the retried photo posts the claim once', async () => {
    const t = await boot()
    await t.open(formUrl())
    await t.fill({ ...FULL, photos: 2 })
    await t.submit()
    await t.answer([true, false])
    await waitFor(() => expect(t.page().find('.vrk-upload__retry').exists()).toBe(true))
    expect([t.vm().loading, t.toasts().at(-1), t.sent('POST', '/v1/z_order_services').length]).toEqual([false, '图片服务繁忙', 0])
    await t.page().find('.vrk-upload__retry').trigger('click')
    await flushPromises()
    // The retry takes the interrupted submit up again by itself, so this test makes no second
    // submit.
    expect(t.vm().loading).toBe(true)
    await t.answer([true], 2)
    await waitFor(() => expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(1))
    // The photo that succeeded keeps its first address, and the retried one takes its place after
    // it.
    expect((t.sent('POST', '/v1/z_order_services')[0]!.body as { pic: string[] }).pic).toEqual(['z_order_service/t1.jpg', 'z_order_service/t2.jpg'])
  })

  it('keeps a retried photo without posting while the rules fail', async () => {
    const t = await boot()
    await t.open(formUrl())
    await t.fill({ ...FULL, photos: 2 })
    await t.submit()
    await t.answer([true, false])
    await waitFor(() => expect(t.page().find('.vrk-upload__retry').exists()).toBe(true))
    // Emptied after the refusal, so the retry meets a failing rule: the photo is uploaded, but the
    // claim must not be posted.
    await t.page().find('#claim-note').setValue('')
    await t.page().find('.vrk-upload__retry').trigger('click')
    await t.answer([true], 2)
    await flushPromises()
    expect([t.sent('POST', '/v1/z_order_services').length, t.vm().errors.description, t.vm().loading]).toEqual([0, '请输入原因描述', false])
    await t.page().find('#claim-note').setValue('玻璃罩碎裂')
    await t.submit()
    await waitFor(() => expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(1))
    // Two uploads at first and one retry make three; the last submit reuses the stored photos.
    expect(t.held).toHaveLength(3)
  })

  it('posts again after a refused post without uploading the photos again', async () => {
    const t = await boot()
    await t.open(formUrl())
    await t.fill({ ...FULL, photos: 2 })
    // Bound to POST, so that it refuses the sending of the claim and not a read on the same path.
    await fetch(new URL('/__sim/fault', sim.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/z_order_services', method: 'POST', code: 0, message: '系统繁忙' }) })
    await t.submit()
    await t.answer([true, true])
    await waitFor(() => expect(t.vm().loading).toBe(false))
    expect(t.top().route).toBe(FORM)
    await t.submit()
    await waitFor(() => expect(t.sent('POST', '/v1/z_order_services')).toHaveLength(2))
    expect(t.held).toHaveLength(2)
    const [a, b] = t.sent('POST', '/v1/z_order_services').map((e) => (e.body as { pic: string[] }).pic)
    expect(b).toEqual(a)
    // Of the two posts the first was refused, so only one claim is on file.
    expect(submallClaimSlice(sim.state).claims).toHaveLength(1)
  })
})

describe('the claim edit', () => {
  // Files a claim straight into the simulator's state, without going through the form. `over` is
  // written onto the record after filing, so it can hold values that never passed through
  // `fileClaim`, such as a type sent as text.
  function pendingClaim(over: Record<string, unknown> = {}) {
    const pics = ['z_order_service/s1.jpg', 'z_order_service/s2.jpg']
    for (const p of pics) uploadSlice(sim.state).files[p] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), uid: '10001' }
    const made = fileClaim(sim.state, '10001', { order_id: ORDER, goods_id: lineRow().id, type: 2, why: '3', hope_money: '20.00', why_note: '少了一盆', pic: pics })
    if (!made.ok) throw new Error(made.message)
    Object.assign(made.value, over)
    return made.value
  }

  it('reads the claim before the reasons, picks its type and reason loosely and sends its stored photos back untouched', async () => {
    const t = await boot()
    // a server that answers the type as a text
    const claim = pendingClaim({ type: '2' })
    await t.open(`/${EDIT}?aftersaleId=${claim.id}`)
    // Keeps only the claim and the config requests, in the order they arrived. `lastIndexOf` is
    // used because the configs may also be asked earlier, before the claim is read.
    const order = sim.log().filter((e) => e.path === `/v1/z_order_services/${claim.id}` || e.path === '/v1/api_configs').map((e) => e.path)
    expect(order.indexOf(`/v1/z_order_services/${claim.id}`)).toBeLessThan(order.lastIndexOf('/v1/api_configs'))
    // The text '2' has to find the entry whose value is the number 2, and the model then holds
    // that number.
    expect(t.vm().model).toMatchObject({ type: { value: 2, text: '退货退款' }, reason: { value: '3', text: '数量短少' }, compensation: '20.00', description: '少了一盆' })
    expect(t.tiles()).toHaveLength(2)

    await t.page().find('#claim-money').setValue('25')
    // Started before the submit, as no upload has to be answered here and the delay after the
    // success message runs on this clock.
    const clock = fakeClock()
    await t.submit()
    await clock.until(() => t.toasts().includes('修改成功'))
    expect(t.held).toHaveLength(0)
    // The stored photos go back with the full address they came with, unlike new uploads, which
    // are sent without the storage prefix.
    expect(t.sent('PUT', `/v1/z_order_services/${claim.id}`)[0]!.body).toMatchObject({ scope: 'info', id: String(claim.id), type: 2, why: '3', hope_money: '25', pic: ['/sim-upload/z_order_service/s1.jpg', '/sim-upload/z_order_service/s2.jpg'] })
    await clock.advance(550)
    expect([t.top().route, t.top().fullPath]).toEqual([DETAIL, `/${DETAIL}?aftersaleId=${claim.id}`])
  })

  it('keeps the placeholders of a type and reason the lists do not hold, and sends nothing until they are chosen', async () => {
    const t = await boot()
    // Neither value is in its list, so both fields must count as not chosen even though the claim
    // holds something.
    const claim = pendingClaim({ type: 5, why: 'gone' })
    await t.open(`/${EDIT}?aftersaleId=${claim.id}`)
    expect([t.vm().model.type.text, t.vm().model.reason.text]).toEqual(['请选择售后类型', '请选择申请原因'])
    await t.submit()
    expect(t.sent('PUT', `/v1/z_order_services/${claim.id}`)).toHaveLength(0)
    // Positions 0 and 1 are sent as type 1 and `why: '2'`.
    await t.fill({ type: 0, reason: 1 })
    await t.submit()
    await waitFor(() => expect(t.sent('PUT', `/v1/z_order_services/${claim.id}`)).toHaveLength(1))
    expect(t.sent('PUT', `/v1/z_order_services/${claim.id}`)[0]!.body).toMatchObject({ type: 1, why: '2' })
  })
})
