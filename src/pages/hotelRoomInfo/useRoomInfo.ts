// The room types screen's state: the hotel's details and its rooms for the
// stay, asked together; a date change asks the rooms again and only the newest
// answer fills the list.
import { ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/navigation'
import { queryHotelDetailNewApi, queryHotelPriceNewApi } from '@/service/hotelApi'
import { isSuperseded } from '@/service/httpService'
import { isOk, type hotelDetailReply, type hotelDetailRecord, type roomType } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { text, type JsonRecord } from '@/utils/json'
import { themeColor } from '@/utils/themeColor'
import { bookedRoom, bookingStep, isBusiness, orderUrl, priceRequest, SOLD_OUT } from '@/components/hotel/RoomInfo/roomInfo'
import { restay, searchOf } from '@/components/hotel/RoomInfo/stay'

export type RoomRow = roomType & { bedTypeBoxIsShow?: boolean }

/**
 * The screen must call load first: hotelId is empty until then, and both requests read it. The
 * stored search, user and trip are read once, when this function runs, so later writes to storage
 * by other screens do not reach these values.
 */
export function useRoomInfo() {
  const hotelId = ref('')
  const search = ref(searchOf(readStored('hotelData')))
  const login = readStored('userData')
  const trip = readStored('publicOrPrivatetype')
  const business = isBusiness(trip)
  const hotel = shallowRef<hotelDetailRecord | null>(null)
  const review = shallowRef<hotelDetailReply['review'] | null>(null)
  const images = shallowRef<hotelDetailReply['images']>([])
  const rooms = ref<RoomRow[]>([])
  const loadingRooms = ref(false)
  // Room requests go through this one wrapper, so an older answer is rejected and recognised below
  // by isSuperseded.
  const roomsLoad = latestRequest()

  async function getQueryHotelDetail(): Promise<void> {
    const s = search.value
    try {
      const reply = await queryHotelDetailNewApi({ checkInDate: s.checkInDate, checkOutDate: s.checkOutDate, hotelId: hotelId.value })
      const first = reply.data?.detail?.[0]
      // A failed reply, or one without a first detail record, leaves the header and the stored
      // hotel as they were.
      if (!isOk(reply) || !reply.data || !first) return
      hotel.value = first
      review.value = reply.data.review
      images.value = Array.isArray(reply.data.images) ? reply.data.images : []
      writeStored('hotelInfoData', { ...first } as JsonRecord)
    } catch {
      // The request layer has said so; the header stays empty.
    }
  }

  async function getQueryHotelPrice(): Promise<void> {
    // The body is built before the wait, so it carries the stay as it was when the request began.
    const body = priceRequest(search.value, hotelId.value, text(login.companyId), trip)
    loadingRooms.value = true
    try {
      const reply = await roomsLoad(() => queryHotelPriceNewApi(body))
      // A reply without a list empties the rooms, so a refused request does not leave the former
      // stay's rooms on screen.
      rooms.value = Array.isArray(reply.data) ? reply.data : []
      if (!isOk(reply) && reply.msg) showToast({ title: reply.msg, icon: 'none' })
    } catch (e) {
      // A superseded request returns before the flag is lowered, because the newer one is still
      // loading and will lower it. Other failures fall through, so the loading state ends and the
      // earlier rooms stay.
      if (isSuperseded(e)) return
    }
    loadingRooms.value = false
  }

  function load(id: string): void {
    hotelId.value = id
    // Neither request waits for the other, so the rooms can show before the details, or without
    // them.
    void getQueryHotelDetail()
    void getQueryHotelPrice()
  }

  function checkInDateChange(first: string, last: string): void {
    // The search must change before the rooms are asked, since getQueryHotelPrice reads it. The
    // hotel's details are not asked again.
    search.value = restay(search.value, first, last)
    writeStored('hotelData', search.value)
    void getQueryHotelPrice()
  }

  function handleBedTypeBoxIsShowFn(room: RoomRow): void {
    // A room without products has nothing to unfold. The field starts out undefined, so the first
    // tap opens it.
    if (!room.products?.length) return
    room.bedTypeBoxIsShow = !room.bedTypeBoxIsShow
  }

  function goOrder(room: RoomRow, index: number): void {
    // The room travels through storage and only the plan's index through the address, so it is
    // stored before the next page opens.
    writeStored('HotelDetails', bookedRoom(room, hotelId.value))
    void navigateTo({ url: orderUrl(index) })
  }

  async function handleGoPlaceOrder(room: RoomRow, index: number): Promise<void> {
    const plan = room.products[index]
    if (!plan) return
    const step = bookingStep(plan, business)
    if (step.kind === 'sold') {
      showToast({ title: SOLD_OUT, icon: 'none' })
      return
    }
    if (step.kind === 'ask') {
      const answer = await showModal({
        title: '提示',
        content: step.text,
        showCancel: step.mayContinue,
        cancelText: '重新选择',
        confirmText: step.mayContinue ? '继续预定' : '重新选择',
        confirmColor: themeColor,
      })
      // When the step forbids going on, the dialog has a single button, and even confirming it
      // ends here.
      if (!step.mayContinue || !answer.confirm) return
    }
    goOrder(room, index)
  }

  return { hotelId, search, business, hotel, review, images, rooms, loadingRooms, load, checkInDateChange, handleBedTypeBoxIsShowFn, handleGoPlaceOrder }
}
