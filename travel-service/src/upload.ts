// Picture uploads (refund proofs, feedback pictures, the head picture) and the
// file server's answer for them. A stored picture gets a random name of ours;
// nothing of the request (file name, path, type) ever reaches the file system.
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { sessionOf, type Ctx, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { capRefusal, isTooLarge, PER_USER } from './limits'
import { MAX_PICTURE_BYTES, PICTURE_RULE_TEXT, PICTURE_TYPES, UPLOAD_TYPE_OF, type PicturePicker } from '../../src/data/pictureRule'

export { MAX_PICTURE_BYTES }
/** Room in the request beside the picture: boundaries, part headers, the feedback form's `user`. */
const FORM_OVERHEAD_BYTES = 64 * 1024
export const MAX_UPLOAD_BODY_BYTES = MAX_PICTURE_BYTES + FORM_OVERHEAD_BYTES

/** Where a stored picture is found below the file server's root. */
export const UPLOAD_FOLDER = 'upload'

type Kind = 'png' | 'jpg' | 'gif' | 'webp'
const TYPE_OF: Record<Kind, string> = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }
/** Types a browser may declare for each kind. */
const DECLARED: Record<string, Kind> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
/** Pictures stored before WEBP was refused are still served. */
const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** The picture's kind by its first bytes, or null for anything else. */
export function pictureKind(b: Uint8Array): Kind | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((v, k) => b[i + k] === v)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpg'
  // "GIF87a" or "GIF89a"
  if (at(0, 0x47, 0x49, 0x46, 0x38) && (at(4, 0x37, 0x61) || at(4, 0x39, 0x61))) return 'gif'
  if (b.length >= 12 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp'
  return null
}

/**
 * The picture's kind, or the picker's wording of the rule when it is refused: its
 * first bytes must be of a kind the rule takes, and the type the browser declared
 * must name the same kind.
 */
export function formatRefusal(bytes: Uint8Array, declaredType: string, picker: PicturePicker): { kind: Kind } | { refusal: string } {
  const kind = pictureKind(bytes)
  const declared = DECLARED[declaredType.split(';')[0]!.trim().toLowerCase()]
  return kind && declared === kind && PICTURE_TYPES.includes(TYPE_OF[kind]) ? { kind } : { refusal: PICTURE_RULE_TEXT[picker] }
}

/** The picker whose pictures an upload `type` carries. */
export const pickerOfUploadType = (type: string): PicturePicker | undefined =>
  (Object.keys(UPLOAD_TYPE_OF) as PicturePicker[]).find((p) => UPLOAD_TYPE_OF[p] === type)

type Bytes = Uint8Array<ArrayBuffer>

interface PictureStore {
  put(name: string, bytes: Bytes): Promise<void>
  get(name: string): Promise<Bytes | null>
}

function memoryStore(): PictureStore {
  const pictures = new Map<string, Bytes>()
  return {
    put: async (name, bytes) => void pictures.set(name, bytes),
    get: async (name) => pictures.get(name) ?? null,
  }
}

export function folderStore(folder: string): PictureStore {
  return {
    async put(name, bytes) {
      await mkdir(folder, { recursive: true })
      // Written aside first, so a half-written picture is never served.
      const partial = join(folder, `.${name}.part`)
      await writeFile(partial, bytes, { flag: 'wx', flush: true })
      await rename(partial, join(folder, name))
    },
    async get(name) {
      try {
        return new Uint8Array(await readFile(join(folder, name)))
      } catch {
        return null
      }
    },
  }
}

let folder: PictureStore | null = null

/** Test mode keeps pictures in memory, dropped by a reset; otherwise in a git-ignored folder. */
function storeOf(ctx: ServiceContext): PictureStore {
  if (ctx.test) return ctx.moduleState('upload.pictures', memoryStore)
  // Kept outside the service's saved state, which holds plain data only.
  folder ??= folderStore(process.env.UPLOAD_DIR || fileURLToPath(new URL('../uploads', import.meta.url)))
  return folder
}

/** Pictures stored per user, for the per-user cap. */
const uploadCounts = (ctx: ServiceContext) => ctx.moduleState('upload.counts', () => new Map<string, number>())

class TooLarge extends Error {}

/**
 * Past this many bytes a refused upload is cut off rather than read to its end
 * (the bodies of uploads are capped here, not before).
 */
export const MAX_DISCARDED_BYTES = 32 * 1024 * 1024

/** The request body, kept no further than `limit` bytes: beyond them it is read on and dropped (see below). */
async function readCapped(req: Request, limit: number): Promise<Bytes> {
  if (!req.body) return new Uint8Array(0)
  const reader = req.body.getReader()
  const declared = Number(req.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > limit) return discardRest(reader, 0)
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) return discardRest(reader, size)
    chunks.push(value)
  }
  const body = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    body.set(chunk, at)
    at += chunk.byteLength
  }
  return body
}

