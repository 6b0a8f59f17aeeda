/*
 * Drives the mounted upload grid against a fake platform that records uploads, toasts and dialogs.
 * Most run tests put tiles straight into the list, choose how the server replies through
 * uploadHandler, start the run and compare the recorded uploads with the emitted events. A second
 * group holds replies back so that the list can change while a file is on its way. The last group
 * goes through the picker and the drawn tiles. Every step that waits on promises is followed by a
 * flush, as the run moves from file to file asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas } from '@/platform/fake/canvas'
import VrkUpload from './vrk-upload.vue'
import type { UploadItem } from './types'

/**
 * Created anew for each test, so the recorded uploads, toasts and modals start empty.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setCanvasApi(createFakeCanvas())
})
afterEach(() => setCanvasApi())

// The app's upload settings, as pages pass them.
const APP = { action: '/v1/doc/common_image', name: 'image', formData: { path: 'problem ' }, successCode: [1], failMsgField: 'message', pathField: 'data.files' }
/**
 * An accepted reply in the text form a server sends: code matches successCode and data.files is
 * where pathField looks for the address.
 */
const ok = (files: string) => JSON.stringify({ code: 1, message: '上传成功', data: { files } })
/**
 * Progress 0 marks the tiles as still to be sent; entries given through fileList with a url would
 * start at 100 and be skipped.
 */
const picked = (...names: string[]) => names.map((n) => ({ url: `blob:app/${n}`, progress: 0, error: false }))
const toasts = () => fake.ui.toasts.map((t) => t.title)

type Vm = InstanceType<typeof VrkUpload>
/**
 * Later props win over the app's settings, so a test names only what differs.
 */
function grid(props: Record<string, unknown> = {}) {
  const w = mount(VrkUpload, { props: { ...APP, ...props } })
  return { w, vm: w.vm as unknown as Vm }
}

/** Fills the list with picked files (not yet uploaded). */
async function withFiles(vm: Vm, names: string[]) {
  ;(vm.lists as unknown as UploadItem[]).splice(0, 0, ...picked(...names))
  await flushPromises()
}

