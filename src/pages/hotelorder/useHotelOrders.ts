// The hotel orders list: its request record, the rows by tab and filter, and
// the card actions. Unsubscribing names the order by its sub-order number, as
// the details screen does.
import { computed, reactive, ref } from 'vue'
import { hotelAgain } from '@/components/zel-orderDetails/orderActions'
import { useOrdersList } from '@/components/order/useOrdersList'
import { AUDIT_REFUSAL, hotelPaymentUrl, underApproval } from '@/components/order/payHandoff'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo, switchTab } from '@/kit/navigation'
import { HtelorderList, getHotelOrder } from '@/service/apiService'
import { hotelCancelTrainOrder, hotelDeleteOrder, refundOrderApi } from '@/service/hotelApi'
import { isOk, type apiResponse, type hotelOrderDetail, type hotelOrderRow, type hotelOrdersQuery } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { text } from '@/utils/json'
import { orderTokens } from '@/utils/orderToken'
import { themeColor } from '@/utils/themeColor'
import { cardOf, detailsUrl, HOTEL_LIST_ROUTE, HOTEL_TABS, initialQuery, UNSUBSCRIBE_ASK, type HotelAction, type HotelOrderCardView } from './order'

/**
 * Shows the service's own message for a refused action; a reply without one shows nothing.
 */
const refusal = (reply: apiResponse<unknown> | undefined): void => {
  const msg = text(reply?.msg)
  if (msg) showToast({ title: msg, icon: 'none' })
}

export function useHotelOrders(scrollToTop: () => void) {
  const unsubscribeKey = orderTokens()
  // The user id is read once, at setup. The same reactive record goes to useOrdersList and back to
  // the screen.
  const query = reactive<hotelOrdersQuery>(initialQuery(text(readStored('userData').userId)))
  const { list, timers, tabIndex, isId, selectTab, applyPurpose, reloadSoon } = useOrdersList<hotelOrdersQuery, hotelOrderRow>(query, HtelorderList, HOTEL_TABS, scrollToTop)
  const unsubscribing = ref(false)
  // Cards are derived from the rows, so a reload redraws them and nothing has to keep the two in
  // step.
  const cards = computed(() => list.rows.value.map(cardOf))

  async function remove(card: HotelOrderCardView): Promise<void> {
    const reply = await hotelDeleteOrder(card.row.orderNumber)
    // Success takes both an accepted reply and the number 1 as data; anything else shows the
    // refusal and leaves the list alone.
    if (isOk(reply) && reply.data === 1) {
      showToast({ title: '删除成功', icon: 'success' })
      reloadSoon()
    } else refusal(reply)
  }

  async function cancel(card: HotelOrderCardView): Promise<void> {
    const reply = await hotelCancelTrainOrder(card.row.orderNumber)
    if (isOk(reply) && reply.data === 1) {
      showToast({ title: '取消成功', icon: 'success' })
      reloadSoon()
    } else refusal(reply)
  }

  // Paying and booking again need more than the row holds, so both fetch the full order first and
  // stop silently when the reply has no data.
  async function orderOf(card: HotelOrderCardView): Promise<hotelOrderDetail | null> {
    return (await getHotelOrder(card.row.hotelOrderId)).data
  }

  async function pay(card: HotelOrderCardView): Promise<void> {
    const order = await orderOf(card)
    if (!order) return
    // An order still under approval gets the refusal text and never reaches the payment page.
    if (underApproval(order)) {
      showToast({ title: AUDIT_REFUSAL, icon: 'none' })
      return
    }
    // The payment page opens after one second, on the timers that useOrdersList hands out.
    timers.setTimeout(() => void navigateTo({ url: hotelPaymentUrl(order) }), 1000)
  }

  async function again(card: HotelOrderCardView): Promise<void> {
    const order = await orderOf(card)
    if (!order) return
    // The new search must be stored before the hotel list opens, since it is handed over through
    // storage and not in the address.
    writeStored('hotelData', hotelAgain(order, new Date()))
    void navigateTo({ url: HOTEL_LIST_ROUTE })
  }

  async function unsubscribe(card: HotelOrderCardView): Promise<void> {
    if (unsubscribing.value) return
    const { confirm } = await showModal({ title: '提示', content: UNSUBSCRIBE_ASK, confirmColor: themeColor })
    if (!confirm) return
    // The flag goes up only after the traveller confirms, so turning the dialog down leaves
    // nothing to reset. While the request runs, further taps return at the top.
    unsubscribing.value = true
    try {
      // One value serves both the refund call and its key, so the two cannot name different
      // orders. A row without a sub-order number sends an empty text.
      const orderNo = card.row.subOrderNumber ?? ''
      const reply = await refundOrderApi(orderNo, unsubscribeKey(orderNo))
      if (isOk(reply)) {
        showToast({ title: '退订成功', icon: 'success' })
        void list.reload()
      } else showToast({ title: text(reply.msg) || '退订失败', icon: 'error' })
    } catch {
      // The request layer has said so; the card stays.
    } finally {
      // This runs after success, refusal and a thrown error alike; otherwise one failed request
      // would block unsubscribing for as long as the screen lives.
      unsubscribing.value = false
    }
  }

  const open = (card: HotelOrderCardView): void => void navigateTo({ url: detailsUrl(card.row, isId.value) })

  // Buttons are looked up by action name, and the Record type demands a handler for each one.
  // Deleting is no HotelAction, so remove is returned separately.
  const act: Record<HotelAction, (card: HotelOrderCardView) => unknown> = {
    cancel,
    pay,
    details: open,
    // Invoices are asked for elsewhere; the button only stands there.
    invoice: () => undefined,
    unsubscribe,
    again,
  }

  return { query, cards, tabIndex, loaded: list.loaded, selectTab, applyPurpose, remove, act, open, toMine: () => void switchTab({ url: '/pages/mypage/mypage' }) }
}
