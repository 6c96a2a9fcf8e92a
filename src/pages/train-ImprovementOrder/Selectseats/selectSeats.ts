// Rules of the change seat page: the passengers and the old fare of the
// change, the seat letters of fixed passengers, and what the change costs.
import { shownItems, tapSeat, type SeatChoice, type SeatItem } from '@/components/train/trainOrder'
import type { trainChangeHandoff } from '@/service/shapes/train'
import { num } from '@/utils/json'

export interface ChangeRecord {
  names: string[]
  /** The old fare per passenger, in yuan. */
  ticketFee: number
}

/** The passengers (JSON texts or records) and the first price line's fare of the stored change record. */
export function changeRecord({ passengers, order }: trainChangeHandoff): ChangeRecord {
  return { names: passengers.map((p) => p.name), ticketFee: order.trainOrderDetailPriceRsps[0]?.ticketFee ?? 0 }
}

/** A letter the class has not got is no longer chosen, so it neither counts nor goes on. */
export function keepShown(choice: SeatChoice, seatCode: unknown): SeatChoice {
  const shown = new Set<SeatItem>(shownItems(seatCode))
  return { rows: choice.rows.map((r) => r.filter((i) => shown.has(i))), recent: '' }
}

/** A tap on a letter: once every passenger has one, a further letter is refused rather than moved. */
export const tapChangeSeat = (choice: SeatChoice, row: number, item: SeatItem, passengers: number): SeatChoice => ({
  ...tapSeat({ rows: choice.rows, recent: '' }, row, item, passengers),
  recent: '',
})

const cents = (v: number): number => Math.round(v * 100) / 100

export interface ChangeFees {
  /** New fare less old fare, per passenger. */
  each: number
  /** That for every passenger: below 0 is paid back. */
  total: number
}

export function changeFees(seatPrice: unknown, ticketFee: number, passengers: number): ChangeFees {
  const each = cents((num(seatPrice) ?? 0) - ticketFee)
  return { each, total: cents(each * passengers) }
}

/** "退" when money comes back, "付" otherwise. */
export const payOrRefund = (total: number): '退' | '付' => (total < 0 ? '退' : '付')
