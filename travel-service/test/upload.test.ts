// @vitest-environment node
import { mkdtempSync, readdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import type { Envelope } from '../src/envelope'
import { encodePng } from '../src/png'
import { PICTURE_RULE_TEXT } from '../../src/data/pictureRule'
import { pictureVerdict } from '../../src/components/mine/pictures'
import { folderStore, formatRefusal, MAX_DISCARDED_BYTES, MAX_PICTURE_BYTES, MAX_UPLOAD_BODY_BYTES } from '../src/upload'
import { API, signIn, testApp } from './helpers'

/**
 * A real picture from the service's own encoder: 2 by 2 pixels at three bytes each make the 12
 * bytes passed in.
 */
const PNG = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)))
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])
/**
 * A genuine picture format that the rules leave out, so its refusal tests the choice of formats
 * and not damaged data.
 */
const WEBP = new Uint8Array([...'RIFF'].map((ch) => ch.charCodeAt(0)).concat([26, 0, 0, 0], [...'WEBPVP8 '].map((ch) => ch.charCodeAt(0)), new Array(14).fill(0)))
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
const FORMAT_REFUSAL = PICTURE_RULE_TEXT.proof
/**
 * An SVG can carry script that a browser would run when it opens the picture, which is why this
 * one holds a script element.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

interface Part {
  bytes: Uint8Array<ArrayBuffer>
  type: string
  name?: string
}

/**
 * Posts a multipart form the way a picker does. No content type is set, because the boundary is
 * known only once the form is encoded and the request adds it itself. Unless a part names itself,
 * it is called upload.jpg even when it holds a PNG, so the file name cannot be what decides the
 * format. An undefined token sends no token header at all.
 */
function upload(app: TravelService, path: string, token: string | undefined, parts: Part[], fields: Record<string, string> = {}) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  for (const p of parts) form.append('files', new Blob([p.bytes], { type: p.type }), p.name ?? 'upload.jpg')
  return app.request(API + path, { method: 'POST', body: form, headers: token === undefined ? {} : { token } })
}

/**
 * Refusals have to be JSON envelopes as well, so the type is checked before parsing. A body can be
 * read once, so call this once per response.
 */
async function envelope<T = unknown>(res: Response): Promise<Envelope<T>> {
  expect(res.headers.get('content-type')).toMatch(/^application\/json/)
  return (await res.json()) as Envelope<T>
}

/**
 * Pictures are fetched outside the API prefix and without a token, as an img element would do.
 */
const file = (app: TravelService, path: string) => app.request(`/file/${path}`)

