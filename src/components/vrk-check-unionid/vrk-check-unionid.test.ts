/*
 * Drives the component's exposed check against a mocked server call that either accepts or throws
 * an objection. Acceptance settles the promise at once; an objection opens a dialog and keeps the
 * promise pending until the user leaves it one way or another. The bodies sent and the answer to
 * give pass through one shared object, which setup resets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The vi.mock factory is moved above the imports, so the object it closes over has to be hoisted
 * too.
 */
const sent = vi.hoisted(() => ({ bodies: [] as unknown[], answer: null as null | { message: string } }))
vi.mock('@/data/config', () => ({
  check_unionid: async (body: unknown) => {
    sent.bodies.push(body)
    if (sent.answer) throw { code: 0, message: sent.answer.message, data: null }
    return { is_bind: 0 }
  },
}))

const VrkCheckUnionid = (await import('./vrk-check-unionid.vue')).default

type Check = (p?: Record<string, unknown>) => Promise<{ go: boolean; isPass: boolean }>

async function setup(objection: string | null) {
  sent.bodies = []
  sent.answer = objection === null ? null : { message: objection }
  const w = mount(VrkCheckUnionid, { props: { scene: 'default', confirmText: '切换' }, attachTo: document.body })
  const result = (w.vm as unknown as { checkUnionid: Check }).checkUnionid({ scene: 'login', mobile: '13800138000', unionid: 'u1' })
  await flushPromises()
  // an objection's dialog loads its code when it first opens
  if (objection !== null) await vi.waitFor(() => expect(button('confirm-popup-cancel')).not.toBeNull())
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and after an objection it settles only once the dialog is answered.
  return { w, result }
}

/**
 * Looks through the whole document, so each case unmounts its component or the next one could find
 * an old dialog.
 */
const button = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!

describe('vrkCheckUnionid', () => {
  it('resolves at once when the server accepts, sending the params\' scene over its own', async () => {
    const { w, result } = await setup(null)
    await expect(result).resolves.toEqual({ go: true, isPass: true })
    expect(sent.bodies).toEqual([{ scene: 'login', mobile: '13800138000', unionid: 'u1' }])
    expect(document.body.textContent).not.toContain('微信绑定提示')
    w.unmount()
  })

  it.each([
    ['confirm', 'confirm-popup-confirm', { go: true, isPass: false }, 'onConfirm'],
    ['cancel', 'confirm-popup-cancel', { go: false, isPass: false }, 'onCancel'],
  ])('an objection shows the message; %s settles the check', async (_n, id, outcome, event) => {
    const { w, result } = await setup('该微信已绑定其他账号')
    expect(document.body.textContent).toContain('微信绑定提示')
    expect(document.body.textContent).toContain('该微信已绑定其他账号')
    expect(button('confirm-popup-confirm').textContent).toContain('切换')
    button(id).click()
    await expect(result).resolves.toEqual(outcome)
    expect(w.emitted(event)).toHaveLength(1)
    w.unmount()
  })

  it('closing the dialog by its close mark settles the check as a cancel', async () => {
    const { w, result } = await setup('不可绑定')
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await expect(result).resolves.toEqual({ go: false, isPass: false })
    expect(w.emitted('onCancel')).toHaveLength(1)
    w.unmount()
  })
})
