// The train orders list: its request record, the rows by tab and purpose,
// and the card actions.
import { computed, reactive } from 'vue'
import { AUDIT_REFUSAL, trainPaymentUrl, underApproval } from '@/components/order/payHandoff'
import { useOrdersList } from '@/components/order/useOrdersList'
import { showToast } from '@/kit/feedback'
import { navigateTo, switchTab } from '@/kit/navigation'
import { FLIGHT_TABS as TABS, initialQuery } from '@/components/order/ordersQuery'
import { getTrainOrderByTrainOrderId, pageTrainOrder } from '@/service/apiService'
import { trainCancelTrainOrder, trainDeleteOrder } from '@/service/trainApi'
import { isOk, type apiResponse, type ordersQuery, type trainOrderRow } from '@/service/types'
import { readStored } from '@/storageKeys'
import { useStore } from '@/store'
import { addDays, dayText } from '@/utils/dates'
import { text } from '@/utils/json'
import { trainCardOf, trainDetailsUrl, type TrainOrderAction, type TrainOrderCard } from './order'

export { TABS }

/**
 * With neither a message in the reply nor a fallback, nothing is shown.
 */
const refusal = (reply: apiResponse<unknown> | undefined, fallback = ''): void => {
  const msg = reply?.msg || fallback
  if (msg) showToast({ title: msg, icon: 'none' })
}

export function useTrainOrders(scrollToTop: () => void) {
  const store = useStore()
  // This one reactive object is handed to useOrdersList and also returned to the page, so both
  // work on the same request record.
  const query = reactive<ordersQuery>(initialQuery(text(readStored('userData').userId)))
  const { list, timers, tabIndex, isId: bidIndex, selectTab, applyPurpose, reloadSoon } = useOrdersList<ordersQuery, trainOrderRow>(query, pageTrainOrder, TABS, scrollToTop)
  const cards = computed(() => list.rows.value.map(trainCardOf))

  // Cancelling and deleting share this path and differ only in the call and the success text.
  // Success needs an accepted reply whose data is exactly 1: an accepted reply with data 0 goes to
  // refusal, which shows the reply's message or the fallback, and the list is not reloaded.
  async function endOrder(card: TrainOrderCard, call: typeof trainCancelTrainOrder, done: string): Promise<void> {
    try {
      const reply = await call(card.row.orderNumber)
      if (isOk(reply) && reply.data === 1) {
        showToast({ title: done, icon: 'success' })
        reloadSoon()
      } else refusal(reply, '操作失败，请稍后再试')
    } catch {
      // The request layer has said why.
    }
  }

  // The order is fetched again at the tap, because the approval check and the payment address work
  // from the full record and not from the list row.
  async function pay(card: TrainOrderCard): Promise<void> {
    try {
      const reply = await getTrainOrderByTrainOrderId(card.row.trainOrderId)
      if (!isOk(reply) || !reply.data) return void showToast({ title: '系统繁忙，请稍后再试!', icon: 'none' })
      const record = reply.data
      // The reply may be of a kind without auditStatus; the "in" test narrows the type for
      // underApproval, and a record lacking the field goes straight on to payment.
      if ('auditStatus' in record && underApproval(record)) return void showToast({ title: AUDIT_REFUSAL, icon: 'none' })
      timers.setTimeout(() => void navigateTo({ url: trainPaymentUrl(record) }), 1000)
    } catch {
      // The request layer has said why.
    }
  }

  function bookAgain(card: TrainOrderCard): void {
    // The row's own departure date is not reused: the new search starts from tomorrow, so tapping
    // on 30 April searches 1 May. The parameters are stored before navigating because the address
    // carries none of them.
    store.setTrainparameters({
      departDate: dayText(addDays(new Date(), 1)!),
      fromStation: card.row.departStation,
      toStation: card.row.arriveStation,
      typeOfTrip: card.row.orderAttribute,
    })
    void navigateTo({ url: '/pages/trainList/trainList?highSpeedRail=false' })
  }

  // Each of these screens sits in a folder of its own name, hence the name twice in the path.
  const afterSales = (screen: 'reBookApply' | 'refundApply', card: TrainOrderCard): void =>
    void navigateTo({ url: `/pages/orderDetails/TrainTicketRefund/${screen}/${screen}?orderId=${encodeURIComponent(card.row.trainOrderId)}&type=3&bidIndex=0` })

  // The Record type demands a handler for every TrainOrderAction, so adding an action without one
  // here fails type checking.
  const act: Record<TrainOrderAction, (card: TrainOrderCard) => void> = {
    cancel: (c) => void endOrder(c, trainCancelTrainOrder, '取消成功'),
    pay: (c) => void pay(c),
    // The value is read at the tap, not at setup, so it is the current one that goes into the
    // address.
    details: (c) => void navigateTo({ url: trainDetailsUrl(c.row, bidIndex.value) }),
    change: (c) => afterSales('reBookApply', c),
    refund: (c) => afterSales('refundApply', c),
    claim: () => undefined,
    again: bookAgain,
  }

  return {
    cards,
    act,
    query,
    tabIndex,
    selectTab,
    applyPurpose,
    loaded: list.loaded,
    // Deleting is no TrainOrderAction: it stands apart from the card's buttons, and trainCardOf
    // marks the cards it is meant for with deletable.
    remove: (c: TrainOrderCard) => void endOrder(c, trainDeleteOrder, '删除成功'),
    openDetails: act.details,
    toMine: () => void switchTab({ url: '/pages/mypage/mypage' }),
  }
}
