/*
 * Holds two forms of the confirm dialog to one contract, then checks what is particular to each
 * and how a page binds to it. The dialog opens on a change of its value and not at creation, so
 * the cases mount it closed and switch it on afterwards. Cancel and the close mark shut the dialog
 * themselves and report false, while confirm only reports and leaves the closing to the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VrkConfirmPopup from './vrk-confirm-popup.vue'
import VrkConfirmPopupWallet from './vrk-confirm-popup-wallet.vue'

/**
 * The shared block runs once per entry; the first item only fills %s in its title.
 */
const forms = [
  ['current', VrkConfirmPopup],
  ['wallet', VrkConfirmPopupWallet],
] as const

/**
 * Mounts with value false and then sets true, because a dialog mounted with true would stay shut.
 * Extra props are spread last, so a case can override the title or the tip.
 */
async function openDialog(component: (typeof forms)[number][1], props: Record<string, unknown> = {}) {
  const w = mount(component as typeof VrkConfirmPopup, { props: { value: false, title: '提示', tip: '确认删除？', ...props } })
  await w.setProps({ value: true })
  return w
}

/**
 * Counts as closed both when there is no popup element, as may be before the first opening, and
 * when the element is still there with display none.
 */
const dialogShown = (w: ReturnType<typeof mount>) => {
  const box = w.find('.van-popup')
  return box.exists() && (box.element as HTMLElement).style.display !== 'none'
}

describe.each(forms)('vrkConfirmPopup (%s form)', (_name, component) => {
  it('stays closed at creation even when value is already true', () => {
    const w = mount(component as typeof VrkConfirmPopup, { props: { value: true } })
    expect(dialogShown(w)).toBe(false)
  })

  it('opens on a later change of value and shows title and tip', async () => {
    const w = await openDialog(component)
    expect(dialogShown(w)).toBe(true)
    expect(w.text()).toContain('提示')
    expect(w.text()).toContain('确认删除？')
  })

  it('confirm reports onConfirm and leaves the dialog open', async () => {
    const w = await openDialog(component)
    await w.get('[data-testid="confirm-popup-confirm"]').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    // No input event means the dialog did not ask to be closed, so a page can keep it open while
    // its request runs.
    expect(w.emitted('input')).toBeUndefined()
    expect(dialogShown(w)).toBe(true)
  })

  it('cancel closes first, then reports onCancel', async () => {
    const w = await openDialog(component)
    await w.get('[data-testid="confirm-popup-cancel"]').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect(dialogShown(w)).toBe(false)
    // emitted() is keyed by event name and gains a key at the first emit, so key order tells which
    // event came first.
    const order = Object.keys(w.emitted())
    expect(order.indexOf('input')).toBeLessThan(order.indexOf('onCancel'))
  })

  it('the close mark only closes: input false, no onCancel', async () => {
    const w = await openDialog(component)
    await w.get('.van-popup__close-icon').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
    // A page that listens for onCancel alone does not hear of this closing; it shows only in the
    // value.
    expect(w.emitted('onCancel')).toBeUndefined()
    expect(w.emitted('onConfirm')).toBeUndefined()
  })

  it('both buttons show the loading state while confirmLoading', async () => {
    const w = await openDialog(component, { confirmLoading: true })
    // Two means cancel and confirm both load, though the prop is named after confirm.
    expect(w.findAll('.van-button--loading')).toHaveLength(2)
  })
})

