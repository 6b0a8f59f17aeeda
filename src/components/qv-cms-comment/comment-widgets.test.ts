// The comment row and the comment bar against the HTTP double.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAccountKit } from '@/testing/pageKit'

vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))
const navigated: string[] = []
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async ({ url }: { url: string }) => (navigated.push(url), { errMsg: 'navigateTo:ok' })),
}))

const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { screen } = await import('@/app/screen')
const BrnCommentItem = (await import('../brn-comment-item/brn-comment-item.vue')).default
const QvCmsComment = (await import('./qv-cms-comment.vue')).default
// the writer loads on first use: loaded here once, so opening it waits on no transform
await import('../qv-cms-form/qv-cms-form.vue')

const mounted: VueWrapper[] = []
const keep = <W extends VueWrapper>(w: W) => (mounted.push(w), w)
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration ?? null])
const USER = { access_token: 't', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }

const comment = (over: Record<string, unknown> = {}) => ({
  id: 9001,
  pid: 0,
  user_id: 20003,
  user: { id: 20003, nice_name: '西山鲜花团', avatar: '' },
  content: '请问主花用了多少扎？',
  img: [],
  pic_list: [],
  count: 0,
  is_delete: 0,
  love_num: 6,
  is_love: 0,
  created_at: '2026-12-28 08:00:00',
  before: {},
  ...over,
})

const row = (commentData: Record<string, unknown>, props: Record<string, unknown> = {}) =>
  keep(mount(BrnCommentItem, { props: { commentData, current: 2, type: 'circle', post_id: 512, ...props }, attachTo: document.body }))

