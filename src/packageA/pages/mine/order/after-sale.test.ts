/*
 * Drives the after-sale claim form in a mounted app against the simulated server, and checks when
 * its button opens, what it uploads and what it finally sends. Opening the pages assigns `app` and
 * `core`; the small query helpers read both at call time, so they work only after that.
 * holdUploads then replaces the platform's upload call, and each upload waits in `held` until the
 * test answers it, which lets a test look at the form between two files. Results are read from the
 * recorded requests, the toasts, the page stack and the simulator's own state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { aftersaleSlice } from '../../../../../server/aftersale'
import { userOrders } from '../../../../../server/orders/store'
import { uploadSlice } from '../../../../../server/uploads'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { UploadOptions } from '@/platform/types'
import type { OrderLine } from '@/types/records'
import { pubConfig } from '@/utils/links'

// Each test mounts whole pages and waits through several rounds of requests, so the limit is
// raised well above vitest's default of five seconds.
vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const FORM = 'packageA/pages/mine/order/after-sale'
const DETAIL = 'packageA/pages/mine/order/after-sale-details'
let app: PagesUnderTest
let core: CoreContext
// The `?.` covers a first test that fails before `app` has been assigned.
afterEach(() => app?.close())

/**
 * The cast reaches what the fake records and accepts: toasts, sheets, queued sheet answers, media
 * to pick and the replaceable upload call.
 */
const fake = () => core.platform as unknown as FakePlatform
const page = () => app.top()
/**
 * Queries are confined to the form's own section, so an element of another page on the stack, such
 * as the detail opened after sending, cannot match.
 */
const $ = (sel: string) => app.wrapper.find(`section[data-route="${FORM}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${FORM}"] ${sel}`)
const requests = ownRequests(sim, () => core)
/**
 * The prefix match takes in both the collection path of a new claim and the path with an id used
 * by an edit. Reads are left out, so a count of 1 means one write.
 */
const posted = () => requests().filter((e) => e.path.startsWith('/v1/order_services') && (e.method === 'POST' || e.method === 'PUT'))
const toasts = () => fake().ui.toasts.map((t) => t.title)

interface Held {
  o: UploadOptions
  /**
   * Called with no arguments it accepts the upload. With `false` it refuses it, and `message` is
   * the text the page receives, which may be empty.
   */
  answer(ok?: boolean, message?: string): void
}
/**
 * Entries stand in the order the page started the uploads. The array is replaced by holdUploads
 * and not by the cleanup after a test, so a test that counts uploads has to call holdUploads
 * first.
 */
let held: Held[] = []
/**
 * Uploads answered by the test, each held until it says so: the file is stored in the
 * simulator as its endpoint would store it, with the slot's suffix in its name.
 */
function holdUploads(): void {
  held = []
  // Counts accepted answers, not requests: the number in a file name follows the order of
  // answering, and a refused upload uses none up.
  let n = 0
  fake().http.uploadFile = ((o: UploadOptions) => {
    // The promise executor runs at once, so `settle` is assigned before the entry is pushed. The
    // `!` tells the compiler so.
    let settle!: (r: { statusCode: number; data: string }) => void
    const reply = new Promise<{ statusCode: number; data: string }>((r) => (settle = r))
    held.push({
      o,
      answer(ok = true, message = '') {
        // A refusal is still HTTP 200, with code 0 in the body. This exercises the page's reading
        // of the reply rather than its handling of a broken connection.
        if (!ok) return settle({ statusCode: 200, data: JSON.stringify({ code: 0, message, data: null }) })
        const folder = String(o.formData?.path)
        const suffix = o.formData?.file_suffix ? `${o.formData.file_suffix}-` : ''
        // For example, the first accepted picture of the slot "bunch" becomes
        // order_service_img/bunch-t1.jpg, while a video without a suffix answered third becomes
        // order_service_video/t3.mp4.
        const name = `${folder}/${suffix}t${++n}.${folder.endsWith('video') ? 'mp4' : 'jpg'}`
        // Stored before the reply settles, so the file already exists when the page goes on to
        // send a claim that names it.
        uploadSlice(sim.state).files[name] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) }
        // The body is handed over as JSON text, not as an object, so the page has to parse it
        // itself.
        settle({ statusCode: 200, data: JSON.stringify({ code: 1, message: '', data: { files: `/sim-upload/${name}` } }) })
      },
    })
    // The result can be awaited and also carries the two task methods, which do nothing here.
    // Calling `abort` therefore leaves the upload pending.
    return Object.assign(reply, { onProgressUpdate: () => undefined, abort: () => undefined })
  }) as never
}
/** Answers the held uploads in turn until `count` have been answered. */
async function answerUploads(count: number): Promise<void> {
  // The index counts from the start of `held`, not from the last answer. Pictures go up one after
  // another, so entry 1 appears only once entry 0 is answered; waiting inside the loop is what
  // lets the next one start.
  for (let i = 0; i < count; i++) {
    await waitLong(() => expect(held.length).toBeGreaterThan(i))
    held[i]!.answer()
    await flushPromises()
  }
}

