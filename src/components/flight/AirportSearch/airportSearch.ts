// Rules of the airport keyword search: what a reply gives, when the hits take
// the place of the host's sections, and the service's highlighted text turned
// into plain pieces (the highlight is drawn by the app; the service's markup is
// never rendered).
import { isOk, type airportHit, type apiResponse } from '@/service/types'

export const TEXT = {
  placeholder: '城市名/城市拼音/首字母/三字码',
  results: '搜索结果',
  cityTag: '城市',
  airportTag: '机场',
  allAirports: '所有机场',
  noHits: '没有找到相关城市',
} as const

/** A hit or one of its airports: what a tap hands to the host, names and code as the service sent them. */
export type HitEntry = Pick<airportHit, 'airportCode' | 'airportName'>

/**
 * When the hits take the place of the host's sections: once a search has
 * answered ("answer"), or as soon as one is waiting for its time ("typing").
 */
export type Reveal = 'answer' | 'typing'

export function isRevealed(reveal: Reveal, state: { searched: boolean; pending: boolean }): boolean {
  return state.searched || (reveal === 'typing' && state.pending)
}

/** The hits of a reply; undefined for a refused one, which leaves the shown hits as they are. */
export function hitsOf(reply: apiResponse<airportHit[] | null>): airportHit[] | undefined {
  if (!isOk(reply)) return undefined
  return Array.isArray(reply.data) ? reply.data : []
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' }
const decode = (text: string): string => text.replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_m, name: string) => ENTITIES[name]!)
const TAG = /<(\/?)[^<>]*?(\/?)>/g

/** A hit's text without any markup: every tag goes, all of the text stays ("<em>PE</em>K" is "PEK"). */
export function stripTags(text: unknown): string {
  if (text === null || text === undefined) return ''
  return decode(String(text).replace(TAG, ''))
}

export interface TextPart {
  text: string
  /** Inside the service's highlight tags. */
  marked: boolean
}

/** A hit's text cut into plain pieces, those the service highlighted marked. */
export function markedParts(text: unknown): TextPart[] {
  if (text === null || text === undefined) return []
  const source = String(text)
  const parts: TextPart[] = []
  let depth = 0
  let at = 0
  const push = (piece: string) => {
    const plain = decode(piece)
    if (!plain) return
    const marked = depth > 0
    const last = parts[parts.length - 1]
    if (last && last.marked === marked) last.text += plain
    else parts.push({ text: plain, marked })
  }
  for (const m of source.matchAll(TAG)) {
    push(source.slice(at, m.index))
    at = m.index + m[0].length
    if (m[2]) continue // self-closing: no text inside
    depth = m[1] ? Math.max(0, depth - 1) : depth + 1
  }
  push(source.slice(at))
  return parts
}
