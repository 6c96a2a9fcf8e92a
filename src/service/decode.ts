// Decoding of replies that screens read field by field (orders, changes,
// refunds): a shape names each field with its default, and `decode` builds the
// typed record from whatever the service sent. A field that is missing or of
// the wrong kind takes its default, so screens read typed fields and never
// test a field's kind themselves. A reply whose data is not a record at all is
// a clear failure: its data becomes null.
import { isOk, type apiResponse, type paged } from './types'
import { isRecord, listOf, num, text, type JsonRecord } from '@/utils/json'

const KEEP = Symbol('keep')
const OPTIONAL = Symbol('optional')

/** A field passed on as the service sent it (ids that may be texts or numbers, opaque values). */
interface Keep<V> {
  [KEEP]: (value: unknown) => V
}

/** A field that may be absent: it stays undefined then, else it is decoded with its shape. */
interface Optional<V> {
  [OPTIONAL]: Field<V>
}

type Field<V> = [V] extends [string]
  ? string | Keep<V>
  : [V] extends [number]
    ? number | Keep<V>
    : [V] extends [boolean]
      ? boolean | Keep<V>
      : [V] extends [readonly (infer E)[]]
        ? readonly [Field<E>] | Keep<V>
        : [V] extends [object]
          ? Shape<V> | Keep<V>
          : Keep<V>

/** The decoding shape of a record type: every field with its default. */
export type Shape<T> = {
  [K in keyof T]-?: undefined extends T[K] ? Optional<Exclude<T[K], undefined>> | Keep<T[K]> : Field<T[K]>
}

/** A field taken as it is when `accept` says so, else `fallback`. */
export function keep<V>(accept: (value: unknown) => value is V, fallback: V): Keep<V> {
  return { [KEEP]: (value) => (accept(value) ? value : fallback) }
}

/** An identifier or code that the service sends as a text or a number; anything else is "". */
export const idField: Keep<string | number> = keep(
  (v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  '',
)

/** A number, or a text that holds one; anything else is null rather than a default. */
export const numberOrNull: Keep<number | null> = { [KEEP]: (value) => num(value) }

/** One of the listed numbers (a status, a kind); a numeric text counts, anything else is `fallback`. */
export function oneOf<V extends number>(values: readonly V[], fallback: V): Keep<V> {
  return {
    [KEEP]: (value) => {
      const n = num(value)
      return values.includes(n as V) ? (n as V) : fallback
    },
  }
}

/** A list, or null for a reply that sent none (rather than an empty list). */
export function listOrNull<E>(item: Field<E>): Keep<E[] | null> {
  return { [KEEP]: (value) => (Array.isArray(value) ? value.map((v) => decodeField(item, v) as E) : null) }
}

export function optional<V>(field: Field<V>): Optional<V> {
  return { [OPTIONAL]: field }
}

function decodeField(field: unknown, value: unknown): unknown {
  if (typeof field === 'string') return typeof value === 'string' ? value : text(value)
  if (typeof field === 'number') return num(value) ?? field
  if (typeof field === 'boolean') return typeof value === 'boolean' ? value : field
  if (Array.isArray(field)) return listOf(value).map((item) => decodeField(field[0], item))
  if (isRecord(field)) {
    if (KEEP in field) return (field as Keep<unknown>)[KEEP](value)
    if (OPTIONAL in field) return value === undefined || value === null ? undefined : decodeField((field as Optional<unknown>)[OPTIONAL], value)
    return decodeRecord(field, value)
  }
  return value
}

function decodeRecord(shape: JsonRecord, value: unknown): JsonRecord {
  const from = isRecord(value) ? value : {}
  const out: JsonRecord = {}
  for (const key of Object.keys(shape)) {
    const v = decodeField(shape[key], from[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

/** The typed record of `value` by `shape`; anything that is not a record reads as all defaults. */
export function decode<T>(shape: Shape<T>, value: unknown): T {
  return decodeRecord(shape as JsonRecord, value) as T
}

/** A list of typed records; anything that is not a list is an empty one. */
export function decodeList<T>(shape: Shape<T>, value: unknown): T[] {
  return listOf(value).map((item) => decode(shape, item))
}

/**
 * The reply with its data decoded by `shape`. A successful reply whose data is
 * not a record keeps its code but has null data, which callers already treat
 * as "nothing came"; a refusal passes on as it is.
 */
export function decodeReply<T>(shape: Shape<T>): (reply: apiResponse<unknown>) => apiResponse<T | null> {
  return (reply) => ({ ...reply, data: isOk(reply) && isRecord(reply.data) ? decode(shape, reply.data) : null })
}

/** As `decodeReply`, for a reply whose data is a list of records. */
export function decodeListReply<T>(shape: Shape<T>): (reply: apiResponse<unknown>) => apiResponse<T[] | null> {
  return (reply) => ({ ...reply, data: isOk(reply) && Array.isArray(reply.data) ? decodeList(shape, reply.data) : null })
}

/**
 * A page of a list reply with each row decoded. A success without a list of
 * rows is no page at all (data null), as the lists already treat it.
 */
export function pagedReply<T>(row: Shape<T>): (reply: apiResponse<unknown>) => apiResponse<paged<T> | null> {
  return (reply) => {
    const data = reply.data
    if (!isOk(reply) || !isRecord(data) || !Array.isArray(data.items)) return { ...reply, data: null }
    const total = num(data.total)
    return { ...reply, data: total === null ? { items: decodeList(row, data.items) } : { items: decodeList(row, data.items), total } }
  }
}

/** The count a cancel, delete or unsubscribe answers with (1: done); null when it names none. */
export function countReply(reply: apiResponse<unknown>): apiResponse<number | null> {
  return { ...reply, data: isOk(reply) ? num(reply.data) : null }
}
