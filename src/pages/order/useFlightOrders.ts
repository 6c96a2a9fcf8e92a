// The flight orders list: its request record, the rows by tab and filter, and
// the card actions.
import { computed, reactive } from 'vue'
import { useOrdersList } from '@/components/order/useOrdersList'
import { AUDIT_REFUSAL, flightPaymentUrl } from '@/components/order/payHandoff'
import { showToast } from '@/kit/feedback'
import { navigateTo, switchTab } from '@/kit/navigation'
import { DeleteOrder, cancellationOfOrder, getFlightOrder, getFlightOrderByOrderNumber, orderList } from '@/service/apiService'
import { isOk, type apiResponse, type flightOrderRow, type ordersQuery } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { text } from '@/utils/json'
import { ONE_WAY_LIST, ROUND_TRIP_LIST, airportCodes, bookAgainSearch, cardOf, changeUrl, detailsUrl, refundUrl, type OrderCardView } from './order'
import { FLIGHT_TABS, initialQuery } from '@/components/order/ordersQuery'

export interface FlightOrderCard extends OrderCardView {
  row: flightOrderRow
}

/**
 * Shows the service's own message as a toast, and stays silent when the reply or its message is
 * missing or empty.
 */
const refusal = (reply: apiResponse<unknown> | undefined): void => {
  const msg = reply?.msg
  if (msg) showToast({ title: msg, icon: 'none' })
}

/**
 * Joins the shared orders list to the card rules: useOrdersList supplies the rows for the query,
 * cards is derived from them, and each handler works on the card it is given. The keys of act are
 * exactly the ListAction names, so an action from listActions can index it directly.
 */
export function useFlightOrders(scrollToTop: () => void) {
  const store = useStore()
  // The same reactive object goes to useOrdersList and out to the caller, so it has to be changed
  // in place; swapping in a new object would leave the two reading different queries.
  const query = reactive<ordersQuery>(initialQuery(text(readStored('userData').userId)))
  const { list, timers, tabIndex, isId, selectTab, applyPurpose, reloadSoon } = useOrdersList<ordersQuery, flightOrderRow>(query, orderList, FLIGHT_TABS, scrollToTop)

  // A flatMap lets a row disappear: where cardOf gives null, the empty array adds nothing. The row
  // is kept on the card because changing and refunding need its order number.
  const cards = computed<FlightOrderCard[]>(() =>
    list.rows.value.flatMap((row) => {
      const card = cardOf(row)
      return card ? [{ ...card, row }] : []
    }),
  )

  async function remove(card: FlightOrderCard): Promise<void> {
    const reply = await DeleteOrder(card.first.orderNumber)
    // Deletion counts as done only when the reply is ok and its data equals 1, as number or text;
    // an ok reply with other data goes to refusal.
    if (isOk(reply) && Number(reply.data) === 1) {
      showToast({ title: '删除成功', icon: 'success' })
      reloadSoon()
    } else refusal(reply)
  }

  async function cancel(card: FlightOrderCard): Promise<void> {
    const reply = await cancellationOfOrder(card.first.orderNumber)
    if (isOk(reply)) {
      showToast({ title: '取消成功', icon: 'success' })
      reloadSoon()
    } else refusal(reply)
  }

  async function pay(card: FlightOrderCard): Promise<void> {
    // Audit status 1 stops the payment before any request is sent.
    if (card.first.auditStatus === 1) {
      showToast({ title: AUDIT_REFUSAL, icon: 'none' })
      return
    }
    const voyage = card.first.flightVoyage
    // A null amount means a round trip lacks one of its legs, so there is no full sum to hand on
    // and nothing is fetched.
    if (card.payAmount === null) return
    // A one-way order is read by its flight order id, any other by its order number.
    const reply = voyage === 1 ? await getFlightOrder(card.first.flightOrderId) : await getFlightOrderByOrderNumber(card.first.orderNumber)
    const order = reply.data
    if (!isOk(reply) || !order) return refusal(reply)
    // Stored before the url is worked out, so the order stays stored even when no url comes back
    // and no page opens.
    writeStored('orderMsg', order)
    const url = flightPaymentUrl(order, { all: card.payAmount, payPrice: card.first.payPrice })
    if (url) void navigateTo({ url })
  }

  async function bookAgain(card: FlightOrderCard): Promise<void> {
    // Loaded on demand, as only this action needs the airport table here; the module system keeps
    // it, so later calls do not load it again.
    const { default: table } = await import('@/data/airportCityData')
    const codes = airportCodes(table, card.first.departAirport, card.first.arriveAirport)
    const search = bookAgainSearch(card.first, codes, store.planesingle, new Date())
    // The new search goes into the store first, so it is in place when the list page opens half a
    // second later.
    store.setplanesingle(search)
    const url = card.first.flightVoyage === 1 ? ONE_WAY_LIST : ROUND_TRIP_LIST
    timers.setTimeout(() => void navigateTo({ url }), 500)
  }

  function change(card: FlightOrderCard): void {
    // The change searches civil-servant fares exactly when this order has them.
    const search = { ...store.planesingle, idGP: card.row.isGP }
    store.setplanesingle(search)
    void navigateTo({ url: changeUrl(card.row, card.first) })
  }

  const act = {
    cancel,
    pay,
    // Reading isId inside the handler gives the value at the moment of the tap, not the one from
    // setup.
    details: (card: FlightOrderCard) => void navigateTo({ url: detailsUrl(card.first, isId.value) }),
    change,
    refund: (card: FlightOrderCard) => void navigateTo({ url: refundUrl(card.row, card.first) }),
    again: bookAgain,
  }

  return {
    query,
    cards,
    tabIndex,
    loaded: list.loaded,
    selectTab,
    applyPurpose,
    remove,
    act,
    openDetails: (segment: FlightOrderCard['first']) => void navigateTo({ url: detailsUrl(segment, isId.value) }),
    toMine: () => void switchTab({ url: '/pages/mypage/mypage' }),
  }
}
