// The order details screen: reads its query, fetches the order of its kind
// (a flight's opened leg first, then the whole order), hands the record on
// under "orderMsg", and only then brings in the parts that need it.
import { reactive, ref, shallowRef } from 'vue'
import { headerTint, productOf, type Product } from '@/components/order/orderStatus'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack, reLaunch } from '@/kit/navigation'
import { getFlightOrder, getFlightOrderByOrderNumber, getHotelOrder, getTrainOrderByTrainOrderId } from '@/service/apiService'
import { queryHotelDetailNewApi } from '@/service/hotelApi'
import { isOk, type apiResponse } from '@/service/types'
import { writeStored } from '@/storageKeys'
import { isRecord, num, recordOf, text, type JsonRecord } from '@/utils/json'

const EMPTY: JsonRecord = { flightOrderDetailPassengerRsps: [] }

/** The order record of a reply, or null with the service's message shown. */
function recordOfReply(reply: apiResponse<unknown>): JsonRecord | null {
  if (isOk(reply) && isRecord(reply.data)) return reply.data
  showToast({ title: text(reply.msg) || '订单不存在', icon: 'none' })
  return null
}

export function useOrderDetails() {
  const orderType = reactive<JsonRecord>({})
  const orderId = ref('')
  const bidIndex = ref(NaN)
  const orderMsg = shallowRef<JsonRecord>(EMPTY)
  const suborderMsg = shallowRef<JsonRecord>({})
  const contact = reactive({ name: '', mobile: '' })
  const hotelDetailNew = shallowRef<JsonRecord>({})
  const isSubcomponent = ref(false)

  async function getHotelDetailNew(room: JsonRecord): Promise<void> {
    try {
      const reply = await queryHotelDetailNewApi({ checkInDate: text(room.checkInDate), checkOutDate: text(room.checkOutDate), hotelId: text(room.hotelId) })
      if (isRecord(reply.data)) hotelDetailNew.value = reply.data
    } catch {
      // The section leaves out the lines that need the details.
    }
  }

  async function fetchOrder(product: Product, id: string, total: string): Promise<JsonRecord | null> {
    if (product === 1) {
      const leg = recordOfReply(await getFlightOrder(id))
      if (!leg) return null
      suborderMsg.value = leg
      return recordOfReply(await getFlightOrderByOrderNumber(total))
    }
    if (product === 2) {
      const order = recordOfReply(await getHotelOrder(id))
      if (order) void getHotelDetailNew(recordOf(order.hotelRoomForOrderRsp))
      return order
    }
    return recordOfReply(await getTrainOrderByTrainOrderId(id))
  }

  async function open(query: Record<string, string>): Promise<void> {
    Object.assign(orderType, query)
    orderId.value = text(query.id)
    bidIndex.value = num(query.bidIndex) ?? NaN
    const product = productOf(query.type)
    if (!product) {
      writeStored('orderMsg', EMPTY)
      return
    }
    let order: JsonRecord | null = null
    try {
      order = await fetchOrder(product, text(query.id), text(query.totalOrderNum))
    } catch {
      // The request layer has said why; the screen stays empty.
    }
    if (!order) return
    orderType.bgcolor = headerTint(product, num(order.orderStatus) ?? 0)
    orderMsg.value = order
    writeStored('orderMsg', order)
    contact.name = text(order.orderLink)
    contact.mobile = text(order.mobile)
    isSubcomponent.value = true
  }

  onLoad((query) => void open(query))

  function goback(): void {
    if (bidIndex.value === 0) void reLaunch({ url: '/pages/order/order' })
    else if (bidIndex.value === 2) void reLaunch({ url: '/pages/trainorder/order' })
    else void navigateBack({ delta: 1 })
  }

  return { orderType, orderId, orderMsg, suborderMsg, contact, hotelDetailNew, isSubcomponent, goback }
}
