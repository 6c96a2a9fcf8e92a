// What the date strip takes: one record per cell.
export interface TimeCell {
  /** Tells the cells apart; the highlighted cell is found by it. */
  id: number | string
  /** The three lines a cell shows, top to bottom. */
  time: string
  date: string
  money: string
  /** The whole day, "YYYY-MM-DD", for the host to read from a reported cell. */
  fullTime?: string
  [key: string]: unknown
}
