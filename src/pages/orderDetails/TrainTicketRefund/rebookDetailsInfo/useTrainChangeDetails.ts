// One train change as the order details handed it on: what it shows, its
// payment when it still owes money, and its cancellation.
import { computed, ref, shallowRef } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { trainPaymentUrl } from '@/components/order/payHandoff'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo, reLaunch } from '@/kit/navigation'
import { closeChangTrainOrderByOrderId } from '@/service/trainApi'
import { isExpired } from '@/service/httpService'
import { q } from '@/service/encode'
import { decode } from '@/service/decode'
import { trainChangeOrderShape, trainOrderDetailShape } from '@/service/shapes/train'
import { isOk, type trainChangeOrder, type trainOrderDetail } from '@/service/types'
import { readStored } from '@/storageKeys'
import { isRecord, parseJson, text } from '@/utils/json'
import { awaitsPayment, changeStateOf, feeBlockOf, feeLinesOf, firstSeatName, firstTrip, stepsOf } from './trainChangeDetails'

export function useTrainChangeDetails() {
  const timers = usePageTimers()
  const change = shallowRef<trainChangeOrder>(decode(trainChangeOrderShape, {}))
  const old = shallowRef<trainOrderDetail>(decode(trainOrderDetailShape, {}))
  const names = ref('')
  const cancelling = ref(false)

  onLoad((query) => {
    const handed = parseJson(text(query.rebookTicketData))
    const stored = readStored('TrainListData')
    // The stored copy is the same change; the query's stands in when storage lost it.
    change.value = decode(trainChangeOrderShape, { ...(isRecord(handed) ? handed : {}), ...stored })
    const b = readStored('OldTrainOrders')
    old.value = b.order
    names.value = b.passengers.map((p) => p.name).join(',')
  })

  const state = computed(() => changeStateOf(change.value.suOrderStatus))
  const trip = computed(() => firstTrip(change.value))
  const head = computed(() => ({
    route: `${trip.value.departStation} -${trip.value.arriveStation}`,
    when: `${trip.value.departDate} ${trip.value.departTime}`,
    people: names.value,
  }))

  function payRebookFee(): void {
    // Only what the service says the change still owes is paid; money owed back is never charged.
    if (change.value.payPrice <= 0) return void showToast({ title: '无需补款', icon: 'none' })
    // The payment hand-off reads a loose record.
    void navigateTo({ url: trainPaymentUrl(change.value) })
  }

  async function cancelOrder(): Promise<void> {
    if (cancelling.value) return
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '一天只有取消3次机会，满3次后当天将无法享受优先占座服务',
      showCancel: true,
      confirmText: '确认取消',
      cancelText: '返回',
    })
    if (!confirm) return
    cancelling.value = true
    try {
      const reply = await closeChangTrainOrderByOrderId(change.value.subOrderNumber)
      if (!isOk(reply)) {
        if (!isExpired(reply)) showToast({ title: reply.msg || '取消失败', icon: 'none' })
        return
      }
      showToast({ title: '订单取消成功', icon: 'success' })
      // Back to the order the change belonged to; the change alone is no order to show.
      const id = old.value.trainOrderId || old.value.subOrderNumber || change.value.subOrderNumber
      timers.setTimeout(() => void reLaunch({ url: `/pages/orderDetails/orderDetails?id=${q(id)}&type=3&bidIndex=2` }), 1000)
    } catch {
      // The request layer has said why; the change can be cancelled again.
    } finally {
      cancelling.value = false
    }
  }

  return {
    change,
    // The staff and order panels read a loose record.
    changeRecord: computed(() => ({ ...change.value })),
    state,
    trip,
    head,
    names,
    cancelling,
    payable: computed(() => awaitsPayment(change.value)),
    feeBlock: computed(() => feeBlockOf(change.value)),
    feeLines: computed(() => feeLinesOf(change.value, old.value)),
    steps: computed(() => stepsOf(change.value)),
    oldTrip: computed(() => (old.value.trainOrderDetailTrainNumberRsps.length ? firstTrip(old.value) : null)),
    newSeat: computed(() => firstSeatName(change.value)),
    oldSeat: computed(() => firstSeatName(old.value)),
    payRebookFee,
    cancelOrder,
  }
}
