/** A row of a single-choice list, keyed by the record's id. */
export interface Choice {
  key: string
  title: string
  label?: string
  /** The record's own name, where the title is dressed up. */
  name?: string
}