describe('picture uploads', () => {
  // The last column is the type the file server must answer with. It is the standard name even
  // when the upload declared image/jpg, and both versions of the GIF header are taken.
  it.each([
    ['file/upload?type=1', 'image/png', PNG, 'image/png'],
    ['upload?type=1', 'image/jpeg', JPEG, 'image/jpeg'],
    ['file/upload?type=6', 'image/jpg', JPEG, 'image/jpeg'],
    ['file/saveHead?type=5', 'image/gif', GIF, 'image/gif'],
    ['file/upload?type=6', 'image/gif', new TextEncoder().encode('GIF87a\x01\x00\x01\x00'), 'image/gif'],
  ])('%s stores an %s picture and the file server gives it back', async (path, declared, bytes, served) => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    // The file name tries to climb out of the folder, and a form field the service has no use for
    // is sent along; neither may matter.
    const res = await upload(app, path, token, [{ bytes, type: declared, name: '../../../etc/passwd' }], { user: 'test' })
    const env = await envelope<string[] | string>(res)
    expect(env).toMatchObject({ code: 1, success: true })
    // The head picture answers its one path, the others a list.
    const paths = typeof env.data === 'string' ? [env.data] : env.data
    expect(paths).toHaveLength(1)
    // A name of the service's own, whatever the request called the file.
    expect(paths[0]).toMatch(/^upload\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/)

    const got = await file(app, paths[0]!)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(served)
    // Stops the browser from guessing another type from the bytes, so a stored file is shown as
    // the picture it was checked to be.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
  })

  it('gives the same picture a new name each time', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const a = await envelope<string[]>(await upload(app, 'file/upload?type=1', token, [{ bytes: PNG, type: 'image/png' }]))
    const b = await envelope<string[]>(await upload(app, 'file/upload?type=1', token, [{ bytes: PNG, type: 'image/png' }]))
    // Equal bytes give different names, so a name cannot be derived from the content.
    expect(a.data[0]).not.toBe(b.data[0])
  })

  it('makes the head picture the user’s, answering its one path', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const env = await envelope<string>(await upload(app, 'file/saveHead?type=5', token, [{ bytes: PNG, type: 'image/png' }]))
    expect(env.code).toBe(1)
    expect(env.data).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    // Signing in again shows that the path was saved with the user and not merely returned.
    expect((await signIn(app, '13800000001')).headPortrait).toBe(env.data)
    expect((await file(app, env.data)).status).toBe(200)
    // The answer has room for a single path, so two pictures are refused here, though the other
    // upload paths take several at once.
    const two = await upload(app, 'file/saveHead?type=5', token, [
      { bytes: PNG, type: 'image/png' },
      { bytes: PNG, type: 'image/png' },
    ])
    expect((await envelope(two)).code).toBe(0)
  })

  // Code -1 asks for a new sign-in and differs from the 0 of an ordinary refusal. The second token
  // looks plausible but was never issued.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('asks for a new sign-in with %s and stores nothing', async (_, token) => {
    const app = testApp()
    const env = await envelope(await upload(app, 'file/upload?type=1', token, [{ bytes: PNG, type: 'image/png' }]))
    expect(env).toMatchObject({ code: -1, data: null })
  })

  // The app checks a picture before sending it and the service checks it again, in separate code.
  // This holds the two together: a format added on one side alone fails here.
  it.each([
    ['image/png', PNG, true],
    ['image/jpeg', JPEG, true],
    ['image/gif', GIF, true],
    ['image/webp', WEBP, false],
    ['image/svg+xml', SVG, false],
  ])('the app takes a picked %s exactly when the service does', (type, bytes, taken) => {
    expect(pictureVerdict({ type, size: bytes.length }) === 'ok').toBe(taken)
    // The check returns an object with a kind when it accepts the bytes, and a refusal without one
    // otherwise.
    expect('kind' in formatRefusal(bytes, type, 'feedback')).toBe(taken)
  })

  // The three pickers word their format rule differently, so the refusal text has to follow the
  // path and type of the upload.
  it.each([
    ['file/saveHead?type=5', PICTURE_RULE_TEXT.head],
    ['file/upload?type=6', PICTURE_RULE_TEXT.feedback],
    ['file/upload?type=1', PICTURE_RULE_TEXT.proof],
  ])('%s refuses a WEBP picture in the words of its picker, as the app does', async (path, msg) => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const res = await upload(app, path, token, [{ bytes: WEBP, type: 'image/webp' }])
    expect(res.status).toBe(415)
    expect(await envelope(res)).toMatchObject({ code: 0, msg })
  })

  // The bytes and the declared type must name the same accepted format. Neither is enough alone:
  // PNG bytes called JPEG are refused, and so are SVG bytes called PNG. A missing type or an empty
  // file counts as a mismatch too. The status is 415 throughout.
  it.each([
    ['GIF bytes declared as PNG', GIF, 'image/png', FORMAT_REFUSAL],
    ['an SVG', SVG, 'image/svg+xml', FORMAT_REFUSAL],
    ['SVG bytes declared as PNG', SVG, 'image/png', FORMAT_REFUSAL],
    ['SVG bytes declared as GIF', SVG, 'image/gif', FORMAT_REFUSAL],
    ['PNG bytes declared as HTML', PNG, 'text/html', FORMAT_REFUSAL],
    ['PNG bytes declared as JPEG', PNG, 'image/jpeg', FORMAT_REFUSAL],
    ['PNG bytes with no declared type', PNG, '', FORMAT_REFUSAL],
    ['an empty file', new Uint8Array(0), 'image/png', FORMAT_REFUSAL],
  ])('refuses %s, saying why', async (_, bytes, type, msg) => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const res = await upload(app, 'file/upload?type=1', token, [{ bytes, type }])
    expect(res.status).toBe(415)
    expect(await envelope(res)).toMatchObject({ code: 0, success: false, msg })
  })

  // Requests that are wrong in form answer 400, apart from the 415 for a format and the 413 for
  // size. Type 5 belongs to the head picture alone, and the head picture takes no other.
  it.each([
    ['no picture', 'file/upload?type=1', 'multipart'],
    ['a JSON body', 'file/upload?type=1', 'json'],
    ['a type the path does not take', 'file/upload?type=5', 'multipart'],
    ['no type', 'upload', 'multipart'],
    ['another type on the head picture', 'file/saveHead?type=1', 'multipart'],
  ])('refuses %s', async (_, path, body) => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const res =
      body === 'json'
        ? await app.request(API + path, { method: 'POST', body: '{}', headers: { token, 'content-type': 'application/json' } })
        : await upload(app, path, token, [])
    expect(res.status).toBe(400)
    expect((await envelope(res)).code).toBe(0)
  })

  it('takes a picture of 5 MB and refuses one byte more', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    // Makes n bytes that begin as a PNG and go on as zeros, so the format check passes and the
    // size alone decides.
    const fill = (n: number) => {
      const b = new Uint8Array(n)
      b.set(PNG)
      return b
    }
    const fits = await upload(app, 'file/upload?type=1', token, [{ bytes: fill(MAX_PICTURE_BYTES), type: 'image/png' }])
    expect((await envelope(fits)).code).toBe(1)
    // The limit itself is allowed; one byte above it is not.
    const over = await upload(app, 'file/upload?type=1', token, [{ bytes: fill(MAX_PICTURE_BYTES + 1), type: 'image/png' }])
    expect(over.status).toBe(413)
    expect(await envelope(over)).toMatchObject({ code: 0, msg: '图片不能超过5MB' })
  })

  it("refuses a user's pictures past the per-user cap, not another user's", async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    // Two requests of 100 pictures fill the cap of 200 exactly, and the next single picture is the
    // 201st. It goes through the other upload path, so the cap counts per user and not per path.
    const many = Array.from({ length: 100 }, () => ({ bytes: PNG, type: 'image/png' }))
    for (let i = 0; i < 2; i++) expect((await envelope(await upload(app, 'file/upload?type=1', token, many))).code).toBe(1)
    const over = await envelope(await upload(app, 'upload?type=1', token, [{ bytes: PNG, type: 'image/png' }]))
    expect(over).toMatchObject({ code: 0, msg: '最多保存200张图片' })
    const other = await signIn(app, '13800000002')
    expect((await envelope(await upload(app, 'file/upload?type=1', other.token, [{ bytes: PNG, type: 'image/png' }]))).code).toBe(1)
  })

  it('keeps nothing of a body past the limit: the rest is read only to be dropped, and past a bound it is cut off', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    // The body below is a bare stream, so the multipart type and a boundary have to be given by
    // hand.
    const headers = { token, 'content-type': 'multipart/form-data; boundary=x' }
    let pulled = 0
    // A body that never ends and declares no length. The service has to count as it reads and stop
    // by itself, or this test would not finish. pulled adds up what was handed out, 64 KiB at a
    // time.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 64 * 1024
        controller.enqueue(new Uint8Array(64 * 1024))
      },
    })
    // A streamed request body needs duplex 'half'; the cast is there because the RequestInit type
    // does not list that option.
    const res = await app.request(API + 'file/upload?type=1', { method: 'POST', body: endless, headers, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    expect(await envelope(res)).toMatchObject({ msg: '图片不能超过5MB' })
    // The four extra chunks, 256 KiB, leave room for what the streams pull ahead before the cut
    // takes effect.
    expect(pulled).toBeLessThan(MAX_DISCARDED_BYTES + 4 * 64 * 1024)

    // This body states its length, one byte over the limit, and must get the same answer as the
    // one that had to be counted.
    const declared = await app.request(API + 'file/upload?type=1', {
      method: 'POST',
      body: new Uint8Array(MAX_UPLOAD_BODY_BYTES + 1),
      headers: { ...headers, 'content-length': String(MAX_UPLOAD_BODY_BYTES + 1) },
    })
    expect(declared.status).toBe(413)
    expect(await envelope(declared)).toMatchObject({ msg: '图片不能超过5MB' })
  })

  it('answers a 6 MB picture sent over a connection with its refusal, not a closed connection', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    // app.request has no socket, so this case needs a real server. If the service answered and
    // closed while the client was still sending, fetch would fail and the user would never see the
    // reason. Port 0 lets the system pick a free one.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
    // The port is known only once the server listens.
    await new Promise((resolve) => server.once('listening', resolve))
    try {
      const { port } = server.address() as AddressInfo
      const form = new FormData()
      // 6 MiB is over the picture limit by 1 MiB, yet little enough for the rest to be read and
      // dropped.
      const picture = new Uint8Array(6 * 1024 * 1024)
      picture.set(PNG)
      form.append('files', new Blob([picture], { type: 'image/png' }), 'big.png')
      const res = await fetch(`http://127.0.0.1:${port}${API}file/upload?type=1`, { method: 'POST', body: form, headers: { token } })
      expect(res.status).toBe(413)
      expect(await envelope(res)).toMatchObject({ code: 0, msg: '图片不能超过5MB' })
    } finally {
      // Runs after a failed check too, as a server left listening could keep the process alive.
      server.close()
    }
  })
})