describe('vrkConfirmPopup current form', () => {
  it('hideCancel leaves the confirm button alone across the row', async () => {
    // The close mark and the mask are switched off as well, which leaves the confirm button as the
    // way out.
    const w = await openDialog(VrkConfirmPopup, { hideCancel: true, closeable: false, maskCloseAble: false })
    expect(w.find('[data-testid="confirm-popup-cancel"]').exists()).toBe(false)
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    const row = w.get('.vrk-confirm__row')
    expect(row.findAll('button')).toHaveLength(1)
    expect(row.get('[data-testid="confirm-popup-confirm"]').classes()).toContain('vrk-confirm__btn--alone')
  })

  it('a mask tap closes only while maskCloseAble', async () => {
    // No maskCloseAble is passed here, so this half also fixes that closing by the mask is the
    // default.
    const shut = await openDialog(VrkConfirmPopup)
    await shut.get('.van-overlay').trigger('click')
    expect(shut.emitted('input')).toEqual([[false]])

    const kept = await openDialog(VrkConfirmPopup, { maskCloseAble: false })
    await kept.get('.van-overlay').trigger('click')
    expect(kept.emitted('input')).toBeUndefined()
  })

  it('a disabled button is drawn at 0.65 and does not report', async () => {
    const w = await openDialog(VrkConfirmPopup, { confirmDisabled: true })
    const confirm = w.get('[data-testid="confirm-popup-confirm"]')
    // The opacity is read from the inline style, as the component sets it on the button itself.
    expect((confirm.element as HTMLElement).style.opacity).toBe('0.65')
    await confirm.trigger('click')
    expect(w.emitted('onConfirm')).toBeUndefined()
  })

  it('ignores zIndex: always stacked at the top', async () => {
    const w = await openDialog(VrkConfirmPopup, { zIndex: 10 })
    expect((w.get('.van-popup').element as HTMLElement).style.zIndex).not.toBe('10')
  })

  it('slots replace the title, the text and the buttons', async () => {
    // No title is passed, so the negative check below looks for placeholder wording and not for a
    // caller's title.
    const w = mount(VrkConfirmPopup, {
      props: { value: false },
      slots: { title: '<b>新标题</b>', default: '<p>新内容</p>', confirm: '<button class="own">好</button>' },
    })
    await w.setProps({ value: true })
    expect(w.text()).toContain('新标题')
    expect(w.text()).toContain('新内容')
    expect(w.text()).not.toContain('我是标题')
    expect(w.find('.own').exists()).toBe(true)
    // The confirm slot takes the place of the built-in button, so its own click handling, and with
    // it onConfirm, is gone too.
    expect(w.find('[data-testid="confirm-popup-confirm"]').exists()).toBe(false)
  })
})

describe('vrkConfirmPopup wallet form', () => {
  it('showCancle false hides the cancel button', async () => {
    // showCancle, spelled this way, runs opposite to hideCancel of the other form: here false
    // removes the button.
    const w = await openDialog(VrkConfirmPopupWallet, { showCancle: false })
    expect(w.find('[data-testid="confirm-popup-cancel"]').exists()).toBe(false)
    expect(w.find('[data-testid="confirm-popup-confirm"]').exists()).toBe(true)
  })

  it('keeps its fixed looks: plain cancel colours, fixed width, a smaller close mark', async () => {
    const w = await openDialog(VrkConfirmPopupWallet)
    const cancel = w.get('[data-testid="confirm-popup-cancel"]').element as HTMLElement
    expect(cancel.style.color).toBe('#999999')
    expect(cancel.style.background).toBe('var(--app-card-bg)')
    expect((w.get('.vrk-confirm__box').element as HTMLElement).style.width).toBe('calc(560 * var(--rpx))')
    // The close mark's size is handed down as a CSS custom property on the popup, which has to be
    // read with getPropertyValue.
    const popup = w.get('.van-popup').element as HTMLElement
    expect(popup.style.getPropertyValue('--vrk-confirm-close-size')).toBe('calc(20 * var(--rpx))')
  })

  it('passes its title and text slots on', async () => {
    const w = mount(VrkConfirmPopupWallet, {
      props: { value: false },
      slots: { title: '<b>新标题</b>', default: '<p>新内容</p>' },
    })
    await w.setProps({ value: true })
    expect(w.text()).toContain('新标题')
    expect(w.text()).toContain('新内容')
    expect(w.text()).not.toContain('我是标题')
    expect(w.text()).not.toContain('我是tip')
  })
})

describe('vrkConfirmPopup on a page', () => {
  it('binds the open flag both ways and hears onConfirm / onCancel by their names', async () => {
    const Page = defineComponent({
      components: { VrkConfirmPopup },
      // Refs returned from setup are unwrapped on the instance, so `w.vm.show = true` writes the
      // ref and log reads as a plain array.
      setup: () => ({ show: ref(false), log: ref<string[]>([]) }),
      template: `<vrk-confirm-popup v-model:value="show" title="提示" tip="确认收货？"
        @onConfirm="log.push('confirm'); show = false" @onCancel="log.push('cancel')" />`,
    })
    const w = mount(Page)
    w.vm.show = true
    await w.vm.$nextTick()
    await w.get('[data-testid="confirm-popup-confirm"]').trigger('click')
    expect(w.vm.log).toEqual(['confirm'])
    // Closed by the page: its onConfirm handler sets show to false, and the dialog follows the
    // changed value.
    expect(dialogShown(w)).toBe(false)

    w.vm.show = true
    await w.vm.$nextTick()
    await w.get('[data-testid="confirm-popup-cancel"]').trigger('click')
    expect(w.vm.log).toEqual(['confirm', 'cancel'])
    // The page's cancel handler only logs, so this false can have come only through update:value.
    expect(w.vm.show).toBe(false)
  })
})
