// The editor page's shell: which form, new or edit, and its title.

export type EditorType = 0 | 1 | 2

export interface EditorQuery {
  type: EditorType
  /** The query holds the key `id`, even empty. */
  isEdit: boolean
  /** The record's id; "" for a new record. Only letters, digits, "_" and "-" are taken. */
  id: string
  hasDefault: boolean
}

export function editorQuery(query: Record<string, string | undefined>): EditorQuery {
  const n = Number(query.type)
  const type: EditorType = n === 1 || n === 2 ? n : 0
  const raw = (query.id ?? '').trim()
  return { type, isEdit: 'id' in query, id: /^[A-Za-z0-9_-]{1,64}$/.test(raw) ? raw : '', hasDefault: query.hasdefault === 'true' }
}

const TITLES: Record<EditorType, [add: string, edit: string]> = {
  0: ['新增常旅客', '编辑旅客信息'],
  1: ['新增配送地址', '编辑配送地址'],
  2: ['新增报销凭证', '编辑报销凭证'],
}

export function editorTitle(q: Pick<EditorQuery, 'type' | 'isEdit'>): string {
  return TITLES[q.type][q.isEdit ? 1 : 0]
}

/** From a success toast back to the list. */
export const BACK_DELAY_MS = 1000

/** Success of a save or load: `code` 1 and a set `success`. */
export function succeeded(reply: { code: unknown; success: unknown }): boolean {
  const s = reply.success
  return Number(reply.code) === 1 && s !== '' && s !== 0 && s !== false && s !== '0' && s !== null && s !== undefined
}
