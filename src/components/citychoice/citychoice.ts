// The station picker's rules: the history of picks and the search hits, whose
// texts come from the service with highlight markup and are shown as text.
import { STATION_HISTORY_CAP, type PickedStation } from '@/storageKeys'

/** The history after a pick: the pick first, its name once, at most twelve. */
export function withPick(history: readonly PickedStation[], picked: PickedStation): PickedStation[] {
  return [picked, ...history.filter((h) => h.name !== picked.name)].slice(0, STATION_HISTORY_CAP)
}

export interface TextPart {
  text: string
  hit: boolean
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&#39;': "'" }
const unescape = (s: string): string => s.replace(/&(lt|gt|amp|quot|#39);/g, (m) => ENTITIES[m] ?? m)

/** A service text as plain parts: what an <em> (or <b>, <span>) marks is a hit, every other tag is dropped. */
export function markedParts(value: unknown): TextPart[] {
  const source = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
  const parts: TextPart[] = []
  let hit = false
  for (const piece of source.split(/(<[^>]*>)/)) {
    if (!piece) continue
    const tag = /^<\s*(\/)?\s*(em|b|strong|span|font)\b/i.exec(piece)
    if (tag) {
      hit = !tag[1]
      continue
    }
    if (piece.startsWith('<')) continue
    parts.push({ text: unescape(piece), hit })
  }
  return parts
}
