// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CaptchaStore, CAPTCHA_MAX_KEPT } from '../src/captcha'
import { crc32 } from '../src/png'
import { API, testApp } from './helpers'

interface Chunk {
  type: string
  data: Buffer
  crcOk: boolean
}

/**
 * Walks the file behind its 8 signature bytes. A chunk is a 4-byte length, a 4-byte type, the data
 * and a 4-byte CRC, hence the step of 12 plus the length. The CRC covers type and data but not the
 * length. For the 13-byte IHDR at 8, type and data span 12 to 29, the CRC sits at 29, and the next
 * chunk starts at 33.
 */
function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const typeAndData = png.subarray(at + 4, at + 8 + length)
    out.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
      crcOk: crc32(typeAndData) === png.readUInt32BE(at + 8 + length),
    })
    at += 12 + length
  }
  return out
}

describe('captcha picture', () => {
  it('is a well-formed 100 × 40 RGB PNG sent as raw bytes', async () => {
    const res = await testApp().request(`${API}account/imgCodeByPhone?time=1700000000000`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

    const list = chunks(png)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect(list.every((c) => c.crcOk)).toBe(true)
    const ihdr = list[0]!.data
    // In IHDR the width is at byte 0 and the height at byte 4, followed by the bit depth, 8, and
    // the colour type, 2 for RGB.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([100, 40, 8, 2])
    // Each of the 40 rows has one filter byte before its 100 pixels of 3 bytes, so 40 × 301 =
    // 12040 bytes.
    expect(inflateSync(list[1]!.data).length).toBe(40 * (1 + 100 * 3))
  })

  it('known check value of the CRC', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  // The time must be plain digits of a sensible length: 1e12 is refused although JavaScript could
  // read it as a number, and so are 17 digits, while the 13 digits above pass.
  it.each(['', '?time=', '?time=abc', '?time=-5', '?time=0', '?time=1e12', '?time=12345678901234567'])(
    'answers 400 with an envelope for time %j',
    async (query) => {
      const res = await testApp().request(`${API}account/imgCodeByPhone${query}`)
      expect(res.status).toBe(400)
      expect(await res.json()).toMatchObject({ code: 0, success: false, data: null })
    },
  )
})

describe('captcha store', () => {
  it('draws random digits outside test mode and forgets the oldest beyond its bound', () => {
    const store = new CaptchaStore(() => 0)
    const seen = new Set<string>()
    // Issues one more than the store keeps, so exactly the first key is pushed out: 1 is gone,
    // while 2 and the newest can still be consumed.
    for (let i = 1; i <= CAPTCHA_MAX_KEPT + 1; i++) seen.add(store.issue(String(i)))
    expect([...seen].every((d) => /^\d{4}$/.test(d))).toBe(true)
    expect(seen.size).toBeGreaterThan(100)
    expect(store.consume('1')).toBeNull()
    expect(store.consume('2')).toMatch(/^\d{4}$/)
    expect(store.consume(String(CAPTCHA_MAX_KEPT + 1))).toMatch(/^\d{4}$/)
  })
})
