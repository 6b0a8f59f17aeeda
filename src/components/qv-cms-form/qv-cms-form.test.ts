/*
 * Mounts the post and comment form on a fake platform and follows a submission from typed text and
 * picked pictures to the model its parent receives. mountForm renders the form under a small host
 * that stores a copy of each emitted model in `handed`, while type and pick work through the DOM.
 * A test then calls onSubmit, lets the promises settle and compares `handed` with the uploads and
 * toasts the fake recorded. The fake, the wrapper and `handed` are module variables replaced
 * between tests or mounts, so the helpers read them when called and never hold on to an old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas } from '@/platform/fake/canvas'

// Vitest hoists this above the imports, so the form gets the stub when it asks for its compression
// settings on mounting, and no request for them is made.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))

/**
 * A platform is installed before the store and the form are loaded. Their imports are awaited
 * calls for that reason: static ones would be hoisted and run before installPlatform.
 */
let fake: FakePlatform = createFakePlatform()
installPlatform(fake)
const { useStore } = await import('@/store')
const QvCmsForm = (await import('./qv-cms-form.vue')).default

/**
 * The part of the form's exposed instance that these tests read or call; the component is cast to
 * it, so a renamed member shows up here only when a test runs.
 */
interface Form {
  onSubmit(): Promise<void>
  list: Array<{ url?: string; progress: number; response?: unknown }>
  btnDisabled: boolean
  btnLoading: boolean
  deletable: boolean
  modelList: { circle: { topicList: unknown[]; proList: unknown[] } }
  model: { circle: Record<string, unknown>; comment: Record<string, unknown> }
}

/**
 * The reply body is JSON text, not an object, and the picture's reference sits in data.files.
 */
const ok = (files: string) => JSON.stringify({ code: 1, message: '上传成功', data: { files } })
/**
 * Paths are numbered from 1, so pics(2) yields p1.jpg and p2.jpg.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:app/p${i + 1}.jpg`, size: 1000, name: `p${i + 1}.jpg`, type: 'image/jpeg' }))
const toasts = () => fake.ui.toasts.map((t) => t.title)
const USER = { client: { uid: 10002, type: 2 } }

let wrapper: VueWrapper | null = null
let handed: Array<Record<string, unknown>> = []

/**
 * The returned `form` is a function because the ref is filled during mount and has to be read
 * afterwards.
 */