/**
 * Reads the rest of a body that is too large and keeps none of it, then throws
 * TooLarge: a sender still sending when the refusal went out would meet a
 * closed connection instead of the refusal. A body past MAX_DISCARDED_BYTES is
 * cut off.
 */
async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>, read: number): Promise<never> {
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      read += value.byteLength
      if (read > MAX_DISCARDED_BYTES) {
        await reader.cancel().catch(() => {})
        break
      }
    }
  } catch (err) {
    // The body cap met first: the same refusal.
    if (!isTooLarge(err)) throw err
  }
  throw new TooLarge()
}

type Outcome = { paths: string[] } | { refused: Response }

const refuse = (msg: string, status: number): Outcome => ({ refused: send(fail(msg), status) })

/** Reads, checks and stores the pictures of the "files" field. */
async function storePictures(c: Ctx, ctx: ServiceContext, most: number, picker: PicturePicker): Promise<Outcome> {
  const contentType = c.req.header('content-type') ?? ''
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return refuse('请上传图片', 400)
  let body: Bytes
  try {
    body = await readCapped(c.req.raw, MAX_UPLOAD_BODY_BYTES)
  } catch (e) {
    if (e instanceof TooLarge) return refuse('图片不能超过5MB', 413)
    throw e
  }
  let form: FormData
  try {
    form = await new Response(body, { headers: { 'content-type': contentType } }).formData()
  } catch {
    return refuse('请求格式错误', 400)
  }
  const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
  if (files.length === 0) return refuse('请上传图片', 400)
  if (files.length > most) return refuse('只能上传一张图片', 400)

  const checked: Array<{ kind: Kind; bytes: Bytes }> = []
  for (const file of files) {
    if (file.size > MAX_PICTURE_BYTES) return refuse('图片不能超过5MB', 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    const format = formatRefusal(bytes, file.type, picker)
    if ('refusal' in format) return refuse(format.refusal, 415)
    checked.push({ kind: format.kind, bytes })
  }
  const userId = sessionOf(c).userId
  const held = uploadCounts(ctx).get(userId) ?? 0
  const full = capRefusal(held + checked.length - 1, PER_USER.uploads, '张图片')
  if (full) return refuse(full, 400)
  const store = storeOf(ctx)
  const paths: string[] = []
  for (const { kind, bytes } of checked) {
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    await store.put(name, bytes)
    paths.push(`${UPLOAD_FOLDER}/${name}`)
  }
  uploadCounts(ctx).set(userId, held + paths.length)
  return { paths }
}

/** Each upload path with the `type` values its screens send. */
const UPLOADS: Array<{ path: string; types: string[] }> = [
  { path: '/file/upload', types: ['1', '6'] },
  { path: '/upload', types: ['1'] },
]

export function registerUpload(router: Router, ctx: ServiceContext): void {
  // A picture may be larger than the cap of other bodies; one too large is refused by readCapped, with its own message.
  for (const operation of ['file/upload', 'upload', 'file/saveHead']) ctx.bodyCaps.set(operation, MAX_DISCARDED_BYTES)
  for (const { path, types } of UPLOADS) {
    router.post(path, async (c) => {
      const type = c.req.query('type') ?? ''
      const picker = pickerOfUploadType(type)
      if (!picker || !types.includes(type)) return send(fail('上传类型错误'), 400)
      const outcome = await storePictures(c, ctx, Infinity, picker)
      if ('refused' in outcome) return outcome.refused
      return send(ok(outcome.paths, '上传成功'))
    })
  }

  // The head picture: one picture, which becomes the user's `headPortrait`.
  router.post('/file/saveHead', async (c) => {
    if (c.req.query('type') !== '5') return send(fail('上传类型错误'), 400)
    const session = sessionOf(c)
    const outcome = await storePictures(c, ctx, 1, 'head')
    if ('refused' in outcome) return outcome.refused
    const path = outcome.paths[0]!
    const user = ctx.state.users.get(session.userId)
    if (user) user.headPortrait = path
    return send(ok(path, '上传成功'))
  })
}

/** The file server's answer for stored pictures, under `/file/upload/`. */
export function uploadedFiles(ctx: ServiceContext): Hono {
  const files = new Hono()
  files.get(`/${UPLOAD_FOLDER}/:name`, async (c) => {
    const name = c.req.param('name')
    // Only names this module made reach the store.
    const m = NAME.exec(name)
    const bytes = m ? await storeOf(ctx).get(name) : null
    if (!m || !bytes) return c.text('Not Found', 404)
    return new Response(bytes, {
      headers: {
        'content-type': TYPE_OF[m[1] as Kind],
        'content-length': String(bytes.byteLength),
        'x-content-type-options': 'nosniff',
        // A name is never reused for other content.
        'cache-control': 'private, max-age=31536000, immutable',
      },
    })
  })
  return files
}
