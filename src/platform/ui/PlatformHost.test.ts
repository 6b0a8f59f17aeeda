/*
 * Mounts the host component on a new store in each test and checks both directions: calls on the
 * promise API become drawn elements, and clicks, key presses and elapsed time settle promises or
 * clear state. State changes reach the DOM only on Vue's next flush, so a tick is awaited before
 * the DOM is read. Toast timing runs on fake timers, while the action sheet and preview are polled
 * because their code loads on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlatformHost from './PlatformHost.vue'
import { createStoreUi, createUiStore, openPreview } from './store'

/**
 * With `attach` the host is mounted inside `document.body`. Focus tests need that, because an
 * element outside the document cannot become `document.activeElement`; such a test must unmount
 * the wrapper itself.
 */
function setup(attach = false) {
  const store = createUiStore()
  const ui = createStoreUi(store)
  const wrapper = mount(PlatformHost, { props: { store }, ...(attach ? { attachTo: document.body } : {}) })
  return { store, ui, wrapper }
}

// Runs after a failed assertion too, so fake timers from one test cannot stay installed for the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('PlatformHost modal', () => {
  it.each([
    ['modal-confirm', { confirm: true, cancel: false }],
    ['modal-cancel', { confirm: false, cancel: true }],
  ])('answers the promise when %s is tapped', async (button, answer) => {
    const { ui, wrapper } = setup()
    // Kept without `await`: the promise settles only through the click below, so waiting here
    // would hang.
    const result = ui.showModal({ title: '提示', content: '确认删除？' })
    await nextTick()
    expect(wrapper.get('[data-test=modal]').text()).toContain('确认删除？')
    await wrapper.get(`[data-test=${button}]`).trigger('click')
    await expect(result).resolves.toEqual(answer)
    // `trigger` already waits for the next flush, and `answerModal` takes the modal out of the
    // list before resolving, so no further tick is needed.
    expect(wrapper.find('[data-test=modal]').exists()).toBe(false)
  })

  it('draws the given texts and colours, and no cancel button when showCancel is false', async () => {
    const { ui, wrapper } = setup()
    // Nobody answers this modal, so its promise stays pending; `void` marks that as intended.
    void ui.showModal({ content: '检测到您没打开保存图片权限，是否去设置打开？', confirmText: '确认', confirmColor: '#2A7E35', showCancel: false })
    await nextTick()
    const confirm = wrapper.get('[data-test=modal-confirm]')
    expect(confirm.element.tagName).toBe('BUTTON')
    expect(confirm.text()).toBe('确认')
    expect(confirm.attributes('style')).toContain('color: #2A7E35')
    expect(wrapper.find('[data-test=modal-cancel]').exists()).toBe(false)
  })

  it('shows a second modal only after the first is answered', async () => {
    const { ui, wrapper } = setup()
    const first = ui.showModal({ content: 'one' })
    // Both calls push synchronously, so the list holds two modals before the first draw and the
    // count below shows that the second is held back.
    const second = ui.showModal({ content: 'two' })
    await nextTick()
    expect(wrapper.findAll('[data-test=modal]')).toHaveLength(1)
    await wrapper.get('[data-test=modal-confirm]').trigger('click')
    await expect(first).resolves.toMatchObject({ confirm: true })
    // Answering the first removes it from the head of the list, which moves the second one on
    // screen in the same flush.
    expect(wrapper.get('[data-test=modal]').text()).toContain('two')
    await wrapper.get('[data-test=modal-cancel]').trigger('click')
    await expect(second).resolves.toMatchObject({ cancel: true })
  })
})

