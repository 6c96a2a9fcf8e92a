// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { MAX_BODY_BYTES, PER_USER } from '../src/limits'
import { API, call, signIn, testApp } from './helpers'

let app: TravelService
let zhang: string
beforeEach(async () => {
  app = testApp()
  zhang = (await signIn(app, '13800000001')).token
})

const CHUNK = 64 * 1024
const FIFTY_MB = 50 * 1024 * 1024

/** A body of `total` bytes made only as it is read; `pulled` tells how much was. */
function lazyBody(total: number) {
  const meter = { pulled: 0 }
  // The high-water mark of 0 matters: with the default of 1 the stream would fetch a chunk as soon
  // as it is made, and pulled would not be 0 for a body that nobody read.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (meter.pulled >= total) return controller.close()
        // The last chunk is shortened, so the stream gives exactly the total.
        const n = Math.min(CHUNK, total - meter.pulled)
        meter.pulled += n
        controller.enqueue(new Uint8Array(n).fill(0x20))
      },
    },
    { highWaterMark: 0 },
  )
  return { stream, meter }
}

function send(path: string, body: ReadableStream<Uint8Array>, headers: Record<string, string>) {
  // Fetch demands half duplex for a request whose body is a stream.
  return app.request(path, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers }, duplex: 'half' } as RequestInit)
}

describe('request bodies', () => {
  it.each([
    ['an operation', `${API}linkMan/createLinkMan`],
    ['an operation without a session', `${API}account/userLogin`],
    ['a test-mode path', '/__test/faults'],
    ['a cashier page', `${API}__pay/alipay`],
  ])('a declared 50 MB body to %s is refused before a byte is read', async (_label, path) => {
    const { stream, meter } = lazyBody(FIFTY_MB)
    // The declared length alone must be enough for the refusal. It applies with or without a valid
    // session, so the token does no harm on the paths that need none.
    const res = await send(path, stream, { token: zhang, 'content-length': String(FIFTY_MB) })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容过大' })
    expect(meter.pulled).toBe(0)
  })

  it('a chunked 50 MB body is cut off at the cap', async () => {
    const { stream, meter } = lazyBody(FIFTY_MB)
    const res = await send(`${API}linkMan/createLinkMan`, stream, { token: zhang })
    expect(res.status).toBe(413)
    // Without a declared length the service finds out only by reading. The chunk that crosses the
    // cap has already been pulled by then, hence one chunk of allowance.
    expect(meter.pulled).toBeLessThanOrEqual(MAX_BODY_BYTES + CHUNK)
  })

  it('a chunked body without a session is not read at all', async () => {
    const { stream, meter } = lazyBody(FIFTY_MB)
    const res = await send(`${API}linkMan/createLinkMan`, stream, {})
    // Code -1 reports the missing session, and it comes before the body is touched, so a caller
    // who is not signed in cannot make the service read 50 MB.
    expect((await res.json()).code).toBe(-1)
    expect(meter.pulled).toBe(0)
  })

  it('a body within the cap, sent in chunks, is read whole', async () => {
    // The padding alone fills three chunks, so the text needs a fourth, short one that holds the
    // closing brace. Losing any chunk would make the JSON unreadable.
    const json = JSON.stringify({ searchKey: '张', pad: ' '.repeat(3 * CHUNK) })
    const bytes = new TextEncoder().encode(json)
    let at = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close()
        // Arguments are evaluated from left to right: the slice starts at the old position and
        // ends at the advanced one. An end past the last byte is cut to the length.
        controller.enqueue(bytes.slice(at, (at += CHUNK)))
      },
    })
    const res = await send(`${API}linkMan/queryLinkMan`, stream, { token: zhang })
    expect(await res.json()).toMatchObject({ code: 1, data: { total: 1, items: [{ name: '张建华' }] } })
  })
})

describe('records one user may keep', () => {
  const post = (path: string, body: unknown) => call<any>(app, path, { token: zhang, body }).then((r) => r.env)
  // Mobile and document number are derived from the index, padded to a fixed length, so travellers
  // do not collide: 7 gives 13700000007 and T000000007.
  const linkMan = (i: number) => ({
    name: `旅客${i}`,
    mobile: `137${String(i).padStart(8, '0')}`,
    certificatesType: 1,
    certificatesNo: `T${String(i).padStart(9, '0')}`,
  })
  const address = { name: '张明', mobile: '13800000001', province: '四川省', city: '成都市', county: '高新区', detail: '天府大道', postCode: '610041' }
  const wish = { linkName: '张明', linkMobile: '13800000001', departAddress: '成都', tripPersonNumber: 3 }

  it.each([
    ['frequent travellers', 'linkMan/createLinkMan', PER_USER.linkMen, linkMan, '最多保存1000位常旅客'],
    ['addresses', 'address/createAddress', PER_USER.addresses, () => address, '最多保存100个地址'],
    ['invoice titles', 'bill/createBillInfo', PER_USER.bills, (i: number) => ({ type: 1, title: `抬头${i}` }), '最多保存100个发票抬头'],
    ['feedback', 'feedback/addFeedback', PER_USER.feedback, (i: number) => ({ feedbackContent: `意见${i}` }), '最多保存200条反馈'],
    ['requests', 'wish/createWishCompanyTrip', PER_USER.wishes, () => wish, '最多保存200条需求'],
  ])('one more of the %s than the cap is refused', async (_label, path, cap, body, msg) => {
    let made = 0
    // The loop has no bound of its own. It ends at the first refusal, and if none comes, the check
    // against the cap below fails the test.
    for (let i = 0; ; i++) {
      const env = await post(path, body(i))
      if (env.code !== 1) {
        expect(env.msg).toBe(msg)
        break
      }
      made++
      // Seeded records count towards the cap, so fewer than the cap may be made here, but not
      // more.
      expect(made).toBeLessThanOrEqual(cap)
    }
    // Counting the seeded ones, the user now holds exactly the cap.
    expect(made).toBeGreaterThan(0)
    // The index cap + 1 was not used in the loop, so this is a fresh record, and the refusal is
    // due to the cap again rather than to a repeat.
    expect((await post(path, body(cap + 1))).msg).toBe(msg)
  })
})
