// The order details screen: reads its query, fetches the order of its kind
// (a flight's opened leg first, then the whole order), hands the record on
// under "orderMsg", and only then brings in the parts that need it.
import { reactive, ref, shallowRef } from 'vue'
import { asFlown } from '@/components/order/afterSales'
import { headerTint, productOf, type Product } from '@/components/order/orderStatus'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack, reLaunch } from '@/kit/navigation'
import { getFlightOrder, getFlightOrderByOrderNumber, getHotelOrder, getTrainOrderByTrainOrderId } from '@/service/apiService'
import { queryHotelDetailNewApi } from '@/service/hotelApi'
import { contactOf, type OpenedOrder } from '@/service/shapes/orders'
import { isOk, type apiResponse, type hotelDetailReply, type hotelOrderDetail } from '@/service/types'
import { writeStored } from '@/storageKeys'

// What an unknown kind of order leaves under "orderMsg" for the screens after it.
const EMPTY = { flightOrderDetailPassengerRsps: [] }

/** The order record of a reply, or null with the service's message shown. */
function recordOfReply<T>(reply: apiResponse<T | null>): T | null {
  if (isOk(reply) && reply.data) return reply.data
  showToast({ title: reply.msg || '订单不存在', icon: 'none' })
  return null
}

export function useOrderDetails() {
  /** The page query, with the header's tint once the order is in. */
  const orderType = reactive<Record<string, string>>({})
  const orderId = ref('')
  const bidIndex = ref(NaN)
  const opened = shallowRef<OpenedOrder | null>(null)
  const contact = reactive({ name: '', mobile: '' })
  const hotelDetailNew = shallowRef<hotelDetailReply | null>(null)

  async function getHotelDetailNew(room: hotelOrderDetail['hotelRoomForOrderRsp']): Promise<void> {
    try {
      const reply = await queryHotelDetailNewApi({ checkInDate: room.checkInDate, checkOutDate: room.checkOutDate, hotelId: room.hotelId })
      if (isOk(reply) && reply.data) hotelDetailNew.value = reply.data
    } catch {
      // The section leaves out the lines that need the details.
    }
  }

  async function fetchOrder(product: Product, id: string, total: string): Promise<OpenedOrder | null> {
    if (product === 1) {
      const leg = recordOfReply(await getFlightOrder(id))
      if (!leg) return null
      const order = recordOfReply(await getFlightOrderByOrderNumber(total))
      return order && { product, order: asFlown(order, leg), leg }
    }
    if (product === 2) {
      const order = recordOfReply(await getHotelOrder(id))
      if (order) void getHotelDetailNew(order.hotelRoomForOrderRsp)
      return order && { product, order }
    }
    const order = recordOfReply(await getTrainOrderByTrainOrderId(id))
    return order && { product, order }
  }

  async function open(query: Record<string, string>): Promise<void> {
    Object.assign(orderType, query)
    orderId.value = query.id ?? ''
    bidIndex.value = query.bidIndex?.trim() ? Number(query.bidIndex) : NaN
    const product = productOf(query.type)
    if (!product) {
      writeStored('orderMsg', EMPTY)
      return
    }
    let found: OpenedOrder | null = null
    try {
      found = await fetchOrder(product, query.id ?? '', query.totalOrderNum ?? '')
    } catch {
      // The request layer has said why; the screen stays empty.
    }
    if (!found) return
    orderType.bgcolor = headerTint(product, found.order.orderStatus)
    writeStored('orderMsg', found.order)
    Object.assign(contact, contactOf(found))
    opened.value = found
  }

  onLoad((query) => void open(query))

  function goback(): void {
    if (bidIndex.value === 0) void reLaunch({ url: '/pages/order/order' })
    else if (bidIndex.value === 2) void reLaunch({ url: '/pages/trainorder/order' })
    else void navigateBack({ delta: 1 })
  }

  return { orderType, orderId, opened, contact, hotelDetailNew, goback }
}
