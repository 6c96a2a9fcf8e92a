// What text the service takes from a caller: no control characters (line breaks
// and tabs only in free text, never in a one-line field) and no direction
// controls, which can make one name look like another; in one-line fields (names,
// titles, addresses, numbers…) nothing invisible either: no zero-width, format
// or filler characters and no line or paragraph separators. A text field takes
// text only (a number is not taken as its digits), and nothing over its limit,
// counted in characters, which is refused with the limit named rather than cut.

/** C0 controls but tab, line feed and return; DEL and C1; the bidirectional marks, embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const UNSAFE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/
/**
 * In one-line fields: every control, every format character (zero-width spaces
 * and joiners, the byte-order mark, word joiner, soft hyphen, direction marks,
 * tags…), the line and paragraph separators, and the blank fillers (Hangul
 * fillers, the grapheme joiner, the braille blank, Khmer's invisible vowels).
 */
const UNSAFE_IN_ONE_LINE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115f\u1160\u2800\u3164\uffa0]|\u034f|\u17b4|\u17b5/u
/** Keys of one-line fields, any case: names, titles, numbers, codes, addresses and the like. */
const ONE_LINE_KEY = /(name|title|detail|address|mobile|phone|email|number|no|code|bank)$/i

export const UNSAFE_TEXT_MSG = '输入内容不能包含控制字符或文字方向控制符'

/** Whether any text in a request value (a body, however deep, or a query) holds a character refused under its key. */
export function holdsUnsafeText(value: unknown, key = '', depth = 0): boolean {
  if (typeof value === 'string') return (ONE_LINE_KEY.test(key) ? UNSAFE_IN_ONE_LINE : UNSAFE).test(value)
  if (depth > 20 || value === null || typeof value !== 'object') return false
  if (Array.isArray(value)) return value.some((v) => holdsUnsafeText(v, key, depth + 1))
  return Object.entries(value).some(([k, v]) => holdsUnsafeText(k, '', depth + 1) || holdsUnsafeText(v, k, depth + 1))
}

/** A text field's value the service refuses; it answers with `message`. */
export class TextRefused extends Error {}

/** A text over its field's limit. */
export class TextTooLong extends TextRefused {
  constructor(max: number, label = '输入内容') {
    super(`${label}不能超过${max}个字`)
  }
}

/** A value that is not text (a number, a list…) where text is asked for. */
export class NotText extends TextRefused {
  constructor(label = '输入内容') {
    super(`${label}格式错误`)
  }
}

/** Length in characters, not UTF-16 units: an emoji is one. */
export const charCount = (value: string): number => [...value].length

/** The first `max` characters, never half of one. */
export const firstChars = (value: string, max: number): string => (charCount(value) <= max ? value : [...value].slice(0, max).join(''))

const LABELS: Record<string, string> = {
  name: '姓名',
  lastName: '英文姓',
  firstName: '英文名',
  mobile: '手机号',
  email: '邮箱',
  remark: '备注',
  remarks: '备注',
  employeeNumber: '员工编号',
  departmentName: '部门名称',
  departmentNumber: '部门编号',
  rankName: '职级名称',
  detail: '详细地址',
  title: '发票抬头',
  gpBank: '发卡银行',
  tripReason: '出差事由',
  tripPeopleName: '出行人',
}

/** The name a refusal gives a field of the forms, by its key ("name" is "姓名"). */
export const labelOf = (key: string): string | undefined => LABELS[key]
