// The posting page on the page runtime, against a fake server answering by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, createAccountKit, routes, settle, typeInto } from '@/testing/pageKit'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas } from '@/platform/fake/canvas'

// Vitest hoists this above the imports, so whatever loads checkApi, directly or through the page,
// gets these stubs that resolve to empty objects.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))

/**
 * The kit is awaited before the store, the router stack and the page are imported. Static imports
 * would be evaluated first, before the kit had been set up.
 */
const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { pressBack } = await import('@/platform/router/stack')
const NewCircle = (await import('./new-circle.vue')).default
const { lostPicturesText } = await import('./use-new-circle')
const pages = { 'packageA/pages/circle/new-circle': NewCircle }
const PAGE = '/packageA/pages/circle/new-circle'
const FEED = '/pages/circle/index'
const SELLER = { access_token: 't-seller', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10002, appid: 'petalix_app', type: 2 } }

/**
 * An upload answers with a JSON string, not an object; the picture's server path sits in
 * data.files.
 */
const ok = (files: string) => JSON.stringify({ code: 1, message: '上传成功', data: { files } })
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])
const text = () => ($('textarea') as HTMLTextAreaElement | null)?.value
const tiles = () => document.querySelectorAll('[data-testid="upload-tile"]').length
/**
 * The button is found by its exact trimmed label. The "!" only quiets the type checker: if the
 * label changes, this returns undefined and click() throws.
 */
const issue = () => Array.from(document.querySelectorAll<HTMLElement>('.qv-nav button')).find((b) => b.textContent?.trim() === '发布')!
const back = () => document.querySelector<HTMLElement>('.qv-nav__back')!
/**
 * Settling after the click lets the requests and redraws it starts finish before the test looks at
 * the result. A missing element throws here instead of passing silently.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Sets what the fake picker will hand over, then presses the add tile. `from` keeps names distinct
 * between picks: pick(2) offers p1.jpg and p2.jpg, pick(1, 2) offers only p2.jpg.
 */
async function pick(n: number, from = 1): Promise<void> {
  kit.platform.media.images = Array.from({ length: n }, (_, i) => ({ path: `blob:app/p${from + i}.jpg`, size: 1000, name: `p${from + i}.jpg`, type: 'image/jpeg' }))
  await click($('[data-testid="upload-add"]'))
}

/**
 * The feed is placed beneath the posting page, so that going back has a page to land on.
 */
async function open() {
  await kit.open(pages, PAGE, [FEED])
  await settle()
}

let uploaded = 0
beforeEach(() => {
  // The kit lives for the whole file, so its logs are emptied before each test; otherwise counts
  // such as toHaveLength(1) would include earlier tests.
  kit.http.requests.length = 0
  kit.platform.http.uploads.length = 0
  kit.platform.ui.toasts.length = 0
  kit.platform.ui.modals.length = 0
  kit.platform.ui.log.length = 0
  kit.platform.ui.loadings.length = 0
  kit.answers.clear()
  setCanvasApi(createFakeCanvas())
  uploaded = 0
  // The counter goes up before it is used, so the first upload of each test is f1.png, the second
  // f2.png. The expected paths below rely on this.
  kit.platform.http.uploadHandler = () => ({ data: ok(`/sim-upload/circles/f${++uploaded}.png`) })
  kit.answers.set('GET /topics', { code: 1, data: { list: [{ id: 1, title: '今日到货' }, { id: 3, title: '行情交流' }] } })
  kit.answers.set('GET /pros', { code: 1, data: { list: [{ id: 1101, pic: ['/s/e.svg'], hua: { name: '白色洋桔梗', unit: '扎' }, ji: 'A', cun: 60, buyer_money: '24.00' }] } })
  const store = useStore()
  // Cloned so that a change to the stored token in one test cannot reach SELLER and the tests
  // after it.
  store.set({ name: 'token', value: structuredClone(SELLER) })
  store.set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t-seller:10002:0') })
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35' } })
  // The draft lives in the store and outlasts the page, so it is cleared here or one test's kept
  // edit would open in the next.
  store.set({ name: 'postCircle', value: {} })
  store.set({ name: 'postCirclePic', value: [] })
})
afterEach(() => {
  kit.close()
  setCanvasApi()
})

