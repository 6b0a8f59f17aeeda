// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BodyError, parseBody } from './body'

/**
 * Lets Request serialise the form, so the generated boundary in the content type matches the one
 * in the bytes; pass both results to parseBody together.
 */
async function encode(body: BodyInit): Promise<{ raw: Buffer; type: string }> {
  const req = new Request('http://sim.test/', { method: 'POST', body })
  return { raw: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' }
}

describe('parseBody', () => {
  it('reads JSON, also when the content type says nothing', () => {
    const raw = Buffer.from('{"pro_id":[3,4],"num":-1}')
    expect(parseBody(raw, 'application/json;charset=UTF-8').body).toEqual({ pro_id: [3, 4], num: -1 })
    // With no content type, the opening brace alone selects the JSON branch.
    expect(parseBody(raw, undefined).body).toEqual({ pro_id: [3, 4], num: -1 })
  })

  it('fails on broken JSON', () => {
    expect(() => parseBody(Buffer.from('{"a":'), 'application/json')).toThrow(BodyError)
  })

  it('reads form fields, collecting repeated keys', () => {
    // The escaped and the plain brackets decode to the same key, so 3 and 4 end up in one list.
    const raw = Buffer.from('scope=all&pro_id%5B%5D=3&pro_id[]=4&name=%E7%8E%AB%E7%91%B0')
    const parsed = parseBody(raw, 'application/x-www-form-urlencoded')
    expect(parsed.body).toEqual({ scope: 'all', 'pro_id[]': ['3', '4'], name: '玫瑰' })
    expect(parsed.rawBody).toBe(raw.toString())
  })

  it('splits multipart into fields and files with their bytes intact', async () => {
    // Chosen to break a careless split: a line break followed by two dashes starts like a
    // delimiter, and 0x89 and 0xff would not survive decoding as UTF-8.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
    const form = new FormData()
    // The trailing space shows that field values are not trimmed.
    form.append('path', 'problem ')
    form.append('image', new Blob([bytes], { type: 'image/png' }), '花.png')
    const { raw, type } = await encode(form)

    const parsed = parseBody(raw, type)
    expect(parsed.body).toEqual({ path: 'problem ' })
    const file = parsed.files.image
    expect(file?.filename).toBe('花.png')
    expect(file?.contentType).toBe('image/png')
    expect([...(file?.data ?? [])]).toEqual([...bytes])
    expect(parsed.rawBody).toBe('')
  })

  it('fails on multipart without a closing boundary', () => {
    // The part has complete headers, so the failure comes from the search for the delimiter that
    // should follow its content.
    const raw = Buffer.from('--xx\r\ncontent-disposition: form-data; name="path"\r\n\r\navatar')
    expect(() => parseBody(raw, 'multipart/form-data; boundary=xx')).toThrow(BodyError)
  })

  it('refuses JSON nested deeper than any API body, without parsing it', () => {
    // At 100,000 levels the depth count passes the limit of 32, so the error comes before
    // JSON.parse runs.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000)
    expect(() => parseBody(Buffer.from(deep), 'application/json')).toThrow(BodyError)
    // brackets inside strings do not count
    expect(parseBody(Buffer.from(JSON.stringify({ note: '[[[['.repeat(50) })), 'application/json').body).toEqual({ note: '[[[['.repeat(50) })
  })
})
