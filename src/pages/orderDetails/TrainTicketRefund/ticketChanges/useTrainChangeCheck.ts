// The change check's state and effects: the seat class chosen with its fee
// asked for that class alone, the seat letters, the one submission and the
// screen a made change goes on to.
import { computed, ref, shallowRef } from 'vue'
import type { seatClass } from '@/service/types'
import { latestRequest } from '@/composables/latestRequest'
import { trainChangePaymentUrl } from '@/components/order/payHandoff'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { changeTicketTrainOrder, refundTicketServiceCharge } from '@/service/trainApi'
import { isExpired, isSuperseded } from '@/service/httpService'
import { q } from '@/service/encode'
import { isOk } from '@/service/types'
import { useStore } from '@/store'
import { readStored } from '@/storageKeys'
import { nowText } from '@/utils/dates'
import { text } from '@/utils/json'
import { newOrderToken } from '@/utils/orderToken'
import { seatChoiceText, soldOut, type SeatItem } from '@/components/train/trainOrder'
import {
  barOf,
  changeBody,
  changeFigures,
  confirmLines,
  detailLines,
  firstBookable,
  handoffOf,
  keepShown,
  nextSelection,
  NO_LETTERS,
  openChange,
  priceRule,
  tapLetter,
  type ChangeOpened,
} from './ticketChanges'

/**
 * Holds the state of one train change from opening to hand-off. On load three stored records
 * become `opened` and the first bookable class is selected; the figures, the bar and the popup are
 * then computed from `opened`, the selected index and the handling fee. Selecting a class settles
 * that fee, either at 0 or through a request of which only the latest answer counts. Confirming
 * passes the guard, sends the change and opens the payment, acknowledgement or orders screen.
 */
const SHEET_TEXTS = { detailsButton: '申请改签', warning: '请您核对改签信息', label: '请您核对改签信息', section: '改签行程', submit: '确认改签' }