describe('stored pictures on the file server', () => {
  // A well-formed name that was never stored, two names that try to leave the folder by encoded
  // dots and slashes, and an extension uploads never get: each must answer 404.
  it.each(['upload/' + '0'.repeat(32) + '.png', 'upload/..%2F..%2Fpackage.json', 'upload/%2e%2e', 'upload/' + 'a'.repeat(32) + '.svg'])(
    '%s is not found',
    async (path) => {
      const res = await file(testApp(), path)
      expect(res.status).toBe(404)
    },
  )

  // Uploads share the /file/ address with pictures the service draws, and their stricter name rule
  // must not shut those out, SVG included.
  it('still serves the drawn pictures beside them', async () => {
    const res = await file(testApp(), 'banner/home_page.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  it('forgets test-mode uploads on a reset', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const env = await envelope<string[]>(await upload(app, 'file/upload?type=1', token, [{ bytes: PNG, type: 'image/png' }]))
    // Fetched before the reset as well, so the 404 afterwards comes from the reset and not from a
    // failed upload.
    expect((await file(app, env.data[0]!)).status).toBe(200)
    expect((await app.request('/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status).toBe(200)
    expect((await file(app, env.data[0]!)).status).toBe(404)
  })

  it('keeps pictures outside test mode as files of their own name only', async () => {
    // The inner folder does not exist yet, so the store has to create it.
    const folder = join(mkdtempSync(join(tmpdir(), 'dravimo-upload-')), 'pictures')
    const store = folderStore(folder)
    const name = 'ab'.repeat(16) + '.png'
    await store.put(name, PNG)
    // Exactly one entry: no temporary or side file may stay behind after a write.
    expect(readdirSync(folder)).toEqual([name])
    expect(await store.get(name)).toEqual(PNG)
    // An unknown name gives null and does not throw.
    expect(await store.get('cd'.repeat(16) + '.png')).toBeNull()
  })
})
