// The common-information lists' rules: row masks, tags and the editor's addresses.
import type { billInfo } from '@/service/types'
import { maskBetween, onlyDigits } from '@/utils/masks'

const STARS = '******'
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Nine characters or more with only digits between the first 6 and the last 2: "110101******34". */
export function maskCertificate(value: unknown): string {
  return maskBetween(asText(value), { head: 6, tail: 2, least: 9, stars: STARS, middle: onlyDigits })
}

/** Eight characters or more with only digits between the first 3 and the last 4: "138******0001". */
export function maskMobile(value: unknown): string {
  return maskBetween(asText(value), { head: 3, tail: 4, least: 8, stars: STARS, middle: onlyDigits })
}

/** Two characters or more on one line: its first, six stars, its last. */
export function maskDetail(value: unknown): string {
  const t = asText(value)
  return /[\r\n]/.test(t) ? t : maskBetween(t, { head: 1, tail: 1, least: 2, stars: STARS, middle: () => true })
}

const BILL_TAGS: Record<number, string> = { 1: '个人', 2: '企业', 3: '政府/行政' }

/** The tag of an invoice title's row; null for a type the list does not draw. */
export function billTag(row: Pick<billInfo, 'type'>): string | null {
  return BILL_TAGS[Number(row.type)] ?? null
}

export type InfoTab = 0 | 1 | 2

export function tabOf(value: unknown): InfoTab {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

export const TABS: ReadonlyArray<{ tab: InfoTab; title: string; add: string }> = [
  { tab: 0, title: '常旅客', add: '手动新增' },
  { tab: 1, title: '配送地址', add: '新增地址' },
  { tab: 2, title: '报销凭证', add: '新增报销凭证' },
]

export const EDITOR = 'pages/mypage/addInfo'

/** The editor for a new record of the tab, or for one row; an invoice title goes by its id alone. */
export function editorUrl(tab: InfoTab, id?: string | number, hasDefault?: boolean): string {
  if (id === undefined) return `${EDITOR}?type=${tab}`
  const base = `${EDITOR}?type=${tab}&id=${encodeURIComponent(String(id))}`
  return tab === 1 ? `${base}&hasdefault=${hasDefault ? 'true' : 'false'}` : base
}

export const TRAVELLER_PAGE_SIZE = 10
export const LIST_PAGE = { pageNo: 1, pageSize: 100 } as const
export const SEARCH_DELAY_MS = 1000