describe('posting', () => {
  it('asks the topics and the seller\'s own offers, and gives them to the form', async () => {
    await open()
    expect(kit.http.requests.filter((r) => r.url.includes('/topics')).map((r) => new URL(r.url, 'http://x').search)).toEqual(['?is_pages=0'])
    const pros = kit.http.requests.find((r) => r.url.includes('/pros'))!
    expect(Object.fromEntries(new URL(pros.url, 'http://x').searchParams)).toEqual({ is_pages: '0', user_id: '10002' })
    // Index 1 is the offer select; index 0 is the topic select.
    await click(Array.from(document.querySelectorAll<HTMLElement>('.qv-cms-form__select'))[1])
    expect(document.querySelector('.cms-offers__name')?.textContent).toBe('白色洋桔梗 A级')
  })

  it('an accepted post relaunches on "最新" and clears the kept edit', async () => {
    kit.answers.set('POST /circles', { code: 1, message: '发布成功', data: { id: 600 } })
    // An older draft is planted so that the empty postCircle checked at the end proves a clearing,
    // not just that nothing was ever kept.
    useStore().set({ name: 'postCircle', value: { content: '旧的' } })
    await open()
    await typeInto($('textarea'), '今早到货的白绣球')
    await pick(2)
    await click(issue())
    // With no topic or offer chosen, both ids are sent as 0. The pictures go as the server paths
    // from the uploads, in the order picked.
    expect(kit.bodies('POST /circles')).toEqual([{ content: '今早到货的白绣球', pic: ['/sim-upload/circles/f1.png', '/sim-upload/circles/f2.png'], topic_id: 0, pro_id: 0 }])
    expect(kit.platform.ui.log).toEqual(expect.arrayContaining(['showLoading:发布中', 'hideLoading']))
    // A single route remains: the feed and the posting page beneath were both replaced, not
    // covered by a new page.
    expect(routes()).toEqual(['/pages/circle/index?tabIndex=2'])
    expect([useStore().state.postCircle, useStore().state.postCirclePic]).toEqual([{}, []])
  })

  it('a refused post toasts for 2000 ms, hides "发布中", keeps the post; "发布" again uploads nothing twice', async () => {
    kit.answers.set('POST /circles', { code: 0, message: '图片未上传或已失效，请重新选择' })
    await open()
    await typeInto($('textarea'), '花')
    await pick(2)
    await click(issue())
    expect(toasts()).toEqual([['图片未上传或已失效，请重新选择', 2000]])
    expect(kit.platform.ui.loading).toBeNull()
    expect([text(), tiles()]).toEqual(['花', 2])
    await click(issue())
    // Two posts but still two uploads: each picture was uploaded on the first try and its path
    // reused on the second.
    expect(kit.platform.http.uploads).toHaveLength(2)
    expect(kit.bodies('POST /circles')).toHaveLength(2)
    expect(routes().at(-1)).toBe(PAGE)
  })

  it('a second "发布" while a picture is on its way starts no second upload', async () => {
    // Each upload stays pending until its entry here is called, which holds the page in the middle
    // of sending while the second press arrives.
    const held: Array<() => void> = []
    kit.platform.http.uploadHandler = () => new Promise((r) => held.push(() => r({ data: ok(`/sim-upload/circles/f${++uploaded}.png`) })))
    kit.answers.set('POST /circles', { code: 1, data: { id: 1 } })
    await open()
    await typeInto($('textarea'), '花')
    await pick(1)
    await click(issue())
    await click(issue())
    expect(kit.platform.http.uploads).toHaveLength(1)
    held.shift()!()
    await settle()
    // The second press is dropped, not queued: once the upload is released, one post goes out.
    expect(kit.bodies('POST /circles')).toHaveLength(1)
  })

  it('an empty text shows "没有圈子内容" and sends nothing', async () => {
    await open()
    await pick(1)
    await click(issue())
    expect($('.van-field__error-message')?.textContent).toBe('没有圈子内容')
    expect(kit.platform.http.uploads).toHaveLength(0)
    // The text is checked before any work starts, so not even the loading notice appears.
    expect(kit.platform.ui.loadings).toHaveLength(0)
  })
})

