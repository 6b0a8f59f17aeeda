/*
 * Runs the start gate from end to end: a fake platform supplies the system name, storage and quit
 * counter, and the tests click through the real prompt component. `setup` starts the gate without
 * waiting for it, so a test flushes pending promises before it looks at the DOM. Results are read
 * from three places: whether the app started, which consent was stored, and whether a quit was
 * requested. The web host setting is shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem } from '@/platform/fake'
import type { PlatformName } from '@/platform/types'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well. Tests change `webHost` on this same object, and the gate reads it anew whenever it builds
 * an address.
 */
const settings = vi.hoisted(() => ({ webHost: '' }))
vi.mock('@/app.settings', () => ({ appPackage: settings }))

const { whenPrivacyAccepted } = await import('./index')
// the prompt's code is fetched on the starts that show it; here it is in before the first test
await import('./PrivacyGate.vue')

// The reader frame points at the app itself; the DOM emulator need not fetch it.
const happy = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
if (happy) happy.settings.disableIframePageLoading = true

/**
 * Consent is stored and the platform installed before the gate is called, because it reads both at
 * once.
 */
function setup(platform: PlatformName, stored?: string) {
  const fake = createFakePlatform({ system: createFakeSystem({ platform }) })
  // The key is written out rather than imported, so a changed key, which would ask users again,
  // makes tests fail.
  if (stored !== undefined) fake.storage.setStorageSync('privacyConsent', stored)
  installPlatform(fake)
  let started = false
  // Not awaited: after two refusals this promise never resolves, and waiting for it would hang the
  // test.
  void whenPrivacyAccepted().then(() => (started = true))
  // `started` is a function because the flag changes later; a plain value would stay false once
  // destructured.
  return { fake, started: () => started }
}

const box = () => document.querySelector('.px-privacy__box') as HTMLElement | null
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.px-privacy__actions button')]
const click = async (text: string) => {
  // The whole trimmed text must match, since "同意" is also part of "不同意" and "同意并继续".
  const b = [...document.querySelectorAll<HTMLButtonElement>('.px-privacy button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await flushPromises()
}

// Some tests leave the prompt unanswered, so its elements are cleared here before the next one
// searches the document.
afterEach(() => {
  document.body.innerHTML = ''
  settings.webHost = ''
})

describe('privacy prompt', () => {
  // Off Android the gate opens without any stored consent; on Android it needs the current
  // version.
  it.each([
    ['ios', undefined],
    ['devtools', undefined],
    ['android', '131'],
  ] as const)('starts at once on %s with consent %s', async (platform, stored) => {
    const { started } = setup(platform, stored)
    await flushPromises()
    expect(started()).toBe(true)
    expect(box()).toBeNull()
  })

  it('asks again on Android when an older prompt version was accepted', async () => {
    // Consent is compared for equality with the current version, so any other stored value brings
    // the prompt back.
    const { started } = setup('android', '130')
    await flushPromises()
    expect(started()).toBe(false)
    expect(box()).not.toBeNull()
  })

  it('shows the first dialog with its texts, indented paragraphs and links', async () => {
    setup('android')
    await flushPromises()
    expect(box()!.querySelector('h2')!.textContent).toBe('服务协议和隐私政策')
    // The two ideographic spaces of the indent are part of the text itself, so they appear in the
    // expected strings.
    const paras = [...box()!.querySelectorAll('p')].map((p) => p.textContent)
    expect(paras).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识信息用于识别应用使用平台。',
      '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['不同意', '同意'])
  })

  // The two routes are accepting at once, and refusing first and then accepting in the second
  // dialog.
  it.each([[['同意']], [['不同意', '同意并继续']]])('starts the app and stores consent after %j', async (taps) => {
    const { fake, started } = setup('android')
    await flushPromises()
    for (const t of taps) await click(t)
    expect(started()).toBe(true)
    expect(fake.storage.getStorageSync('privacyConsent')).toBe('131')
    expect(document.querySelector('.px-privacy')).toBeNull()
  })

  it('quits without starting when refused twice', async () => {
    const { fake, started } = setup('android')
    await flushPromises()
    await click('不同意')
    expect(box()!.querySelector('h2')!.textContent).toBe('确认提示')
    expect(box()!.querySelector('p')!.textContent).toBe('\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    await click('仍不同意')
    expect(fake.runtime.quits).toBe(1)
    expect(started()).toBe(false)
    // Nothing is stored on a refusal, so the next start asks again.
    expect(fake.storage.getStorageSync('privacyConsent')).toBeUndefined()
  })

  it.each([
    ['the default host', '/web'],
    ['a host with a slash at the end', 'https://web.example.test/'],
  ])('reads both links from %s in a closed-off reader over the prompt', async (_name, host) => {
    settings.webHost = host
    // The emulator reports the frame it does not load.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fake, started } = setup('android')
    await flushPromises()
    // The gate strips slashes from the end of the host, so both hosts must give an address with a
    // single slash before "packageA".
    const base = host.replace(/\/$/, '')
    // Both links are read in the same prompt, so the second round also shows that the prompt works
    // again after the reader closes.
    for (const [link, slug, title] of [['《服务协议》', 'yhxy', '服务协议'], ['《隐私政策》', 'agree', '隐私政策']] as const) {
      await click(link)
      const frame = document.querySelector('iframe')!
      expect(frame.getAttribute('src')).toBe(`${base}/packageA/pages/mine/page?slug=${slug}&pure=true`)
      expect(frame.getAttribute('sandbox')).toBe('')
      expect(frame.getAttribute('title')).toBe(title)
      expect(box()!.hasAttribute('inert')).toBe(true)
      // one way back, and it has the focus
      const back = [...document.querySelectorAll('.px-privacy__reader button')]
      expect(back.map((b) => b.textContent?.trim())).toEqual(['返回'])
      expect(document.activeElement).toBe(back[0])
      await click('返回')
      expect(document.querySelector('iframe')).toBeNull()
      // Closing the reader gives the focus back to the link that opened it.
      expect(document.activeElement?.textContent).toBe(link)
    }
    // The pages are read inside the prompt, so the platform is not asked to open an address, and
    // reading alone neither stores consent nor starts the app.
    expect(fake.url.opened).toEqual([])
    expect(fake.storage.getStorageSync('privacyConsent')).toBeUndefined()
    expect(started()).toBe(false)
  })

  it('takes the focus when it opens and keeps it inside while tabbing', async () => {
    const outside = document.createElement('button')
    document.body.appendChild(outside)
    setup('android')
    await flushPromises()
    expect(box()!.contains(document.activeElement)).toBe(true)
    // A key event made by script does not move the focus by itself, so any move seen here comes
    // from the prompt's own key handling.
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
    const all = [...document.querySelectorAll<HTMLButtonElement>('.px-privacy button')]
    // Starting on the last button makes Tab wrap to the first, and Shift+Tab then has to wrap
    // back.
    all[all.length - 1]!.focus()
    tab()
    expect(document.activeElement).toBe(all[0])
    tab(true)
    expect(document.activeElement).toBe(all[all.length - 1])
    // focus that lands behind the prompt comes back into it
    outside.focus()
    expect(box()!.contains(document.activeElement)).toBe(true)
  })
})
