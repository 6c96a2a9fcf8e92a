// What the hotel floor and its look floor (../hotels-look) share: "搜索" asks for the list as
// the app does (the benchmark answers it), "低价优先" asks again sorted by price, "高档型" asks
// for the four-star hotels by price (as the app's 价格星级 panel does), "关闭" drops the list.
// The hotels, ROW high, are drawn in a virtual list.
import { markRaw, shallowRef } from 'vue'

export const ROW = 128

export function useHotelFloor() {
  const rows = shallowRef([])
  const box = shallowRef(null)
  const top = shallowRef(0)

  async function ask(sortType, hotelStarRates = []) {
    const res = await fetch('./hotelDetail/queryHotelListNew', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sortType, pageNo: 1, hotelStarRates }),
    })
    const reply = await res.json()
    if (box.value) box.value.scrollTop = 0
    top.value = 0
    rows.value = markRaw(reply.data.hotelList)
  }
  function close() {
    rows.value = []
  }
  let frame = 0
  const onScroll = () =>
    (frame ||= requestAnimationFrame(() => {
      frame = 0
      top.value = box.value?.scrollTop ?? 0
    }))
  const first = () => Math.max(0, Math.floor(top.value / ROW) - 3)
  const drawn = () => rows.value.slice(first(), Math.min(rows.value.length, Math.ceil((top.value + 812) / ROW) + 3))
  return { rows, box, first, drawn, onScroll, ask, close }
}
