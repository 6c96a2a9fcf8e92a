// What a flight's card shows, shared by the two lists that draw cards in their own
// rows: the one-way list's full card and the round-trip list's half-width one.
import { reactive } from 'vue'
import type { MarkedRow } from './flightRows'
import { safeImageUrl } from '@/utils/safeImageUrl'

export const CARD_TEXT = { lowPrice: '当日低价', exceed: '超', shared: '共享', stop: '经停', direct: '直飞' } as const

// A logo that failed once is not asked for again: rows come and go as the list
// scrolls, and each would try it anew.
const brokenIcons = reactive(new Set<string>())
// A day's rows share a handful of airline logos: each address is checked and
// fetched once, by a probe that also tells when it fails. The rows draw it as a
// background, so refilling a row sets a style instead of loading a picture again.
const checkedIcons = new Map<string, string>()
function iconOf(url: unknown): string {
  if (typeof url !== 'string') return ''
  let safe = checkedIcons.get(url)
  if (safe === undefined) {
    safe = safeImageUrl(url)
    if (checkedIcons.size >= 200) checkedIcons.clear()
    checkedIcons.set(url, safe)
    if (safe && typeof Image !== 'undefined') {
      const probe = new Image()
      const icon = safe
      probe.onerror = () => brokenIcons.add(icon)
      probe.src = icon
    }
  }
  return safe
}

/** Grows whenever a logo fails: a list that skips redrawing rows it already drew can key on it. */
export const brokenIconCount = (): number => brokenIcons.size

/** A safe address as a CSS url(): it holds no blanks or control characters, so quotes and backslashes are all to escape. */
const cssUrl = (url: string): string => `url("${url.replace(/["\\]/g, (c) => `\\${c}`)}")`
// One style object per logo: a row refilled with a flight of the same airline keeps its
// style as it is, instead of having the browser parse the same background again.
const iconStyles = new Map<string, { backgroundImage: string }>()
function iconStyleFor(icon: string): { backgroundImage: string } {
  let style = iconStyles.get(icon)
  if (!style) {
    if (iconStyles.size >= 200) iconStyles.clear()
    iconStyles.set(icon, (style = { backgroundImage: cssUrl(icon) }))
  }
  return style
}

/** What a row's card writes, worked out once per row: rows are drawn again on every scroll, sort and filter. */
export interface CardText {
  icon: string
  /** The icon as a background image. */
  iconStyle: { backgroundImage: string } | undefined
  depart: string
  arrive: string
  stops: boolean
  shared: boolean
  flight: string
  compactAir: string
}
/** Blanks as a line that collapses them draws them: the one-way card keeps its own line break, and with it every blank. */
const oneLine = (text: string): string => text.replace(/\s+/g, ' ').trim()
const cards = new WeakMap<object, CardText>()
export function cardOf(f: MarkedRow): CardText {
  let card = cards.get(f)
  if (!card) {
    const icon = iconOf(f.airIconUrl48)
    card = {
      icon,
      iconStyle: icon ? iconStyleFor(icon) : undefined,
      depart: oneLine(`${f.departShorterAirport ?? ''}${f.departTerminal ?? ''}`),
      arrive: oneLine(`${f.arriveShorterAirport ?? ''}${f.arriveTerminal ?? ''}`),
      stops: Number(f.isStopStations) === 1,
      shared: Number(f.isCarrier) === 1,
      flight: `${f.airShorterName ?? ''}${f.flightNo ?? ''}`,
      compactAir: `${f.airShorterName ?? ''} | ${f.aircraft ?? ''}`,
    }
    cards.set(f, card)
  }
  return card
}

/** The logo's style while it has not failed; nothing when there is none to draw. */
export const iconStyleOf = (card: CardText): CardText['iconStyle'] => (card.icon && !brokenIcons.has(card.icon) ? card.iconStyle : undefined)

/** Screens this narrow (a phone at large text) give the row's price a line of its own; flightRow.css says the same. */
export const NARROW_FLIGHT_ROW = '(max-width: 319px)'
