// The change seat page's state: the new train and its classes, the fixed
// passengers of the change with their seat letters, and the hand-off of the
// chosen class to the change check.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { soldOut, seatRows, TEXT, type SeatItem } from '@/components/train/trainOrder'
import type { seatClass, trainRow } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { changeFees, changeRecord, keepShown, tapChangeSeat } from './selectSeats'

export const CHANGE_CHECK_URL = '/pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges'

export function useSelectSeats() {
  const stored = readStored('TrainListData')
  const train = Array.isArray(stored.seats) ? (stored as unknown as trainRow) : null
  const seats: seatClass[] = train?.seats ?? []
  const business = Number(useStore().trainparameters.typeOfTrip) === 2
  const change = changeRecord(readStored('OldTrainOrders'))
  const passengers = change.names.length

  const highlighted = ref(-1)
  const seat = shallowRef<seatClass | null>(null)
  const seatChoice = ref(seatRows(passengers))
  const feesShown = ref(false)
  const fees = computed(() => changeFees(seat.value?.seatPrice ?? 0, change.ticketFee, passengers))

  function SelectionSeat(index: number): void {
    const row = seats[index]
    if (!row) return
    if (soldOut(row)) return void showToast({ title: TEXT.soldOut, icon: 'none' })
    // A tap on the chosen tile keeps it: the change goes on with the class on screen.
    highlighted.value = index
    seat.value = row
    seatChoice.value = keepShown(seatChoice.value, row.seatCode)
  }

  function chooseSeatClick(row: number, item: SeatItem): void {
    if (passengers === 0) return
    seatChoice.value = tapChangeSeat(seatChoice.value, row, item, passengers)
  }

  function searchRebookPlane(): void {
    if (!seat.value) return void showToast({ title: TEXT.soldOut, icon: 'none' })
    writeStored('SelectSeats', seat.value as unknown as Record<string, unknown>)
    void navigateTo({ url: CHANGE_CHECK_URL })
  }

  const first = seats.findIndex((s) => !soldOut(s))
  if (first >= 0) SelectionSeat(first)

  return { train, seats, business, change, passengers, highlighted, seat, seatChoice, feesShown, fees, SelectionSeat, chooseSeatClick, searchRebookPlane }
}
