// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

const as = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))

async function call(method: string, path: string, auth: string, body?: unknown) {
  return restCall(sim, method, path, { auth, body })
}

const body = (over: Record<string, unknown> = {}) => ({
  name: '陈小姐',
  mobile: '13900139000',
  province: '44',
  city: '4403',
  district: '440305',
  street: '深南大道9668号',
  default: false,
  lon: '113.9438',
  lat: '22.5404',
  street_short: '南山科技园',
  remark: '3栋501',
  is_exact: '1',
  exact_update_type: '1',
  ...over,
})

const book = async (auth: string) => (await call('GET', '/user_address?is_pages=0', auth)).data.list as any[]

describe('address book writes', () => {
  it('creates, changes and deletes an address of the user, answering the delivery area', async () => {
    const auth = as('10002')
    const made = await call('POST', '/user_address', auth, body())
    expect(made).toMatchObject({ code: 1, data: { region_id: '44', city_id: '4403', district_id: '440305', district: '南山区', street_short: '南山科技园' } })
    const id = made.data.address_id
    expect((await book(auth))[0]).toMatchObject({ id: Number(id), name: '陈小姐', address: '广东省-深圳市-南山区', is_exact: '1', exact_update_type: 1, default: 0 })

    const changed = await call('PUT', `/user_address/${id}`, auth, body({ remark: '5栋', default: true }))
    expect(changed).toMatchObject({ code: 1, data: { address_id: id } })
    expect((await book(auth))[0]).toMatchObject({ remark: '5栋', default: 1 })

    // another user can neither change nor delete it
    expect((await call('PUT', `/user_address/${id}`, as('10001'), body())).code).toBe(0)
    expect((await call('DELETE', `/user_address/${id}`, as('10001'))).code).toBe(0)

    expect(await call('DELETE', `/user_address/${id}`, auth)).toMatchObject({ code: 1, data: {} })
    expect(await book(auth)).toEqual([])
  })

  it('reads one address, and the default one by id 0', async () => {
    const auth = as('10001')
    expect((await call('GET', '/user_address/502', auth)).data.info).toMatchObject({ id: 502, address: '云南省-昆明市-官渡区', exact_update_type: 1 })
    expect((await call('GET', '/user_address/0?scope=default', auth)).data.info).toMatchObject({ id: 501, default: 1 })
    expect((await call('GET', '/user_address/0?scope=default', as('10002'))).data.info).toEqual({})
    expect((await call('GET', '/user_address/501', as('10002'))).code).toBe(0)
  })

  it('a delete answers the default address left, as the delivery area', async () => {
    const auth = as('10001')
    expect(await call('DELETE', '/user_address/502', auth)).toMatchObject({ code: 1, data: { address_id: '501', district_id: '530114' } })
  })

  it.each([
    [{ name: ' ' }, '请输入收货人姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '139-0013-9000' }, '手机号码不正确'],
    [{ mobile: '1390013900' }, '手机号码不正确'],
    [{ district: '449999', city: '4499', province: '44' }, '请选择所在地区'],
    [{ city: '4401' }, '请选择所在地区'],
    [{ street: '' }, '请选择收货地址'],
    [{ lat: '' }, '请选择收货地址'],
  ])('refuses %o with "%s"', async (over, message) => {
    const auth = as('10002')
    expect(await call('POST', '/user_address', auth, body(over))).toMatchObject({ code: 0, message })
    expect(await book(auth)).toEqual([])
  })

  it('asks a visitor to log in', async () => {
    expect((await call('POST', '/user_address', authenticationFor(issueToken(sim.state)), body())).code).toBe(-6)
  })
})