/** A line of a received order without a claim, as the order line hands it over. */
function freeLine(): OrderLine {
  for (const o of userOrders(sim.state, '10001').filter((x) => x.record.status_shipping === 6)) {
    // A line qualifies with no claim attached (service_id 0) and no inspected count (check_num
    // null). A checked count would change the stem limit that the tests work out from `num`.
    const l = o.record.seller.flatMap((g) => g.goods).find((x) => x.service_id === 0 && x.check_num === null)
    // A copy, so that a test can alter the line it passes to the form without altering the order
    // held by the simulator.
    if (l) return structuredClone(l)
  }
  throw new Error('no free line')
}

/** The form of a new claim on a free line; `prep` changes the line or the seed first. */
async function openNew(prep?: (line: OrderLine) => void) {
  ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./after-sale.vue'), [DETAIL]: () => import('./after-sale-details.vue') }, '10001'))
  // Has to follow openPagesAs, because it patches the platform of the `core` just assigned.
  holdUploads()
  const line = freeLine()
  // Runs before the page opens, so a changed line is already in the URL and a changed seed is
  // there for the page's first requests.
  prep?.(line)
  // The line travels as JSON in the query. Encoding keeps characters such as & or = inside a name
  // from splitting it.
  await app.open(`/${FORM}?order_servicesInfo=${encodeURIComponent(JSON.stringify(line))}`)
  await waitLong(() => expect(page().state).toBe('ready'))
  await flushPromises()
  return line
}

const submit = () => $('button[type="submit"]')
/**
 * Index 0 is the video grid and index 1 the picture grid; the tests below depend on that order.
 */
const grids = () => $$('.vrk-upload')
async function chooseReason(text: string) {
  // The answer is queued before the tap because the sheet takes it when it opens. It is a position
  // in the page's own list, so the reasons must have loaded by then.
  fake().ui.sheetAnswers.push(page().why.findIndex((r: { text: string }) => r.text === text))
  await $('.after-sale__select').trigger('click')
  await flushPromises()
}
async function fillSlot(k: number) {
  // `k` counts from zero. With the seeded slots, 0 uploads as "bunch", 1 as "box" and 2 as
  // "detail".
  await grids()[1]!.findAll('[data-testid="upload-tile"]')[k]!.trigger('click')
  await flushPromises()
}
/**
 * The seeded configuration requires the first two slots; the third is optional.
 */
async function fillRequired() {
  await fillSlot(0)
  await fillSlot(1)
}
async function typeStems(text: string) {
  const input = $('#as-stems')
  await input.setValue(text)
  // Leaving the field is part of the entry: the limit messages and the cut of a fraction are
  // looked at only after input and blur have both happened.
  await input.trigger('blur')
  await flushPromises()
}

