/*
 * Plays one draw of the prize wheel as a logged-in user, from the mine tab to the list of records.
 * Chance is taken out by telling the simulator the next prize before the draw button is pressed;
 * the popup and the newest record are then checked against that prize. The wheel and the records
 * page must also come through the axe check without findings.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const WHEEL = 'packageA/pages/lottery/lottery'
const RECORDS = 'packageA/pages/lottery/recoards'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

describe('lottery', () => {
  beforeEach(() => app.resetSimulator())

  it('opens the wheel from the mine tab, draws the prize fixed for the next draw, and finds it first in the records', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`, '2')
    await active(page, MINE).getByRole('button', { name: '幸运大转盘' }).click()
    const wheel = active(page, WHEEL)
    await wheel.locator('img.prize-wheel__face').waitFor()
    await wheel.getByText('剩余免费抽奖 3 次').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${WHEEL}"]`), [])

    // Has to come before the draw: the scissors expected in the popup and in the record are prize
    // 104 of wheel 1, set here.
    const fixed = await fetch(new URL('/__sim/lottery/next-prize', app.url()), { method: 'POST', body: JSON.stringify({ lots_id: 1, prize_id: 104 }) })
    assert.equal(fixed.status, 200)
    await wheel.getByRole('button', { name: '抽奖' }).click()
    await wheel.getByText('剩余免费抽奖 2 次').waitFor()
    // the popup comes once the wheel has stopped
    await page.getByText('恭喜您抽中专业花艺剪刀一把！').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '确认' }).click()

    await wheel.getByRole('button', { name: '记录' }).click()
    const records = active(page, RECORDS)
    await records.locator('.recoards__card').first().waitFor()
    const first = records.locator('.recoards__card').first()
    // [\s\S]* also spans the line breaks that innerText puts between parts of the card.
    assert.match(await first.innerText(), /花艺剪刀[\s\S]*类型：实物奖品/)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${RECORDS}"]`), [])
  })
})