function mountForm(formType: 'circle' | 'comment', selectFileBtn: 'small' | 'big' = 'big') {
  const form = ref<Form | null>(null)
  handed = []
  const Host = defineComponent({
    // The form emits its live model, which later edits would change, so a copy is kept.
    // structuredClone throws on a reactive proxy; spreading the model and its img into plain
    // values first avoids that.
    setup: () => () => h(QvCmsForm as never, { ref: form, formType, selectFileBtn, onOnSubmit: (m: Record<string, unknown>) => handed.push(structuredClone({ ...m, img: [...(m.img as string[])] })) }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { w: wrapper, form: () => form.value! }
}

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.get('textarea').setValue(text)
}

/** Picks files through the grid's add tile, as a user would. */
async function pick(w: VueWrapper, n: number): Promise<void> {
  // The images must be set before the click, since the click is what asks the fake for them.
  fake.media.images = pics(n)
  await w.get('[data-testid="upload-add"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // `fake` is reassigned as well as installed, so toasts() and the upload checks look at this
  // test's platform and not at the one from module load.
  fake = createFakePlatform()
  installPlatform(fake)
  setCanvasApi(createFakeCanvas())
  const store = useStore()
  store.set({ name: 'token', value: structuredClone(USER) })
  store.set({ name: 'authentication', value: 'USERID visitor' })
})
afterEach(() => {
  // The form is attached to document.body, so without unmounting it would stay in the page for the
  // next test.
  wrapper?.unmount()
  wrapper = null
  setCanvasApi()
})

describe('validation', () => {
  it.each([
    ['circle', '没有圈子内容'],
    ['comment', '你还没有写评论'],
  ] as const)('an empty %s shows "%s" under the text and uploads nothing', async (formType, message) => {
    // Uploads would succeed here, so a count of zero means that validation stopped the submission
    // before the grid was asked to send.
    fake.http.uploadHandler = () => ({ data: ok('/sim-upload/x.png') })
    const { w, form } = mountForm(formType)
    // The circle case has a picture but no text, which shows that a picture alone does not satisfy
    // the content rule.
    if (formType === 'circle') await pick(w, 1)
    await form().onSubmit()
    await flushPromises()
    expect(w.find('.van-field__error-message').text()).toBe(message)
    expect(fake.http.uploads).toHaveLength(0)
    expect(handed).toEqual([])
  })
})

describe('hand-over', () => {
  it('a post without pictures, topic or offer goes with img [], topic_id 0 and pro_id 0, and the form keeps it', async () => {
    const { w, form } = mountForm('circle')
    await type(w, '今早到货的卡罗拉')
    await form().onSubmit()
    await flushPromises()
    expect(handed).toEqual([{ content: '今早到货的卡罗拉', img: [], topic: '', pro: '', topic_id: 0, pro_id: 0 }])
    // kept, with its button held, until the parent empties it
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('今早到货的卡罗拉')
    // Handing over does not release the button. Both flags stay true until the form is cleared or
    // a failure resets them, which keeps a second tap from posting twice while the parent's
    // request runs.
    expect([form().btnDisabled, form().btnLoading]).toEqual([true, true])
  })

  it('uploads each picture once, in grid order, and hands over their references', async () => {
    let n = 0
    // The name comes from the order of the calls, f1 then f2, so the array compared below also
    // proves that the references follow the grid's order.
    fake.http.uploadHandler = () => ({ data: ok(`/sim-upload/circles/f${++n}.png`) })
    const { w, form } = mountForm('circle')
    await type(w, '花')
    await pick(w, 2)
    await form().onSubmit()
    await flushPromises()
    expect(handed.at(-1)!.img).toEqual(['/sim-upload/circles/f1.png', '/sim-upload/circles/f2.png'])
    expect(fake.http.uploads.map((u) => [u.name, u.formData])).toEqual([
      ['image', { path: 'circles' }],
      ['image', { path: 'circles' }],
    ])
    // a second "发布" after a refused post sends nothing again
    await form().onSubmit()
    await flushPromises()
    // Still two uploads but two hand-overs: pictures that already have a reference are not sent
    // again, and the same references go out with the second model.
    expect(fake.http.uploads).toHaveLength(2)
    expect(handed).toHaveLength(2)
    expect(handed[1]!.img).toEqual(handed[0]!.img)
  })

  it('each file carries a header built over the authentication of its own moment', async () => {
    // Each upload waits here until the test releases it, which makes room to change the login
    // between two files.
    const held: Array<() => void> = []
    fake.http.uploadHandler = () => new Promise((r) => held.push(() => r({ data: ok('/sim-upload/circles/f.png') })))
    const { w, form } = mountForm('circle')
    // a login after the form was made
    useStore().set({ name: 'authentication', value: 'USERID user-1' })
    await type(w, '花')
    await pick(w, 2)
    await form().onSubmit()
    await flushPromises()
    // Two pictures were picked but only one upload has started: the second waits until the first
    // is answered.
    expect(fake.http.uploads.map((u) => u.header?.authentication)).toEqual(['USERID user-1'])
    useStore().set({ name: 'authentication', value: 'USERID user-2' })
    held.shift()!()
    await flushPromises()
    // The second file was sent after the change to user-2 and carries it. A header built once for
    // the whole batch would repeat user-1 here.
    expect(fake.http.uploads.map((u) => u.header?.authentication)).toEqual(['USERID user-1', 'USERID user-2'])
    expect(fake.http.uploads.every((u) => typeof u.header?.['ptlx-auth'] === 'string')).toBe(true)
    held.shift()!()
    await flushPromises()
    expect(handed).toHaveLength(1)
  })

  it.each([
    ['the reply\'s message', () => ({ data: JSON.stringify({ code: 0, message: '图片格式不支持' }) }), '图片格式不支持'],
    ['the fallback without a reply', () => ({ statusCode: 500, data: '' }), '上传失败，请重试'],
  ])('a failed upload toasts %s and keeps text and pictures; the next "发布" sends only what is left', async (_what, failure, text) => {
    let fail = true
    let n = 0
    // n++ compares the old value, so the second call is the one that fails. The first call
    // compares 0 and returns f1.
    fake.http.uploadHandler = () => (n++ === 1 && fail ? failure() : { data: ok(`/sim-upload/circles/f${n}.png`) })
    const { w, form } = mountForm('circle')
    await type(w, '花')
    await pick(w, 3)
    await form().onSubmit()
    await flushPromises()
    expect(toasts()).toContain(text)
    expect(handed).toEqual([])
    // After a failure the button is free again, pictures can be deleted and all three are still
    // listed, so the user can retry or remove the bad one.
    expect([form().btnDisabled, form().btnLoading, form().deletable, form().list.length]).toEqual([false, false, true, 3])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('花')
    fail = false
    await form().onSubmit()
    await flushPromises()
    // Three successes and one failure make four calls. Sending the finished pictures again would
    // give more.
    expect(fake.http.uploads).toHaveLength(4)
    expect(handed.at(-1)!.img).toHaveLength(3)
  })

  it('takes six pictures and no seventh: the picker is asked for the places left, and the add tile goes', async () => {
    const asked: Array<number | undefined> = []
    const choose = fake.media.chooseImage.bind(fake.media)
    // Records the requested count, then passes the call on to the original method, bound so that
    // it keeps its `this`.
    fake.media.chooseImage = (o) => (asked.push(o.count), choose(o))
    const { w, form } = mountForm('circle')
    await pick(w, 5)
    await pick(w, 2)
    // The limit is six: with none in the grid the picker is asked for 6, with five in it for 6 - 5
    // = 1. The second pick offers two files, yet the list ends at six.
    expect(asked).toEqual([6, 1])
    expect(form().list).toHaveLength(6)
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(false)
  })
})

describe('topic and offer', () => {
  const offers = [
    { id: 1101, pic: ['/s/e.svg'], hua: { name: '卡罗拉', unit: '扎' }, ji: 'A', cun: 60, buyer_money: '24.00' },
    { id: 1102, pic: [], hua: { name: '白绣球', unit: '枝' }, ji: 'B', cun: 120, buyer_money: '9.50' },
  ]

  it('the topic picker sets the label and the id', async () => {
    const { w, form } = mountForm('circle')
    form().modelList.circle.topicList = [
      { value: 1, label: '今日到货' },
      { value: 3, label: '行情交流' },
    ]
    await flushPromises()
    await w.get('button[aria-haspopup]').trigger('click')
    await flushPromises()
    // Confirming without scrolling takes the first option, hence id 1 below.
    await w.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect([form().model.circle.topic, form().model.circle.topic_id]).toEqual(['今日到货', 1])
    expect(w.text()).toContain('今日到货')
  })

  it.each([
    ['a seller', 2, true],
    ['a buyer', 1, false],
    ['a visitor', undefined, false],
  ])('%s sees the offer field: %s', (_who, kind, shown) => {
    // An empty token has no client type, which the form reads as 0, so a visitor is treated like
    // any other non-seller.
    useStore().set({ name: 'token', value: kind === undefined ? {} : { client: { uid: 1, type: kind } } })
    const { w } = mountForm('circle')
    expect(w.text().includes('可选关联推荐商品')).toBe(shown)
  })

  it('an offer reads name and grade; "取消选择" leaves pro_id 0', async () => {
    const { w, form } = mountForm('circle')
    form().modelList.circle.proList = offers
    await flushPromises()
    // Index 1 is the offer field; the topic field is the first button with a popup and comes
    // before it.
    await w.findAll('button[aria-haspopup]')[1]!.trigger('click')
    await flushPromises()
    const rows = w.findAll('.cms-offers__row')
    const parts = (r: (typeof rows)[number]) => ['name', 'stock', 'price'].map((k) => r.get(`.cms-offers__${k}`).text())
    expect(rows.map(parts)).toEqual([
      ['卡罗拉 A级', '库存：60', '24.00 /扎'],
      ['白绣球 B级', '库存：120', '9.50 /枝'],
    ])
    // The second offer has an empty pic list, so its row is drawn without an image.
    expect(rows.map((r) => r.find('img').exists())).toEqual([true, false])
    await rows[0]!.trigger('click')
    await flushPromises()
    // The model joins name and grade without a space or "级", unlike the row's "卡罗拉 A级".
    expect([form().model.circle.pro, form().model.circle.pro_id]).toEqual(['卡罗拉A', 1101])
    expect(w.find('[data-testid="select-full"]').exists()).toBe(false)
    await w.findAll('button[aria-haspopup]')[1]!.trigger('click')
    await flushPromises()
    await w.get('.cms-offers__cancel').trigger('click')
    await flushPromises()
    // Cancelling has to reset both fields: a label left behind would show an offer that is no
    // longer sent.
    expect([form().model.circle.pro, form().model.circle.pro_id]).toEqual(['', 0])
  })
})