describe('the reason sheet', () => {
  it('lists the server\u2019s reasons in order; a dismissed sheet keeps the reason chosen before', async () => {
    await openNew()
    await chooseReason('数量短少')
    expect(fake().ui.sheets.at(-1)!.itemList).toEqual(['花头腐烂', '花枝折断', '等级不符', '数量短少'])
    expect(page().formData).toMatchObject({ why: '4', why_text: '数量短少' })
    // No answer is queued this time, so the fake dismisses the sheet.
    await $('.after-sale__select').trigger('click')
    await flushPromises()
    // Two recorded sheets prove that the second tap did open one. Without this check, an unchanged
    // reason could simply mean that nothing happened.
    expect(fake().ui.sheets).toHaveLength(2)
    expect(page().formData).toMatchObject({ why: '4', why_text: '数量短少' })
    expect($('.after-sale__select').text()).toContain('数量短少')
  })
})

describe('the claim form gate', () => {
  it('opens only with a reason, a description, the required slots and a stem count within the limit', async () => {
    const line = await openNew()
    // Stems per bunch times bunches ordered. A line of 3 bunches with 20 stems each would allow
    // 60, so 61 is refused and 60 passes.
    const limit = line.hua.standard_num * line.num
    // An absent attribute reads as undefined, while a present one reads as a string, possibly
    // empty. Hence the comparison with undefined rather than a truth test.
    const enabled = () => submit().attributes('disabled') === undefined
    expect(enabled()).toBe(false)
    await chooseReason('花枝折断')
    await $('#as-note').setValue('压箱折断')
    await fillSlot(0)
    await typeStems('5')
    // Reason, note, stems and one slot are in place; the second required slot alone keeps the
    // button shut.
    expect(enabled()).toBe(false)
    await fillSlot(1)
    expect(enabled()).toBe(true)

    await typeStems(String(limit + 1))
    expect(enabled()).toBe(false)
    expect(toasts().at(-1)).toBe('支数不能大于实际发货支数')
    await typeStems(String(limit))
    expect(enabled()).toBe(true)
    await typeStems('0')
    expect(toasts().at(-1)).toBe('支数不能等于或小于零')
    expect(enabled()).toBe(false)
    // The fraction is cut off, not rounded: 1.5 becomes 1, which lies within the limit and opens
    // the button again.
    await typeStems('1.5')
    expect(($('#as-stems').element as HTMLInputElement).value).toBe('1')
    expect(enabled()).toBe(true)

    // another reason hides the count: it no longer holds the button
    await typeStems('')
    expect(enabled()).toBe(false)
    await chooseReason('等级不符')
    expect($('#as-stems').exists()).toBe(false)
    expect(enabled()).toBe(true)
  })

  it('never asks stems of a line whose variety counts none, and holds nothing without slots', async () => {
    await openNew((line) => (line.hua.standard_num = 0))
    await chooseReason('花头腐烂')
    expect($('#as-stems').exists()).toBe(false)
    // The slots do not depend on the stem count, so both required marks remain.
    expect($$('.vrk-upload__required')).toHaveLength(2)

    // Here the configuration holds a note but no slot list. The grid then has no tiles, and a
    // reason with a description is enough to open the button.
    await openNew((line) => {
      line.hua.standard_num = 0
      ;(sim.state.core as { apiConfigScopes: Record<string, Record<string, string>> }).apiConfigScopes.orderServiceEdit = { imgNote: '' }
    })
    await chooseReason('花头腐烂')
    await $('#as-note').setValue('花头发黑')
    expect(grids()[1]!.findAll('[data-testid="upload-tile"]')).toHaveLength(0)
    expect(submit().attributes('disabled')).toBeUndefined()
  })
})

describe('photo slots', () => {
  it('four slots leave room for five pictures from the add tile', async () => {
    // The callback ignores the line and changes only the seed. With `must` at 0 none of the four
    // slots is required.
    await openNew(() => {
      const slots = ['bunch', 'box', 'detail', 'label'].map((file_suffix) => ({ file_suffix, must: 0, title: file_suffix }))
      ;(sim.state.core as { apiConfigScopes: Record<string, Record<string, string>> }).apiConfigScopes.orderServiceEdit = { imgList: JSON.stringify(slots), imgNote: '' }
    })
    // Nine pictures are on offer although only five places are free, so a picker asked for too
    // many would show up as the excess message.
    fake().media.images = Array.from({ length: 9 }, (_, i) => ({ path: `blob:fake/p${i}.jpg`, size: 1000, name: `p${i}.jpg`, type: 'image/jpeg' }))
    await grids()[1]!.find('[data-testid="upload-add"]').trigger('click')
    await waitLong(() => expect(grids()[1]!.findAll('[data-testid="upload-tile"]')).toHaveLength(9))
    expect(grids()[1]!.find('[data-testid="upload-add"]').exists()).toBe(false)
    // the picker was asked for the five free tiles, not more
    expect(toasts()).not.toContain('超出最大允许的文件个数')
    // Tiles 0 to 3 are the slots, so the slice covers tiles 4 to 8: the five places that the
    // picked pictures must fill.
    expect(grids()[1]!.findAll('[data-testid="upload-tile"]').slice(4).every((t) => t.find('img').exists())).toBe(true)
  })
})

