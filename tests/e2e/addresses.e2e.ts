/*
 * Follows one new delivery address through the app: picked on a map, saved in the address book,
 * then chosen as the delivery place. Each step is checked on screen and, for the two writes, in
 * the simulator's request log. The place name is read from the map while the test runs and ties
 * the later steps together, and the recipient's name leads to the id the simulator gave the
 * address.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const LIST = 'packageA/pages/mine/address-list'
const EDIT = 'packageA/pages/mine/address-edit'
const CHOOSER = 'packageA/pages/home/select-address'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * Requests of different methods can share a path, so callers pick theirs by method from the
 * result.
 */
async function simLog(path: string): Promise<LogEntry[]> {
  const res = await fetch(new URL(`/__sim/log?path=${encodeURIComponent(path)}`, app.url()))
  return (await res.json()) as LogEntry[]
}

const logIn = (page: Page, backpage: string) => demoLogIn(page, app, backpage)

describe('delivery addresses', () => {
  beforeEach(() => app.resetSimulator())

  it('a buyer adds an address picked on the map, finds it in the book and makes it the delivery place', async () => {
    const page = await app.newPage()
    // Permission and position are set on the browser context before the app asks, so its request
    // is answered with a fixed place and no prompt.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 24.8826, longitude: 102.826 })
    await logIn(page, `/${LIST}`)
    const book = active(page, LIST)
    await book.getByText('王店长').waitFor()
    await book.getByRole('button', { name: '新增地址' }).click()

    const form = active(page, EDIT)
    await form.getByText('添加收货地址').waitFor()
    // location was never asked for in this app: the form offers it, and only then picks on the map
    await form.getByRole('button', { name: '去开启' }).click()
    await form.getByRole('button', { name: '去开启' }).waitFor({ state: 'detached' })
    await form.getByRole('textbox', { name: '收货姓名' }).fill('陈小姐')
    // Typed with spaces on purpose: the request logged below must carry 13900139000.
    await form.getByRole('textbox', { name: '手机号码' }).fill('139 0013 9000')
    await form.getByRole('button', { name: /请选择收货地址/ }).click()

    // The map lives in an iframe, which ordinary page locators do not look into.
    const frame = page.frameLocator('section.px-page--active iframe')
    const first = frame.getByRole('region', { name: '附近地点' }).getByRole('button').first()
    await first.waitFor()
    // Read before the click, because choosing a place leads back to the form.
    const placeName = (await first.locator('.select-item__name').innerText()).trim()
    await first.click()

    await form.getByText(placeName).waitFor()
    await form.getByText('记得完善门牌号').waitFor()
    await form.getByRole('textbox', { name: '门牌号' }).fill('2层201号')
    await form.getByRole('button', { name: '保存地址' }).click()

    await book.getByText(`${placeName}2层201号`, { exact: false }).waitFor()
    const [created] = (await simLog('/v1/user_address')).filter((e) => e.method === 'POST')
    assert.equal((created!.body as Record<string, unknown>).mobile, '13900139000')
    // Without a match this gives the string "undefined"; no PUT is then found for that path and
    // the comparison of its body fails.
    const createdId = async () => {
      const res = await fetch(new URL('/__sim/state?slice=addresses', app.url()))
      const slice = (await res.json()) as { list: Array<{ id: number; name: string }> }
      return String(slice.list.find((a) => a.name === '陈小姐')?.id)
    }

    await page.goto(app.url(`#/${CHOOSER}`))
    const chooser = active(page, CHOOSER)
    const row = chooser.locator('.select-address__row', { hasText: placeName })
    await row.click()
    // This callback runs in the browser and cannot see CHOOSER, so the route is written out and
    // must change together with that constant.
    await page.waitForFunction(() => !document.querySelector('section.px-page--active[data-route="packageA/pages/home/select-address"]'))
    const put = (await simLog('/v1/user_address/' + (await createdId()))).find((e) => e.method === 'PUT')
    assert.deepEqual(put?.body, { scope: 'default', default: 1 })
    // opened again, the chooser shows the new address as the one in use
    await page.goto(app.url(`#/${CHOOSER}`))
    await active(page, CHOOSER).locator('.select-address__row[aria-current="true"]', { hasText: placeName }).waitFor()
  })
})