export function useTrainChangeCheck() {
  // Made once per setup, so a submission repeated after a failure carries the same token.
  const orderToken = newOrderToken()
  const store = useStore()
  const opened = shallowRef<ChangeOpened | null>(null)
  // An index into `seats`, not a seat code; null while no class is chosen.
  const selected = ref<number | null>(null)
  const lettersOffered = ref(false)
  const letters = ref(NO_LETTERS)
  const handling = ref(0)
  const phone = ref('')
  // `guard` refuses a second submission, while `sending` reports that a request is running. They
  // part after a successful change: `sending` drops to false but `guard` stays set, so a further
  // confirm straight after is still refused.
  const guard = ref(false)
  const sending = ref(false)
  const feesOpen = ref(false)
  const confirming = ref(false)
  const tripsOpen = ref(false)
  const loadFee = latestRequest()

  const seats = computed<seatClass[]>(() => opened.value?.train.seats ?? [])
  const seat = computed(() => (selected.value === null ? null : (seats.value[selected.value] ?? null)))
  const n = computed(() => opened.value?.passengers.length ?? 0)
  const names = computed(() => (opened.value?.passengers ?? []).map((p) => p.name).join(','))
  const figures = computed(() => changeFigures(seat.value?.seatPrice, opened.value?.oldFee, handling.value, opened.value?.changeServiceFee, n.value))
  const dearer = computed(() => figures.value.d > 0)
  const bar = computed(() => ({ ...barOf(figures.value), button: '提交改签', shown: seat.value !== null, details: !dearer.value }))
  const popup = computed(() => ({
    texts: SHEET_TEXTS,
    submitting: sending.value,
    details: detailLines(figures.value),
    confirm: opened.value ? confirmLines(opened.value.train, names.value, figures.value) : [],
  }))

  /** The handling fee of the class chosen last; an older class's late reply is dropped. */
  async function askFee(ticketPrice: number): Promise<void> {
    const o = opened.value
    if (!o) return
    try {
      const departureDateTime = `${o.trip.departDate} ${o.trip.departTime}`
      // Priced for the moment of asking, not when the screen opened.
      const reply = await loadFee(() => refundTicketServiceCharge({ ticketPrice, departureDateTime, refundDateTime: nowText(true) }))
      handling.value = reply.data?.serviceCharge ?? 0
    } catch (e) {
      if (isSuperseded(e)) return
      // No reply: the fee stays as it was.
    }
  }

  function SelectionSeat(index: number): void {
    const tapped = seats.value[index]
    if (!tapped) return
    lettersOffered.value = tapped.channelIsCanChooseSeat === true
    if (soldOut(tapped)) return void showToast({ title: '该座次已无票', icon: 'none' })
    // The index kept is what `nextSelection` makes of the tap and the current choice, so the price
    // and the letters below go by `chosen` rather than `tapped`.
    const next = nextSelection(index, selected.value)
    selected.value = next
    const chosen = seats.value[next]
    letters.value = keepShown(letters.value, chosen?.seatCode ?? tapped.seatCode)
    const rule = priceRule(chosen?.seatPrice, opened.value?.oldFee)
    // A null `ask` means there is no amount to ask about, as for a 550 class against a 550 ticket.
    // The fee is then 0, and a request still open is cancelled so that its late reply cannot
    // overwrite that 0. For a 530 class against the same ticket the amount asked about is 20.
    if (rule.ask === null) {
      loadFee.cancel()
      handling.value = 0
    } else void askFee(rule.ask)
    guard.value = false
  }

  onLoad(() => {
    const o = openChange(readStored('TrainListData'), readStored('OldTrainOrders'), readStored('ticketChanges'))
    // Has to be set before the first selection, which reads the seats and the old fee from it.
    opened.value = o
    phone.value = o.phone
    const first = firstBookable(o.train.seats)
    // A negative index means no class can be booked; nothing is selected then and `seat` stays
    // null.
    if (first >= 0) SelectionSeat(first)
  })

  function chooseSeatClick(item: SeatItem): void {
    letters.value = tapLetter(letters.value, item, n.value)
  }

  function searchRebookPlane(): void {
    confirming.value = true
    feesOpen.value = true
  }

  function go(url: string): void {
    void navigateTo({ url })
  }

  async function confirmRebooking(): Promise<void> {
    const o = opened.value
    const s = seat.value
    if (guard.value) return void showToast({ title: '请勿重复提交！', icon: 'error' })
    if (!o) return
    if (o.changing) return void showToast({ title: '该车次已在改签中', icon: 'loading' })
    if (!s) return void showToast({ title: '请选择席别', icon: 'none' })
    // Set only after the checks above have passed, so their early returns never leave it set, and
    // before the await, so a second tap during the request already finds it.
    guard.value = true
    sending.value = true
    try {
      const reply = await changeTicketTrainOrder({ ...changeBody(o, s, seatChoiceText(letters.value, s.seatCode), phone.value), orderToken })
      // The change counts as made only with both an ok reply and its data, since the new order's
      // id and the price difference are read from that data.
      if (!isOk(reply) || !reply.data) {
        guard.value = false
        if (!isExpired(reply)) showToast({ title: reply.msg || '改签失败', icon: 'error' })
        return
      }
      // The sheet is drawn over every screen, so it closes before the next one opens.
      feesOpen.value = false
      const id = reply.data.trainOrderId
      // Product type 2 with a difference of 0 leads to the orders list, for example. When `next`
      // is empty, the sheet has closed and the page stays where it is.
      const next = handoffOf(o.productType, reply.data.differencePrice, id)
      if (next?.to === 'acknowledgement') go(`/pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder?subOrderNumber=${q(JSON.stringify({ subOrderNumber: id }))}&exceed=1&isChange=2`)
      else if (next?.to === 'payment') {
        const change = { trainOrderId: id, differencePrice: reply.data.differencePrice, oldOrderNumber: o.orderNumber, orderAttribute: o.orderAttribute }
        go(trainChangePaymentUrl(change, o.train, s.seatPrice, o.passengers))
      } else if (next?.to === 'orders') go('/pages/trainorder/order?id=2')
    } catch {
      // No reply: the request layer has said why, and the change can be sent again.
      guard.value = false
    } finally {
      // Also runs on the early return after a refusal, so the busy state ends whatever the
      // outcome.
      sending.value = false
    }
  }

  return {
    opened,
    seats,
    selected,
    seat,
    lettersOffered,
    letters,
    phone,
    names,
    n,
    dearer,
    bar,
    popup,
    feesOpen,
    confirming,
    tripsOpen,
    sending,
    changeDate: computed(() => text(store.trainparameters.departDate)),
    SelectionSeat,
    chooseSeatClick,
    searchRebookPlane,
    confirmRebooking,
    feesClosed: (): void => void (confirming.value = false),
    rebookRefundRule: (): void => go('/pages/notice/retrofitNotice/retrofitNotice'),
  }
}
