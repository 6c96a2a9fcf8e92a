// The masks every screen puts on a traveller's, a contact's or an address's
// data. They count and cut whole characters as the user sees them (an emoji,
// a flag, a letter with its accent), never half of one.

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/** The text as the characters a reader counts. */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text)
}

/**
 * The first `head` and last `tail` characters around `stars`, when the text has
 * at least `least` characters and `middle` takes what lies between; else the text whole.
 */
export function maskBetween(text: string, { head, tail, least, stars, middle }: { head: number; tail: number; least: number; stars: string; middle: (between: string) => boolean }): string {
  const chars = characters(text)
  if (chars.length < least || !middle(chars.slice(head, chars.length - tail).join(''))) return text
  return `${chars.slice(0, head).join('')}${stars}${chars.slice(chars.length - tail).join('')}`
}

export const onlyDigits = (between: string): boolean => /^\d*$/.test(between)

/** In the first run of fifteen or more digits, the seventh to fifteenth digits become nine asterisks. */
export function maskDocument(number: string): string {
  const run = /\d{15,}/.exec(number)
  if (!run) return number
  const at = run.index + 6
  return `${number.slice(0, at)}*********${number.slice(at + 9)}`
}

/** Eight characters or more with only digits between the first three and the last four: those become "****". */
export function maskPhone(phone: string): string {
  return maskBetween(phone, { head: 3, tail: 4, least: 8, stars: '****', middle: onlyDigits })
}
