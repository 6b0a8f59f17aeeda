// The first gateway wallet's contract page: asked for by POST, framed closed off, only from a configured host.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../../server/testing'
import { closePages } from '@/testing/pageKit'
import { AGREEMENT, bootEarlyWallet, precompileEarlyWallet } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

describe('the contract page', () => {
  it("frames the gateway's contract page without access to the app", async () => {
    const kit = await bootEarlyWallet(sim, { uid: '10002' })
    const { page } = await kit.open(AGREEMENT)
    const frame = page().get('iframe')
    // The port and the 32 hex digits differ between runs, so the address is matched by pattern.
    expect(frame.attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sim-gateway\/contract\/[0-9a-f]{32}$/)
    // The list leaves out allow-same-origin, so the browser gives the framed page an opaque
    // origin: its scripts run, but cannot reach the app's document or storage. Adding that token
    // would undo this.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(kit.sent('/ptlx-srv-allinpay/biz/signContract')).toMatchObject([{ method: 'POST', body: {} }])
  })

  it.each([
    ['another host', 'https://phish.example/contract', '协议地址不可信，无法打开'],
    ['no address', '', '协议地址不可信，无法打开'],
  ])('frames no address of %s and says why', async (_n, data, text) => {
    const kit = await bootEarlyWallet(sim, {
      uid: '10002',
      // The faked answer reports success, so what stops the frame is the check of the address and
      // not a failed request. An empty address is treated like a foreign host.
      before: () => sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/signContract', body: { success: true, msg: '', data } }),
    })
    const { page } = await kit.open(AGREEMENT)
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().text()).toContain(text)
  })
})
