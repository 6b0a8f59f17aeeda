/*
 * Checks the privacy prompt that stands before the app: what it lets happen before consent, how it
 * handles focus, what axe finds in it and where it is drawn. The simulator's request log, the
 * page's localStorage and the absence of the runtime element together show that nothing has
 * started. Only the first test goes on to agree; the last refuses twice and reaches the exit page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousViolations } from './axe'
import { useApp } from './setup'

const app = useApp()

/**
 * Fetched from the test process rather than the page, so the page under test makes no request for
 * it.
 */
async function simLog(): Promise<unknown[]> {
  return (await (await fetch(new URL('/__sim/log', app.url()))).json()) as unknown[]
}

const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage))

describe('privacy prompt before consent', () => {
  it('reads both terms in the reader without starting the app, sending a request or storing anything', async () => {
    const page = await app.newPage()
    await page.goto(app.url('?platform=android'))
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await prompt.waitFor()

    // Each round ends with the reader closed and the focus back on its link, so the next starts
    // from the same prompt.
    for (const [link, heading, text] of [
      ['《服务协议》', '服务协议', '账号注册与使用'],
      ['《隐私政策》', '隐私政策', '我们收集的信息'],
    ] as const) {
      await page.getByRole('button', { name: link }).click()
      // Names match by substring unless exact: '服务协议' alone would also match the prompt behind,
      // '服务协议和隐私政策'.
      const reader = page.getByRole('dialog', { name: heading, exact: true })
      await reader.waitFor()
      const frame = page.frameLocator('iframe.px-privacy__frame')
      await frame.getByRole('heading', { name: heading, level: 1 }).waitFor()
      await frame.getByText(text).waitFor()
      // one way back, which has the focus
      assert.deepEqual(await reader.getByRole('button').allInnerTexts(), ['返回'])
      // Enter acts on the focused control, so the focus must be on the button before the key is
      // pressed.
      assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), '返回')
      await page.keyboard.press('Enter')
      await reader.waitFor({ state: 'detached' })
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), link)
    }
    // The second dialog's links open the same reader.
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('dialog', { name: '确认提示' }).getByRole('button', { name: '《隐私政策》' }).click()
    await page.frameLocator('iframe.px-privacy__frame').getByText('我们收集的信息').waitFor()
    await page.getByRole('button', { name: '返回' }).click()

    // By now the reader has been opened three times and a refusal tapped. These checks must stay
    // ahead of the consent below, which starts the app.
    assert.deepEqual(await simLog(), [])
    assert.deepEqual(await storageKeys(page), [])
    assert.equal(await page.locator('.px-runtime').count(), 0)

    // The full name is needed, as '同意' alone is also part of '不同意'.
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.locator('section.px-page--active[data-route="pages/home/index"]').waitFor()
    // the first requests leave beside the first page's code, so they may land just after it shows
    const deadline = Date.now() + 5000
    // Looks every 50 ms for up to 5 seconds, then lets the assertion below decide. A request here
    // also proves that the log does record, which gives the earlier empty one its meaning.
    while ((await simLog()).length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50))
    assert.notEqual((await simLog()).length, 0, 'the app sent no request after consent')
  })

  it('takes the focus and keeps it inside while tabbing through it', async () => {
    const page = await app.newPage()
    await page.goto(app.url('?platform=android'))
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor()
    // Read before any key is pressed: the prompt has to take the focus by itself.
    assert.equal(await page.evaluate(() => !!document.activeElement?.closest('.px-privacy')), true)
    const seen: string[] = []
    // Six steps over four controls go past the end: the fifth Tab must come round to the first
    // link, and a focus that got out would be listed as 'outside'.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      seen.push(await page.evaluate(() => (document.activeElement?.closest('.px-privacy') ? document.activeElement.textContent!.trim() : 'outside')))
    }
    assert.deepEqual(seen, ['《服务协议》', '《隐私政策》', '不同意', '同意', '《服务协议》', '《隐私政策》'])
    // the ring shows on the focused control
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)
    assert.equal(outline, 'solid')
  })

  it('has no serious or critical axe finding, nor has its reader', async () => {
    const page = await app.newPage()
    await page.goto(app.url('?platform=android'))
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor()
    assert.deepEqual(await seriousViolations(page), [])
    await page.getByRole('button', { name: '《服务协议》' }).click()
    // The scan waits for the terms to load in the frame, so that it covers them and not an empty
    // reader.
    await page.frameLocator('iframe.px-privacy__frame').getByText('账号注册与使用').waitFor()
    assert.deepEqual(await seriousViolations(page), [])
  })

  it('is drawn inside the phone column on a wide window, and so is the exit page, which can start again', async () => {
    const page = await app.newPage()
    await page.setViewportSize({ width: 1200, height: 800 })
    const address = app.url('?platform=android')
    await page.goto(address)
    const column = await page.locator('#app').boundingBox()
    // A 480 px column centred in 1200 px starts at (1200 - 480) / 2 = 360. A missing box gives
    // undefined and fails the comparison.
    assert.deepEqual([column?.x, column?.width], [360, 480])
    const edge = await page.locator('#app').evaluate((el) => getComputedStyle(el).boxShadow)
    assert.notEqual(edge, 'none')
    const shade = await page.locator('.px-privacy').boundingBox()
    // The shade is held to the column as well, not spread over the whole window.
    assert.deepEqual([shade?.x, shade?.width], [360, 480])

    await page.getByRole('button', { name: '不同意' }).click()
    // Leaving takes two refusals: the first only opens the confirming dialog.
    await page.getByRole('button', { name: '仍不同意' }).click()
    const exit = page.getByText('应用已退出')
    await exit.waitFor()
    // The exit page replaces the prompt without changing the address.
    assert.equal(page.url(), address)
    const box = await page.locator('.px-exit').boundingBox()
    assert.deepEqual([box?.x, box?.width], [360, 480])
    assert.deepEqual(await simLog(), [])

    await page.getByRole('button', { name: '重新打开' }).click()
    // Opening again asks again: the earlier refusal does not stand as an answer.
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor()
    assert.equal(page.url(), address)
  })
})
