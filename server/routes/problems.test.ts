// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator, restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { problemsSlice } from '../content/problems'

const sim = useSimulator()

/**
 * The default is evaluated on each call, so the token comes from the current state, after any
 * reset. It applies only to `undefined`; passing null keeps null and sends the request without a
 * token.
 */
async function post(body: unknown, auth: string | null = authenticationFor(issueToken(sim.state))) {
  return restCall(sim, 'POST', '/problems', { body, auth })
}

describe('POST /problems', () => {
  it('keeps a report with its type, offer and sender, and privacy feedback without a type', async () => {
    sim.reset()
    // Issued after the reset, so the token belongs to the state that the request will meet.
    const user = issueToken(sim.state, { uid: '10001' })
    expect(await post({ intro: '价格过高', pic: [], back_type: '3', pro_id: 1003 }, authenticationFor(user))).toMatchObject({ code: 1, message: '提交成功' })
    expect(await post({ intro: '请不要收集我的通讯录' })).toMatchObject({ code: 1 })
    // `toMatchObject` also compares the length of arrays, so this proves that exactly two reports
    // were kept, in the order sent.
    expect(problemsSlice(sim.state).list).toMatchObject([
      { uid: '10001', intro: '价格过高', back_type: '3', pro_id: 1003, pic: [] },
      { intro: '请不要收集我的通讯录', back_type: '', pro_id: null },
    ])
  })

  // The length cases sit just past the limits: 501 characters against 500, five pictures against
  // four.
  it.each([
    ['no text', { back_type: '1' }, '请填写反馈内容'],
    ['blank text', { intro: '  ', back_type: '1' }, '请填写反馈内容'],
    ['a text too long', { intro: '花'.repeat(501) }, '反馈内容不能超过500字'],
    ['a type not configured', { intro: '价格过高', back_type: '99' }, '反馈类型错误'],
    ['an offer that does not exist', { intro: '价格过高', back_type: '3', pro_id: 9999 }, '商品不存在'],
    ['pictures that are not paths', { intro: '坏了', pic: [1] }, '图片格式错误'],
    ['five pictures', { intro: '坏了', pic: ['a', 'b', 'c', 'd', 'e'] }, '最多上传4张图片'],
  ])('refuses %s', async (_name, body, message) => {
    sim.reset()
    expect(await post(body)).toEqual({ code: 0, message, data: null })
    // The refusal must come before anything is stored; the message alone would not show that.
    expect(problemsSlice(sim.state).list).toHaveLength(0)
  })

  it('asks for a token first', async () => {
    expect(await post({ intro: '价格过高' }, null)).toMatchObject({ code: -6001 })
  })
})