describe('sending a claim', () => {
  it('uploads each slot with its suffix, waits for every upload however long it is held, and sends the claim once', async () => {
    const line = await openNew()
    await chooseReason('花枝折断')
    await $('#as-note').setValue('压箱折断')
    await typeStems('12')
    await fillRequired()
    await submit().trigger('submit')
    await flushPromises()
    expect(page().btnLoading).toBe(true)

    // Two slots are filled but one upload is under way, as the pictures of a group go up in turn.
    await waitLong(() => expect(held).toHaveLength(1))
    expect(held[0]!.o.formData).toEqual({ path: 'order_service_img', file_suffix: 'bunch' })
    expect(held[0]!.o.header?.authentication).toBe(core.store.state.authentication)
    // nothing goes while a file is held, and a second tap does nothing
    await submit().trigger('submit')
    await flushPromises()
    expect(posted()).toHaveLength(0)
    await answerUploads(2)
    expect(held[1]!.o.formData).toEqual({ path: 'order_service_img', file_suffix: 'box' })

    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    // Also proves that the second tap was dropped and not kept for later, since the uploads have
    // finished by now.
    expect(posted()).toHaveLength(1)
    const body = posted()[0]!.body
    // Comparing the key list fixes both the set of fields and their order, so an added, missing or
    // renamed field fails here.
    expect(Object.keys(body)).toEqual(['seller_id', 'order_id', 'goods_id', 'why', 'why_note', 'pic', 'video', 'is_self', 'seller_order_id', 'self_order_id', 'standard_num'])
    // '2' is the value of the second reason on the sheet. The stem count leaves as text, just as
    // it was typed.
    expect(body).toMatchObject({ goods_id: line.id, why: '2', video: [], standard_num: '12' })
    expect(body.pic).toEqual([expect.stringMatching(/order_service_img\/bunch-/), expect.stringMatching(/order_service_img\/box-/)])
    // the form gave its place to the new claim's detail
    expect(app.stack()).not.toContain(FORM)
    expect(aftersaleSlice(sim.state).claims.at(-1)!.goods_id).toBe(line.id)
  })

  it('a failed upload offers "点击重试" with its message; the retry uploads that tile and goes on, and the claim goes once', async () => {
    await openNew()
    // This reason asks for no stem count, so the form can be sent without one.
    await chooseReason('等级不符')
    await $('#as-note').setValue('花头偏小')
    await fillRequired()
    // The optional slot is filled too, so that a picture is still waiting behind the one that
    // fails.
    await fillSlot(2)
    await submit().trigger('submit')
    await waitLong(() => expect(held).toHaveLength(1))
    held[0]!.answer()
    await waitLong(() => expect(held).toHaveLength(2))
    // With an empty message from the server the page has to show its own text, checked below.
    held[1]!.answer(false, '')
    await flushPromises()
    await waitLong(() => expect($('.vrk-upload__retry').exists()).toBe(true))
    expect(toasts()).toContain('上传失败，请重试')
    expect(page().btnLoading).toBe(false)
    // The failure stops the run: the third picture has not been started.
    expect(held).toHaveLength(2)

    await $('.vrk-upload__retry').trigger('click')
    await waitLong(() => expect(held).toHaveLength(3))
    expect(held[2]!.o.formData).toEqual({ path: 'order_service_img', file_suffix: 'box' })
    held[2]!.answer()
    // The run continues by itself after the retry, without another submit. Three pictures take
    // four uploads: bunch, box refused, box again, detail.
    await waitLong(() => expect(held).toHaveLength(4))
    expect(held[3]!.o.formData).toEqual({ path: 'order_service_img', file_suffix: 'detail' })
    held[3]!.answer()
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    expect(posted()).toHaveLength(1)
    expect(posted()[0]!.body.pic).toHaveLength(3)
    expect(posted()[0]!.body).not.toHaveProperty('standard_num')
  })

  it('sends the video beside the pictures and waits for the slower of the two groups', async () => {
    await openNew()
    await chooseReason('等级不符')
    await $('#as-note').setValue('等级与订单不符，见视频')
    await grids()[0]!.find('[data-testid="upload-add"]').trigger('click')
    await waitLong(() => expect(grids()[0]!.findAll('[data-testid="upload-tile"]')).toHaveLength(1))
    // one video only: the add tile is gone
    expect(grids()[0]!.find('[data-testid="upload-add"]').exists()).toBe(false)
    await fillRequired()
    await submit().trigger('submit')

    // both groups upload side by side
    await waitLong(() => expect(held).toHaveLength(2))
    // Looked up by folder, because the two groups start together and the order of their entries is
    // not relied on.
    const video = held.find((h) => h.o.formData?.path === 'order_service_video')!
    expect(video.o.url).toMatch(/\/doc\/common_video$/)
    expect(video.o.filePath).toBe('blob:fake/video-1.mp4')
    held.find((h) => h !== video)!.answer()
    // The third entry must be the second picture: the video is still open and its group holds
    // nothing else.
    await waitLong(() => expect(held).toHaveLength(3))
    held[2]!.answer()
    await flushPromises()
    // the pictures are in; the claim waits for the video
    expect(posted()).toHaveLength(0)
    expect(page().btnLoading).toBe(true)
    video.answer()
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    expect(posted()).toHaveLength(1)
    expect(posted()[0]!.body.video).toEqual([expect.stringMatching(/order_service_video\/t\d\.mp4$/)])
    expect(posted()[0]!.body.pic).toHaveLength(2)
  })

  it('a refusal toasts for 2000 ms and keeps what was entered and uploaded', async () => {
    await openNew()
    await chooseReason('数量短少')
    await $('#as-note').setValue('少了两扎')
    await fillRequired()
    // Limited to POST and used up by one request, so the second submit further down goes through.
    sim.fault({ path: '/v1/order_services', method: 'POST', code: 0, message: '该商品的售后正在处理中' })
    await submit().trigger('submit')
    await answerUploads(2)
    await waitLong(() => expect(toasts()).toContain('该商品的售后正在处理中'))
    expect(fake().ui.toasts.at(-1)!.duration).toBe(2000)
    expect(app.stack().at(-1)).toBe(FORM)
    expect(page().formData).toMatchObject({ why_text: '数量短少', why_note: '少了两扎' })
    expect(page().btnLoading).toBe(false)
    // tapped again, nothing is uploaded twice
    await submit().trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    // Still the two uploads of the first attempt: the form kept their stored names and sent the
    // claim again with those.
    expect(held).toHaveLength(2)
  })
})