describe('the kept edit', () => {
  it.each([
    ['the top bar\'s back', () => click(back())],
    ['the browser\'s back', async () => {
      await pressBack()
      await settle()
    }],
  ])('%s with content asks "将此次编辑保留"; "保留" brings text, topic, offer and pictures back without uploading the uploaded ones again', async (_how, leave) => {
    kit.answers.set('POST /circles', { code: 0, message: '服务繁忙' })
    await open()
    await typeInto($('textarea'), '婚礼用花')
    await click(document.querySelector<HTMLElement>('.qv-cms-form__select'))
    // Confirming without moving the picker takes its first row, topic 1 "今日到货".
    await click($('.van-picker__confirm'))
    await click(Array.from(document.querySelectorAll<HTMLElement>('.qv-cms-form__select'))[1])
    await click($('.cms-offers__row'))
    await pick(1)
    // refused: the picture is uploaded and keeps its reference
    await click(issue())
    // The modal's answer is queued before leaving, because leaving is what opens the modal; true
    // stands for "保留".
    kit.platform.ui.modalAnswers.push(true)
    await leave()
    expect(kit.platform.ui.modals.map((m) => [m.title, m.content ?? '', m.confirmText, m.cancelText])).toEqual([['将此次编辑保留', '', '保留', '不保留']])
    expect(routes().at(-1)).toBe(FEED)
    expect(useStore().state.postCircle).toEqual({ content: '婚礼用花', img: ['/sim-upload/circles/f1.png'], topic: '今日到货', pro: '白色洋桔梗A', topic_id: 1, pro_id: 1101 })
    // the uploaded picture is kept by its server address, which outlives the app's local file
    expect(useStore().state.postCirclePic).toMatchObject([{ url: '/sim-upload/circles/f1.png', progress: 100, response: '/sim-upload/circles/f1.png' }])

    kit.answers.set('POST /circles', { code: 1, data: { id: 9 } })
    const { navigateTo } = await import('@/platform/router')
    // Reopened by navigation rather than open(), so the page returns on top of the same feed with
    // the store as the first visit left it.
    await navigateTo({ url: PAGE })
    await settle()
    expect(text()).toBe('婚礼用花')
    expect(document.querySelector('.qv-cms-form')?.textContent).toContain('今日到货')
    expect(document.querySelector('.qv-cms-form')?.textContent).toContain('白色洋桔梗A')
    expect(tiles()).toBe(1)
    // Starts at p2.jpg so the new picture differs from the p1.jpg already restored.
    await pick(1, 2)
    await click(issue())
    // The total covers both visits: one upload before leaving and one for the new picture. The
    // restored one adds none.
    expect(kit.platform.http.uploads).toHaveLength(2)
    expect(kit.bodies('POST /circles').at(-1)).toEqual({ content: '婚礼用花', pic: ['/sim-upload/circles/f1.png', '/sim-upload/circles/f2.png'], topic_id: 1, pro_id: 1101 })
  })

  it('after a restart a picture that was never uploaded is gone: it leaves the draft, the page says so, and "发布" sends the rest', async () => {
    kit.answers.set('POST /circles', { code: 1, data: { id: 9 } })
    // Only here.jpg is given a size in the fake media; gone.jpg is not, and it is the one that
    // drops out.
    kit.platform.media.fileSizes.set('blob:app/here.jpg', 1000)
    useStore().set({ name: 'postCircle', value: { content: '到货了', img: ['/sim-upload/circles/f7.png'], topic: '', pro: '', topic_id: 0, pro_id: 0 } })
    // One row for each case: a local file no longer there, a picture already uploaded, and a local
    // file still there whose upload had failed.
    useStore().set({
      name: 'postCirclePic',
      value: [
        { url: 'blob:app/gone.jpg', progress: 0, error: false },
        { url: '/sim-upload/circles/f7.png', progress: 100, error: false, response: '/sim-upload/circles/f7.png' },
        { url: 'blob:app/here.jpg', progress: 0, error: true },
      ],
    })
    await open()
    expect(tiles()).toBe(2)
    expect(toasts()).toContainEqual([lostPicturesText(1), 2000])
    // The stored draft shrinks from three to two on opening, before anything is sent, so the lost
    // picture is not reported again next time.
    expect(useStore().state.postCirclePic).toHaveLength(2)
    await click(issue())
    // The failed picture is uploaded now; f7.png already has its server path and is sent as it is.
    expect(kit.platform.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/here.jpg'])
    expect(kit.bodies('POST /circles').at(-1)).toMatchObject({ content: '到货了', pic: ['/sim-upload/circles/f7.png', '/sim-upload/circles/f1.png'] })
  })

  it('"不保留" clears the kept edit; an empty page leaves at once and clears it too', async () => {
    useStore().set({ name: 'postCircle', value: { content: '上次的' } })
    await open()
    expect(text()).toBe('上次的')
    kit.platform.ui.modalAnswers.push(false)
    await click(back())
    expect([routes().at(-1), useStore().state.postCircle]).toEqual([FEED, {}])

    const { navigateTo } = await import('@/platform/router')
    // A topic without text does not count as content, so this draft should leave without a
    // question.
    useStore().set({ name: 'postCircle', value: { content: '', topic: '今日到货', topic_id: 1 } })
    await navigateTo({ url: PAGE })
    await settle()
    await click(back())
    // Still the one modal from the first leave: the second asked nothing, yet the draft was
    // cleared.
    expect(kit.platform.ui.modals).toHaveLength(1)
    expect([routes().at(-1), useStore().state.postCircle]).toEqual([FEED, {}])
  })
})