describe('vrkUpload upload run', () => {
  it('sends files one at a time in list order and hands over the addresses', async () => {
    const order: string[] = []
    fake.http.uploadHandler = (o) => {
      order.push(o.filePath)
      return { data: ok(`https://img.example/${o.filePath.split('/').pop()}`) }
    }
    const { w, vm } = grid({ correspond: false })
    await withFiles(vm, ['a.jpg', 'b.jpg'])
    vm.upload()
    await flushPromises()
    expect(order).toEqual(['blob:app/a.jpg', 'blob:app/b.jpg'])
    expect(fake.http.uploads.map((u) => [u.name, u.formData])).toEqual([
      ['image', { path: 'problem ' }],
      ['image', { path: 'problem ' }],
    ])
    // The outer list holds the calls, the next the arguments of a call, and the innermost the
    // addresses. Without correspond the argument is the responses alone.
    expect(w.emitted('on-uploaded')).toEqual([[['https://img.example/a.jpg', 'https://img.example/b.jpg']]])
    // a second run sends nothing new and reports again
    vm.upload()
    // Both tiles stand at 100, so the run passes over them to the end of the list and reports the
    // same addresses once more.
    await flushPromises()
    expect(fake.http.uploads).toHaveLength(2)
    expect(w.emitted('on-uploaded')).toHaveLength(2)
  })

  it.each([
    ['the reply message', { code: 0, message: '文件过大' }, '文件过大'],
    ['the fallback text without a message', { code: 0 }, '上传失败，请重试'],
    ['a reply without code', { message: '', data: { files: 'x' } }, '上传失败，请重试'],
  ])('a failure toasts %s and shows 点击重试', async (_n, reply, text) => {
    fake.http.uploadHandler = () => ({ data: JSON.stringify(reply) })
    const { w, vm } = grid()
    await withFiles(vm, ['a.jpg'])
    vm.upload()
    await flushPromises()
    // Compared as a whole list, so a second toast for the same failure would show up.
    expect(toasts()).toEqual([text])
    expect(w.find('.vrk-upload__retry').text()).toBe('点击重试')
    expect(w.emitted('on-error')).toHaveLength(1)
    // A failed file ends the run before the end of the list, and on-uploaded is emitted only
    // there.
    expect(w.emitted('on-uploaded')).toBeUndefined()
  })

  it('a transport failure counts as a failed file', async () => {
    fake.http.uploadHandler = () => {
      // A plain object, not an Error. It has no message field, so the failure text falls back to
      // the general one.
      throw { errMsg: 'uploadFile:fail timeout' }
    }
    const { w, vm } = grid()
    await withFiles(vm, ['a.jpg'])
    vm.upload()
    await flushPromises()
    expect(toasts()).toEqual(['上传失败，请重试'])
    // on-change is reported for failed files as well as accepted ones.
    expect(w.emitted('on-change')).toHaveLength(1)
  })

  it('without correspond, the second of three failing holds back the end until its retry succeeds', async () => {
    let failB = true
    fake.http.uploadHandler = (o) => {
      const name = o.filePath.split('/').pop()!
      if (name === 'b.jpg' && failB) return { data: JSON.stringify({ code: 0, message: '网络繁忙' }) }
      return { data: ok(`https://img.example/${name}`) }
    }
    const { w, vm } = grid({ correspond: false })
    await withFiles(vm, ['a.jpg', 'b.jpg', 'c.jpg'])
    vm.upload()
    await flushPromises()
    // c is not tried after b fails, because a failure ends the run instead of moving on.
    expect(fake.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/a.jpg', 'blob:app/b.jpg'])
    expect(w.emitted('on-uploaded')).toBeUndefined()
    failB = false
    // The retry starts the run at index 1, so a is not looked at again and c follows once b is
    // accepted.
    await w.get('.vrk-upload__retry').trigger('click')
    await flushPromises()
    expect(w.emitted('on-retry')).toEqual([[1]])
    // only b is sent again, then c
    expect(fake.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/a.jpg', 'blob:app/b.jpg', 'blob:app/b.jpg', 'blob:app/c.jpg'])
    expect(w.emitted('on-uploaded')).toEqual([[['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg']]])
  })

  it('a hook answering "next" skips its file; false stops the run', async () => {
    fake.http.uploadHandler = (o) => ({ data: ok(o.filePath) })
    const { w, vm } = grid({ correspond: false })
    await withFiles(vm, ['a.jpg', 'b.jpg', 'c.jpg'])
    // Index 0 is skipped, 1 is sent and 2 stops the run, so one pass covers all three answers.
    vm.setBeforeUpload((i: number) => (i === 0 ? 'next' : i === 2 ? false : true))
    vm.upload()
    await flushPromises()
    expect(fake.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/b.jpg'])
    // The refusal at c ends the run short of the list's end.
    expect(w.emitted('on-uploaded')).toBeUndefined()
    vm.setBeforeUpload((i: number) => (i === 0 ? 'next' : true))
    vm.upload()
    await flushPromises()
    // a is skipped again and has no response, so it leaves no gap. b is already at 100 and is
    // passed over without asking the hook, which leaves c as the only new upload.
    expect(w.emitted('on-uploaded')).toEqual([[['blob:app/b.jpg', 'blob:app/c.jpg']]])
  })

  it('each file goes with the header its hook refreshed just before', async () => {
    fake.http.uploadHandler = () => ({ data: ok('x') })
    const header = ref<Record<string, string>>({})
    const up = ref<Vm>()
    // The parent renders from the header ref, so a new value reaches the grid as a prop in the way
    // a page would pass it.
    mount(defineComponent(() => () => h(VrkUpload, { ref: up, ...APP, header: header.value })))
    await withFiles(up.value!, ['a.jpg', 'b.jpg'])
    let refresh = 0
    up.value!.setBeforeUpload(async () => {
      header.value = { authentication: `USERID ${++refresh}` }
      // Waits for the parent's render to hand down the new header. The hook must not resolve
      // before that, since the props are read when the file is sent.
      await nextTick()
    })
    up.value!.upload()
    await flushPromises()
    // Two different numbers show that the hook ran once before each file, not once for the run.
    expect(fake.http.uploads.map((u) => u.header)).toEqual([{ authentication: 'USERID 1' }, { authentication: 'USERID 2' }])
  })

  it('an empty action says so even with tips off and sends nothing', async () => {
    // showTips false silences ordinary toasts; the missing address is shown regardless, as without
    // it no file can go.
    const { vm } = grid({ action: '', showTips: false })
    await withFiles(vm, ['a.jpg'])
    vm.upload()
    await flushPromises()
    expect(toasts()).toEqual(['请配置上传地址'])
    expect(fake.http.uploads).toHaveLength(0)
  })

  it('a required placeholder without a file stops the run with its caption', async () => {
    // The entry has no url but is kept because of slot. Its required value above 0 makes the check
    // fail, and title supplies the caption in the toast.
    const { w, vm } = grid({ fileList: [{ slot: true, required: 1, title: '外包装照片' }] })
    vm.upload()
    await flushPromises()
    expect(toasts()).toEqual(['请上传 外包装照片'])
    // Takes the latest verify event, the one from this run.
    expect(w.emitted('verify')!.at(-1)).toEqual([false])
  })

  it('a picture that cannot be redrawn is sent as picked; one that can goes redrawn', async () => {
    fake.http.uploadHandler = () => ({ data: ok('x') })
    // Only big.jpg gets image data. Nothing is registered for broken.jpg, so its redraw fails and
    // the picked path is used.
    fake.media.imageInfo.set('blob:app/big.jpg', { width: 4000, height: 3000 })
    fake.media.fileSizes.set('blob:app/big.jpg', 8 * 1024 * 1024)
    const { vm } = grid()
    await withFiles(vm, ['broken.jpg', 'big.jpg'])
    vm.upload()
    // both files go, however long the redraw takes on a busy machine
    await vi.waitFor(() => expect(fake.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/broken.jpg', expect.stringMatching(/^blob:fake\/compressed-/)]), { timeout: 5000, interval: 20 })
  })
})

/** Upload replies held until the test lets each go, by file name. */
function heldReplies() {
  // Keyed by file name, so a test can answer a file without knowing its place in the list.
  const pending = new Map<string, (r: { data: string }) => void>()
  fake.http.uploadHandler = (o) => new Promise((resolve) => pending.set(o.filePath.split('/').pop()!, resolve))
  return {
    answer(name: string, data = ok(`https://img.example/${name}`)) {
      // Throws if that file has not been sent yet, so answering out of turn fails the test.
      pending.get(name)!({ data })
      pending.delete(name)
    },
    waiting: () => [...pending.keys()],
  }
}
/**
 * The states in tile order, as drawn on the page rather than read from the list.
 */
const state = (w: ReturnType<typeof grid>['w']) => w.findAll('[data-testid="upload-tile"]').map((t) => t.attributes('data-state'))

describe('vrkUpload while a reply is pending', () => {
  it('deleting the file in flight drops its late reply and still sends every other file once', async () => {
    const replies = heldReplies()
    const { w, vm } = grid({ correspond: false })
    await withFiles(vm, ['a.jpg', 'b.jpg', 'c.jpg'])
    vm.upload()
    await flushPromises()
    // Only a is out: the run waits for its reply before starting b.
    expect(replies.waiting()).toEqual(['a.jpg'])
    // a is in flight at index 0, and after its removal b moves into that place. The run therefore
    // has to go on at 0 when the late reply lands; going on at 1 would skip b.
    vm.remove(0)
    replies.answer('a.jpg')
    await flushPromises()
    replies.answer('b.jpg')
    await flushPromises()
    replies.answer('c.jpg')
    await flushPromises()
    expect(fake.http.uploads.map((u) => u.filePath)).toEqual(['blob:app/a.jpg', 'blob:app/b.jpg', 'blob:app/c.jpg'])
    // The late reply for a is dropped without an event, so only b and c count.
    expect(w.emitted('on-success')).toHaveLength(2)
    expect(w.emitted('on-uploaded')).toEqual([[['https://img.example/b.jpg', 'https://img.example/c.jpg']]])
  })

  it('deleting a tile before the one in flight, or picking more, keeps the run on the right files', async () => {
    const replies = heldReplies()
    // What the picker will return when selectFile is called in the middle of the run.
    fake.media.images = [{ path: 'blob:app/d.jpg', size: 10 }]
    const { w, vm } = grid({ correspond: false })
    await withFiles(vm, ['a.jpg', 'b.jpg', 'c.jpg'])
    vm.upload()
    await flushPromises()
    replies.answer('a.jpg')
    await flushPromises()
    // b is in flight and moves from index 1 to 0. The run finds it by identity and goes on with c
    // at 1; counting on from the old index would lead to 2, which is d by then, and c would be
    // missed.
    vm.remove(0)
    // The new tile joins the end of the list while b is pending, so the current run reaches it
    // too.
    await vm.selectFile()
    replies.answer('b.jpg')
    await flushPromises()
    replies.answer('c.jpg')
    await flushPromises()
    replies.answer('d.jpg')
    await flushPromises()
    expect(fake.http.uploads.map((u) => u.filePath.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    // a was sent and accepted, but its tile is gone by the end, so its address is not among those
    // handed over.
    expect(w.emitted('on-uploaded')).toEqual([[['https://img.example/b.jpg', 'https://img.example/c.jpg', 'https://img.example/d.jpg']]])
  })

  it('a tile is done only on the accepting reply, not when its bytes are out', async () => {
    const replies = heldReplies()
    const { w, vm } = grid()
    await withFiles(vm, ['a.jpg'])
    vm.upload()
    await flushPromises()
    expect(state(w)).toEqual(['sending'])
    // The transfer itself works, yet the code in the reply refuses the file, so the tile must go
    // from sending to error without passing through done.
    replies.answer('a.jpg', JSON.stringify({ code: 0, message: '文件过大' }))
    await flushPromises()
    expect(state(w)).toEqual(['error'])
  })

  it('a retry the hook refuses keeps 点击重试; one it lets go sends the file', async () => {
    fake.http.uploadHandler = () => ({ data: JSON.stringify({ code: 0 }) })
    const { w, vm } = grid()
    await withFiles(vm, ['a.jpg'])
    vm.upload()
    await flushPromises()
    let allow = false
    // Reads the variable on each call, so changing allow later changes the answer without setting
    // a new hook.
    vm.setBeforeUpload(() => allow)
    await w.get('.vrk-upload__retry').trigger('click')
    await flushPromises()
    // The error is cleared only after the hook has agreed, so a refusal leaves the tile as it was.
    expect(w.find('.vrk-upload__retry').exists()).toBe(true)
    expect(fake.http.uploads).toHaveLength(1)
    allow = true
    fake.http.uploadHandler = () => ({ data: ok('x') })
    await w.get('.vrk-upload__retry').trigger('click')
    await flushPromises()
    expect(state(w)).toEqual(['done'])
    // The refused retry sent nothing: one upload is the first failure and the other the allowed
    // retry.
    expect(fake.http.uploads).toHaveLength(2)
  })
})

describe('vrkUpload picking and tiles', () => {
  it('refuses an unknown extension and a picture whose bytes are something else', async () => {
    fake.media.images = [
      { path: 'blob:app/ok.jpg', size: 10 },
      { path: 'blob:app/fake.jpg', size: 10 },
    ]
    // The name says picture but the first bytes are markup, so the check by name passes and the
    // one by content fails.
    fake.media.heads.set('blob:app/fake.jpg', new TextEncoder().encode('<html><script>'))
    const { vm } = grid()
    await vm.selectFile()
    // Files are taken in order until the first refused one, and those before it stay.
    expect((vm.lists as unknown as UploadItem[]).map((i) => i.url)).toEqual(['blob:app/ok.jpg'])
    expect(toasts()).toEqual(['暂未支持的格式'])
    // This extension is refused by name alone, which adds one more toast of the same text.
    fake.media.images = [{ path: 'blob:app/photo.heic', size: 10 }]
    await vm.selectFile()
    expect(toasts()).toEqual(['暂未支持的格式', '暂未支持的格式'])
  })

  it('asks the picker for the free places, at most nine, and one for a replacement', async () => {
    const pick = vi.spyOn(fake.media, 'chooseImage')
    const { vm } = grid({ maxCount: 6, fileList: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }, { url: 'https://x/3.jpg' }] })
    await vm.selectFile()
    await vm.selectFile(0)
    await grid({ maxCount: 20 }).vm.selectFile()
    // 6 - 3 = 3 free places; a given index asks for 1 whatever is free; 20 places are cut to 9.
    expect(pick.mock.calls.map(([o]) => o.count)).toEqual([3, 1, 9])
  })

  it('with maxCount 4 and four entries there is no add tile; deleting one asks first and brings it back', async () => {
    const four = [1, 2, 3, 4].map((n) => ({ url: `https://img.example/${n}.jpg` }))
    const { w } = grid({ maxCount: 4, fileList: four })
    await flushPromises()
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(false)
    // Takes the first delete button, so the tile at index 0 is the one removed.
    await w.get('.vrk-upload__del').trigger('click')
    await flushPromises()
    expect(fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您确定要删除此项吗？']])
    // The toast appears only after the dialog is confirmed and the tile is gone.
    expect(toasts()).toEqual(['移除成功'])
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(true)
    // The first argument of the first on-remove call, the removed index.
    expect(w.emitted('on-remove')![0]![0]).toBe(0)
  })

  it('places tiles in rows: no gap above the first row or after the last of a row', async () => {
    // Four tiles in three columns: the third closes its row and loses the right gap, while the
    // fourth opens the second row, so it has both a top and a right gap.
    const { w } = grid({ columns: 3, gap: 20, showAdd: false, fileList: [1, 2, 3, 4].map((n) => ({ url: `https://img.example/${n}.jpg` })) })
    const tiles = w.findAll('.vrk-upload__item').map((t) => (t.element as HTMLElement).style)
    expect(tiles.map((s) => [s.marginTop, s.marginRight])).toEqual([
      ['0px', 'calc(20 * var(--rpx))'],
      ['0px', 'calc(20 * var(--rpx))'],
      ['0px', '0px'],
      ['calc(20 * var(--rpx))', 'calc(20 * var(--rpx))'],
    ])
  })

  it('shows given files as sent, with their address as response', async () => {
    // The middle entry has neither url nor slot and is dropped, which leaves two tiles; the
    // placeholder stays at 0 without a response.
    const { w, vm } = grid({ fileList: [{ url: 'https://img.example/1.jpg' }, { title: 'no url' }, { slot: true }] })
    expect((vm.lists as unknown as UploadItem[]).map((i) => [i.progress, i.response])).toEqual([
      [100, 'https://img.example/1.jpg'],
      [0, undefined],
    ])
    // Filling the list from the props is reported once, not once per tile.
    expect(w.emitted('on-list-change')).toHaveLength(1)
  })
})