describe('editing a claim', () => {
  it('fills the slots from the stored pictures and, untouched, uploads nothing and sends them without the storage prefix', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./after-sale.vue'), [DETAIL]: () => import('./after-sale-details.vue') }, '10001'))
    holdUploads()
    const claim = aftersaleSlice(sim.state).claims.find((c) => c.status === 0)!
    // Emptied in the store before the page reads the claim, so the edit carries no video.
    claim.video = []
    await app.open(`/${FORM}?id=${claim.id}`)
    await waitLong(() => expect(page().state).toBe('ready'))
    await flushPromises()
    const tiles = grids()[1]!.findAll('[data-testid="upload-tile"]')
    // Stored pictures fill the slots in order and show their full path; the third slot has no
    // image and maps to null.
    expect(tiles.map((t) => (t.find('img').exists() ? t.find('img').attributes('src') : null))).toEqual(['/sim-static/rose-bunch.svg', '/sim-static/rose-box.svg', null])
    expect(($('#as-stems').element as HTMLInputElement).value).toBe(claim.standard_num)

    await $('#as-note').setValue('补充：共8支折断')
    await submit().trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    expect(held).toHaveLength(0)
    const put = posted()[0]!
    expect(put.method).toBe('PUT')
    // An edit names its claim in the path, so the seller, order and goods ids of a new claim are
    // gone and `scope` is added.
    expect(Object.keys(put.body)).toEqual(['scope', 'why', 'why_note', 'pic', 'video', 'standard_num'])
    expect(put.body).toMatchObject({ scope: 'edit', pic: ['rose-bunch.svg', 'rose-box.svg'], video: [], standard_num: '8' })
  })

  it('keeps the stored video and pictures, uploads only a picture added to a free slot, and limits stems by the claim\u2019s line', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./after-sale.vue'), [DETAIL]: () => import('./after-sale-details.vue') }, '10001'))
    holdUploads()
    const claim = aftersaleSlice(sim.state).claims.find((c) => c.status === 0)!
    // The form is opened by claim id alone here, so the test finds the order line through the
    // claim's goods_id. This is the live line, not a copy, and the change below reaches the page
    // through the server.
    const line = userOrders(sim.state, '10001').flatMap((o) => o.record.seller.flatMap((g) => g.goods)).find((l) => l.id === claim.goods_id)!
    // inspection found one bunch: the limit is one bunch of stems, not the ordered count
    line.check_num = 1
    const perBunch = line.hua.standard_num
    // With a single bunch ordered, the checked and the ordered count would give the same limit and
    // the test could not tell them apart.
    expect(line.num).toBeGreaterThan(1)
    await app.open(`/${FORM}?id=${claim.id}`)
    await waitLong(() => expect(page().state).toBe('ready'))
    await flushPromises()

    const videoTile = grids()[0]!.findAll('[data-testid="upload-tile"]')
    expect(videoTile).toHaveLength(1)
    // The video tile shows a still: the file's address followed by the configured poster suffix.
    expect(videoTile[0]!.find('img').attributes('src')).toBe('/sim-static/rose-field.webm' + pubConfig.videoPosterCrop)

    await typeStems(String(perBunch + 1))
    expect(toasts().at(-1)).toBe('支数不能大于实际发货支数')
    expect(submit().attributes('disabled')).toBeDefined()
    await typeStems(String(perBunch))
    expect(submit().attributes('disabled')).toBeUndefined()

    await fillSlot(2)
    await submit().trigger('submit')
    await waitLong(() => expect(held).toHaveLength(1))
    expect(held[0]!.o.formData).toEqual({ path: 'order_service_img', file_suffix: 'detail' })
    held[0]!.answer()
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    expect(held).toHaveLength(1)
    // Stored files go back under their bare names and the new one under its uploaded path. It is
    // t1 because holdUploads restarts the count and nothing else was uploaded.
    expect(posted()[0]!.body).toMatchObject({
      pic: ['rose-bunch.svg', 'rose-box.svg', expect.stringMatching(/order_service_img\/detail-t1\.jpg$/)],
      video: ['rose-field.webm'],
      standard_num: String(perBunch),
    })
  })

  it('a failed read of the claim offers a retry, which loads the form', async () => {
    ;({ core, app } = await openPagesAs(sim, { [FORM]: () => import('./after-sale.vue'), [DETAIL]: () => import('./after-sale-details.vue') }, '10001'))
    const claim = aftersaleSlice(sim.state).claims.find((c) => c.status === 0)!
    // A failed HTTP status, not a refusal in the body. It hits one read, so the retry below finds
    // the claim.
    sim.fault({ path: `/v1/order_services/${claim.id}`, method: 'GET', status: 500 })
    await app.open(`/${FORM}?id=${claim.id}`)
    await waitLong(() => expect(page().state).toBe('failed'))
    // While the read has failed no form is drawn, so an empty edit cannot be sent.
    expect(submit().exists()).toBe(false)
    await $('.vrk-retry-button').trigger('click')
    await waitLong(() => expect(page().state).toBe('ready'))
    expect(page().formData.why_note).toBe(claim.why_note)
  })
})
