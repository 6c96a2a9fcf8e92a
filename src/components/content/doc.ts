// The fixed reading matter of the agreement and notice pages, as data: blocks
// of a few kinds that one renderer draws, so every document keeps one look.

/** A run of text inside a block; a plain string is an unmarked run. */
export type Run = string | { t: string; b?: true; red?: true; u?: true; href?: string; hl?: true }
export type Line = string | Run[]

export interface FeeTable {
  head: [string, string] | [string, string, string]
  rows: Line[][]
}

export type Block =
  /** A heading; `center` for the document's title. */
  | { h: Line; center?: true; red?: true }
  | { p: Line; red?: true; bold?: true }
  /** Lines, one under another (numbered texts carry their own numbers). */
  | { lines: Line[] }
  | { bullets: Line[] }
  | { table: FeeTable }
  /** A fee table under a title row that opens and closes it. */
  | { fold: string; table: FeeTable }
  | { note: Line }
  | { tip: Line }
  | { qa: string; a: Block[] }
  | { section: string; body: Block[] }
  | { img: string; width?: number; height?: number; alt?: string }
  | { divider: true }

export interface Doc {
  title: string
  blocks: Block[]
}

/** Text of a run, for tests and searches. */
export function runText(run: Run): string {
  return typeof run === 'string' ? run : run.t
}

export function lineText(line: Line): string {
  return typeof line === 'string' ? line : line.map(runText).join('')
}

/** Every heading of a document, in order. */
export function headings(blocks: Block[]): string[] {
  const out: string[] = []
  for (const b of blocks) {
    if ('h' in b) out.push(lineText(b.h))
    else if ('qa' in b) out.push(b.qa)
    else if ('section' in b) out.push(b.section, ...headings(b.body))
  }
  return out
}

/** Only web and mail links leave a document. */
export function linkTarget(href: string | undefined): string | undefined {
  return href && /^(https?:\/\/|mailto:)/i.test(href) ? href : undefined
}
