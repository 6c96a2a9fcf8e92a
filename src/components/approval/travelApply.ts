// How the application screens read a travel application: status words per
// screen, trip rows split into segments and stays, the approvers by level, the
// ids of the signed-in employee, and the rows handed between screens.
import type { approvalCopy, approvalLevelResponse, travelApply, travelApplyTrip } from '@/service/types/traveller'
import { isRecord, parseJson } from '@/utils/json'

/** Codes may arrive as numbers or numeric text. */
export const sameCode = (value: unknown, code: number): boolean => value !== null && value !== undefined && value !== '' && Number(value) === code

/** Words for applyStatus 0 to 3, then the word for any other value. */
type Words = readonly [string, string, string, string, string]

export const STATUS_WORDS = {
  inbox: ['待审批', '撤销', '同意', '驳回', '驳回'],
  mine: ['待审批', '撤销', '同意', '驳回', ''],
  history: ['待审批', '已撤销', '已同意', '已驳回', ''],
  decided: ['待审核', '', '已同意', '已驳回', ''],
  approver: ['未审核', '已撤销', '已同意', '已驳回', '已驳回'],
  readOnly: ['待审核', '已撤销', '已同意', '已驳回', ''],
  withdraw: ['待审核', '撤销', '同意', '驳回', ''],
} as const satisfies Record<string, Words>

export type StatusScreen = keyof typeof STATUS_WORDS

export function statusWord(screen: StatusScreen, status: unknown): string {
  const words: Words = STATUS_WORDS[screen]
  for (const code of [0, 1, 2, 3] as const) if (sameCode(status, code)) return words[code]
  return words[4]
}

/** The colour class of a status: pending, withdrawn, agreed, rejected. */
export function statusTone(status: unknown): 'pending' | 'withdrawn' | 'agreed' | 'rejected' | 'none' {
  if (sameCode(status, 0)) return 'pending'
  if (sameCode(status, 1)) return 'withdrawn'
  if (sameCode(status, 2)) return 'agreed'
  if (sameCode(status, 3)) return 'rejected'
  return 'none'
}

export const productWord = (applyProduct: unknown): string => (sameCode(applyProduct, 1) ? '机票' : sameCode(applyProduct, 3) ? '火车' : '其他')

/** Trip segments and hotel stays, each in reply order; null reads as none. */
export function splitTrips(list: readonly travelApplyTrip[] | null | undefined): { segments: travelApplyTrip[]; stays: travelApplyTrip[] } {
  const segments: travelApplyTrip[] = []
  const stays: travelApplyTrip[] = []
  for (const t of list ?? []) (sameCode(t.applyProduct, 2) ? stays : segments).push(t)
  return { segments, stays }
}

export interface FlowLevel {
  key: string
  /** null where the level's first entry does not open a heading. */
  heading: string | null
  people: { id: string; name: string; stamp: 'agreed' | 'rejected' | null }[]
}

/** Approvers from the level map, levels in rising number order. */
export function levelsFromMap(map: Record<string, approvalLevelResponse[]> | null | undefined, heading: (level: string) => string): FlowLevel[] {
  if (!isRecord(map)) return []
  return Object.keys(map)
    .filter((k) => Array.isArray(map[k]))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      const entries = map[key] ?? []
      return {
        key,
        heading: entries[0] && sameCode(entries[0].levelType, 1) ? heading(key) : null,
        people: entries.map((e, i) => ({ id: `${key}-${e.approvalLevelId ?? e.approvalUserId ?? i}-${i}`, name: e.approvalUserName ?? '', stamp: null })),
      }
    })
}

const ORDINALS = ['一', '二', '三', '四', '五', '六']

/** Approvers from the flat list under fixed headings for levels 1 to 6, each with the stamp of his own decision. */
export function levelsFromList(list: readonly approvalLevelResponse[] | null | undefined): FlowLevel[] {
  const out: FlowLevel[] = []
  ORDINALS.forEach((word, i) => {
    const entries = (list ?? []).filter((e) => sameCode(e.approvalLevel, i + 1))
    if (!entries.length) return
    out.push({
      key: String(i + 1),
      heading: `第${word}审批人`,
      people: entries.map((e, n) => ({
        id: `${i + 1}-${e.approvalLevelId ?? n}-${n}`,
        name: e.approvalUserName ?? '',
        stamp: sameCode(e.applyStatus, 1) ? 'agreed' : sameCode(e.applyStatus, 2) ? 'rejected' : null,
      })),
    })
  })
  return out
}

export const copyNames = (list: readonly approvalCopy[] | null | undefined): string[] => (list ?? []).map((c) => c.approvalUserName ?? '')

/**
 * A row handed in a page query. The kit has already decoded the value once,
 * so it is parsed as it stands; anything but a record with a number is refused.
 */
export function rowFromQuery(value: string | undefined): travelApply | null {
  const row = parseJson(value ?? '')
  return isRecord(row) && applyIdOf(row.travelApplyId) ? (row as unknown as travelApply) : null
}

/** An application number as sent back to the service: whole digits only. */
export function applyIdOf(value: unknown): string {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,18}$/.test(t) ? t : ''
}

/** An order number that may stand in a service path. */
export const orderKeyOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number') && /^[A-Za-z0-9_-]{1,40}$/.test(String(value)) ? String(value) : ''

/** The ids of the current login record, which an enterprise switch rewrites; "" when unknown. */
export function sessionIds(record: { employeeId?: unknown; companyId?: unknown } | null | undefined): { employeeId: string; companyId: string } {
  const id = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v) !== '' && String(v) !== '0' ? String(v) : ''
  return { employeeId: id(record?.employeeId), companyId: id(record?.companyId) }
}
