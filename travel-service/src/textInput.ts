// What text the service takes from a caller: no control characters (line breaks
// and tabs only in free text, never in a name) and no direction controls, which
// can make one name look like another; and nothing over a field's limit, which
// is refused with the limit named rather than cut.

/** C0 controls but tab, line feed and return; DEL and C1; the bidirectional marks, embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const UNSAFE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/
/** In names (keys ending in "name", any case) tab and line breaks too. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/
const NAME_KEY = /name$/i

export const UNSAFE_TEXT_MSG = '输入内容不能包含控制字符或文字方向控制符'

/** Whether any text in a request value (a body, however deep, or a query) holds a character refused under its key. */
export function holdsUnsafeText(value: unknown, key = '', depth = 0): boolean {
  if (typeof value === 'string') return (NAME_KEY.test(key) ? UNSAFE_IN_NAME : UNSAFE).test(value)
  if (depth > 20 || value === null || typeof value !== 'object') return false
  if (Array.isArray(value)) return value.some((v) => holdsUnsafeText(v, key, depth + 1))
  return Object.entries(value).some(([k, v]) => holdsUnsafeText(k, '', depth + 1) || holdsUnsafeText(v, k, depth + 1))
}

/** Thrown for a text over its field's limit; the service answers with `message`. */
export class TextTooLong extends Error {
  constructor(max: number, label = '输入内容') {
    super(`${label}不能超过${max}个字`)
  }
}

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