beforeEach(() => {
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.platform.ui.modals.length = 0
  kit.platform.ui.log.length = 0
  kit.answers.clear()
  navigated.length = 0
  const store = useStore()
  store.set({ name: 'commentLove', value: [] })
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35' } })
  store.set({ name: 'token', value: structuredClone(USER) })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('comment row', () => {
  it.each([
    ['no nickname shows the user id', comment({ user: { id: 20011, nice_name: '', avatar: '' } }), 'commentItem', '用户20011', '回复'],
    ['replies show their count before "回复"', comment({ count: 3 }), 'commentItem', '西山鲜花团', '3回复'],
    ['a reply in a thread quotes what it answers', comment({ before: { user: { id: 10002, nice_name: '婚庆小王' }, content: '主花12扎' } }), 'replyList', '西山鲜花团', '回复'],
  ])('%s', async (_what, data, replyType, name, reply) => {
    const w = row(data, { replyType })
    expect(w.get('.brn-comment-item__name').text()).toBe(name)
    const control = replyType === 'commentItem' ? w.get('.brn-comment-item__pill') : w.findAll('.brn-comment-item__act').at(-1)!
    expect(control.text().replace(/\s/g, '')).toBe(reply)
  })

  it('quotes only in thread rows, and only a quote with content', () => {
    const quoted = comment({ before: { user: { id: 10002, nice_name: '婚庆小王' }, content: '主花12扎' } })
    expect(row(quoted, { replyType: 'replyList' }).get('.brn-comment-item__text').text()).toBe('请问主花用了多少扎？//@婚庆小王:主花12扎')
    expect(row(quoted, { replyType: 'commentItem' }).get('.brn-comment-item__text').text()).toBe('请问主花用了多少扎？')
    const empty = comment({ before: { user: { id: 10002, nice_name: '婚庆小王' }, content: '' } })
    expect(row(empty, { replyType: 'replyList' }).get('.brn-comment-item__text').text()).toBe('请问主花用了多少扎？')
  })

  it('a reply count opens the thread at the row\'s position; none asks the page for the writer', async () => {
    const threaded = row(comment({ count: 3 }))
    await threaded.get('.brn-comment-item__pill').trigger('click')
    expect(navigated).toEqual(['/packageA/pages/circle/comment?pid=9001&type=circle&post_id=512&index=2'])
    const lone = row(comment())
    await lone.get('.brn-comment-item__pill').trigger('click')
    expect(lone.emitted('reply')).toEqual([[9001]])
  })

  it('"删除" shows only for a deletable comment; it asks "确认删除？", deletes and tells the page its position', async () => {
    expect(row(comment()).text()).not.toContain('删除')
    const w = row(comment({ is_delete: 1 }))
    kit.answers.set('DELETE /cms_comments/9001', { code: 1, message: '删除成功' })
    await w.findAll('.brn-comment-item__act').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(kit.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([[undefined, '确认删除？']])
    expect(w.emitted('delete')).toEqual([[2]])
  })

  it('a refused delete toasts its message for 2000 ms and the row stays', async () => {
    const w = row(comment({ is_delete: 1 }))
    kit.answers.set('DELETE /cms_comments/9001', { code: 0, message: '已有回复的评论不能删除' })
    await w.findAll('.brn-comment-item__act').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([['已有回复的评论不能删除', 'none', 2000]])
    expect(w.emitted('delete')).toBeUndefined()
  })

  it('the like button starts from the comment\'s count and state', async () => {
    const w = row(comment({ love_num: 6, is_love: 1 }))
    await nextTick()
    await nextTick()
    expect(w.get('.qv-button-love').attributes('aria-label')).toBe('取消点赞，6')
    expect(useStore().state.commentLove).toEqual([9001])
  })
})

describe('comment bar', () => {
  const bar = (props: Record<string, unknown> = {}) => keep(mount(QvCmsComment, { props: { type: 'circle', post_id: 512, comment_num: 6, love_num: 23, ...props }, attachTo: document.body }))
  const vm = (w: VueWrapper) => w.vm as unknown as { pid: number; keyboardHeight: string; boxShow: boolean; maskShow: boolean; writeComment(p: number): void }
  const form = (w: VueWrapper) => w.findComponent({ name: 'qvCmsForm' })
  /** Opens the writer, whose form loads on first use. */
  async function write(w: VueWrapper, target = 0): Promise<void> {
    vm(w).writeComment(target)
    await vi.waitFor(() => expect(form(w).exists()).toBe(true))
    await flushPromises()
    await nextTick()
  }

  it('the like button starts from the item\'s count and follows the page\'s changes', async () => {
    const w = bar()
    await nextTick()
    expect(w.get('.qv-button-love').attributes('aria-label')).toBe('点赞，23')
    await w.setProps({ love_num: 24, isLove: 1 })
    expect(w.get('.qv-button-love').attributes('aria-label')).toBe('取消点赞，24')
  })

  it.each([
    ['iOS', 'ios', '255px'],
    ['Android', 'android', '300px'],
  ])('a 300 px keyboard puts the box %s high', async (_what, phoneType, want) => {
    screen.phoneType = phoneType
    const w = bar()
    await write(w)
    form(w).vm.$emit('focus', { detail: { height: 300 } })
    await nextTick()
    await nextTick()
    expect(vm(w).keyboardHeight).toBe(want)
  })

  it('a visitor gets the writer without the keyboard; a user\'s writer raises it', async () => {
    useStore().set({ name: 'token', value: {} })
    const w = bar()
    await w.get('.qv-cms-comment__write').trigger('click')
    await vi.waitFor(() => expect(form(w).exists()).toBe(true))
    await nextTick()
    expect([vm(w).boxShow, vm(w).maskShow, (form(w).vm as unknown as { focus: boolean }).focus]).toEqual([true, true, false])
    useStore().set({ name: 'token', value: structuredClone(USER) })
    await write(w, 9001)
    await nextTick()
    expect((form(w).vm as unknown as { focus: boolean }).focus).toBe(true)
  })

  it('a mask tap closes the writer and keeps the target for the next write', async () => {
    const w = bar()
    await write(w, 9005)
    await w.get('[data-testid="comment-mask"]').trigger('click')
    expect([vm(w).boxShow, vm(w).maskShow, vm(w).pid]).toEqual([false, false, 9005])
  })

  it('an accepted comment toasts "评论提交成功", tells the page and returns to the default target', async () => {
    const w = bar({ defaultPid: 0 })
    const made = comment({ id: 9100, pid: 9001, user_id: 10001 })
    kit.answers.set('POST /cms_comments', { code: 1, message: '评论成功', data: { info: made } })
    await write(w, 9001)
    form(w).vm.$emit('onSubmit', { content: '好的', img: [] })
    await flushPromises()
    expect(kit.bodies('POST /cms_comments')).toEqual([{ type: 2, pid: 9001, post_id: 512, content: '好的', img: [] }])
    expect(toasts()).toEqual([['评论提交成功', 'success', null]])
    expect(kit.platform.ui.toasts[0]!.position).toBe('bottom')
    expect(w.emitted('success')).toEqual([[made]])
    expect([vm(w).pid, vm(w).boxShow]).toEqual([0, false])
  })

  it('a refused comment toasts its message and keeps the writer open on its target with the text', async () => {
    const w = bar()
    kit.answers.set('POST /cms_comments', { code: 0, message: '你还没有写评论' })
    await write(w, 9001)
    const f = form(w).vm as unknown as { model: { comment: { content: string } }; btnDisabled: boolean }
    f.model.comment.content = '好的'
    form(w).vm.$emit('onSubmit', { content: '好的', img: [] })
    await flushPromises()
    expect(toasts()).toEqual([['你还没有写评论', 'error', null]])
    expect(w.emitted('success')).toBeUndefined()
    expect([vm(w).boxShow, vm(w).pid, f.model.comment.content, f.btnDisabled]).toEqual([true, 9001, '好的', false])
  })

  it.each([
    ['lite', { isLite: true }, ['写评论...', '分享'], false],
    ['without share', { isShare: false }, ['写评论...', '评论，6'], true],
  ])('the %s bar shows only its parts', (_what, props, texts, like) => {
    const w = bar(props)
    expect(w.findAll('.qv-cms-comment__bar > button:not(.qv-button-love)').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(texts)
    expect(w.find('.qv-cms-comment__bar .qv-button-love').exists()).toBe(like)
  })
})