describe('PlatformHost toast and loading', () => {
  // On the fake clock the first toast would end at 2000 ms. The second starts at 1500 with a
  // duration of 1000, so it must survive the check at 2100 and be gone at 2500. A first timer left
  // running would clear it at 2000.
  it('hides a toast after its duration, and a newer toast keeps its own time', async () => {
    // Fake timers go in before the toast is shown, since a timeout already started on the real
    // clock would not react to `advanceTimersByTime`.
    vi.useFakeTimers()
    const { ui, wrapper } = setup()
    ui.showToast({ title: '内容已复制', icon: 'none', duration: 2000, position: 'top' })
    await nextTick()
    const toast = wrapper.get('[role=status]')
    expect(toast.text()).toBe('内容已复制')
    expect(toast.classes()).toContain('ptlx-host__toast--top')
    vi.advanceTimersByTime(1500)
    ui.showToast({ title: '请安装微信后在操作', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(wrapper.get('[role=status]').text()).toBe('请安装微信后在操作')
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(wrapper.find('[role=status]').exists()).toBe(false)
  })

  it('blocks touches under a masked loading until it is hidden', async () => {
    const { ui, wrapper } = setup()
    ui.showLoading({ title: '请稍等...', mask: true })
    await nextTick()
    expect(wrapper.get('[role=status]').text()).toBe('请稍等...')
    // The blocker is a separate element from the status text, so both are checked on showing and
    // again on hiding.
    expect(wrapper.find('[data-test=blocker]').exists()).toBe(true)
    ui.hideLoading()
    await nextTick()
    expect(wrapper.find('[role=status]').exists()).toBe(false)
    expect(wrapper.find('[data-test=blocker]').exists()).toBe(false)
  })
})

describe('PlatformHost toast and loading share one slot', () => {
  it('a toast replaces a loading, which does not come back after it', async () => {
    vi.useFakeTimers()
    const { ui, wrapper } = setup()
    ui.showLoading({ title: '提交中', mask: true })
    // No tick passes between the two calls, so the loading is already cleared from the store when
    // the host first draws.
    ui.showToast({ title: '网络错误', icon: 'none', duration: 2000 })
    await nextTick()
    expect(wrapper.get('[role=status]').text()).toBe('网络错误')
    // Advancing by exactly the duration is enough, because a timer due at that moment still fires.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.find('[role=status]').exists()).toBe(false)
    expect(wrapper.find('[data-test=blocker]').exists()).toBe(false)
  })

  // The mirror case: `showLoading` drops the toast and cancels its timer, so `hideLoading` has no
  // older message to uncover.
  it('a loading replaces a toast, and hiding the loading leaves nothing', async () => {
    vi.useFakeTimers()
    const { ui, wrapper } = setup()
    ui.showToast({ title: '已复制', icon: 'none', duration: 2000 })
    ui.showLoading({ title: '加载中' })
    await nextTick()
    expect(wrapper.get('[role=status]').text()).toBe('加载中')
    ui.hideLoading()
    await nextTick()
    expect(wrapper.find('[role=status]').exists()).toBe(false)
  })
})

// A first dynamic import of a UI-kit part is transformed on demand and can take seconds on a busy machine.
const LAZY_LOAD = { timeout: 4000 }

describe('PlatformHost action sheet', () => {
  it('resolves the tapped index and rejects on cancel', async () => {
    const { ui, wrapper } = setup()
    const picked = ui.showActionSheet({ itemList: ['图片', '视频'] })
    // the sheet's code loads on first use
    await vi.waitFor(() => expect(wrapper.findAll('button.van-action-sheet__item')).toHaveLength(2), LAZY_LOAD)
    const items = wrapper.findAll('button.van-action-sheet__item')
    expect(items.map((b) => b.text())).toEqual(['图片', '视频'])
    // Indexes count from zero, so the second item answers with `tapIndex` 1.
    await items[1]!.trigger('click')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = ui.showActionSheet({ itemList: ['男', '女'] })
    // The default wait is enough here, since the sheet's code was loaded for the first sheet.
    await vi.waitFor(() => expect(wrapper.find('button.van-action-sheet__cancel').exists()).toBe(true))
    await wrapper.get('button.van-action-sheet__cancel').trigger('click')
    // The rejection is a plain object with `errMsg`, not an `Error`, so callers have to compare
    // that field.
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('takes the keyboard to its first choice, Escape cancels it, and the next sheet takes it again', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must hold focus before the sheet opens, so that there is a known element for
    // focus to return to.
    opener.focus()
    const { ui, wrapper } = setup(true)
    const picked = ui.showActionSheet({ itemList: ['中国工商银行', '中国农业银行'] })
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('中国工商银行'), LAZY_LOAD)
    // Sent from the focused element with `bubbles`, so a listener on an ancestor receives it as it
    // would a real key press.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    // Focus is released after the DOM update that follows the rejection, so it is polled rather
    // than read at once.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    // A later sheet is trapped afresh, not through the first one's box.
    const again = ui.showActionSheet({ itemList: ['建设银行'] })
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('建设银行'), LAZY_LOAD)
    ;(document.activeElement as HTMLElement).click()
    await expect(again).resolves.toMatchObject({ tapIndex: 0 })
    // The host and the opener both sit in the shared document body, so they are removed by hand
    // before the next test.
    wrapper.unmount()
    opener.remove()
  })
})

describe('PlatformHost preview', () => {
  it('opens at the current picture and closes back to nothing', async () => {
    const { store, wrapper } = setup()
    // Changes the store synchronously, so the state can be checked before anything is drawn.
    // 'b.jpg' is found at position 1, which becomes the start index.
    openPreview(store, ['a.jpg', 'b.jpg'], 'b.jpg')
    expect(store.preview).toEqual({ urls: ['a.jpg', 'b.jpg'], index: 1 })
    await vi.waitFor(() => expect(wrapper.find('.van-image-preview').exists()).toBe(true), LAZY_LOAD)
    // The component's own close event is emitted directly, which tests the host's link back to the
    // store without depending on the viewer's gestures.
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('update:show', false)
    await nextTick()
    expect(store.preview).toBeNull()
  })
})
