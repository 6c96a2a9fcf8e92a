// What the train floor and its look floor (../trains-look) share: "?n=300": "打开" fetches the
// saved reply of that many trains (trains-300.json); "时长" sorts by running time (longest
// first, then the other way), "08-14点" keeps the trains leaving from 08:00 to 14:00, "关闭"
// drops the list. The rows, `rowHeight` high, are drawn in a virtual list.
import { markRaw, shallowRef } from 'vue'

export function useTrainFloor(rowHeight) {
  const n = new URLSearchParams(location.search).get('n') ?? '300'
  const loaded = shallowRef([])
  const rows = shallowRef([])
  const box = shallowRef(null)
  const top = shallowRef(0)
  let long = true

  function show(list) {
    if (box.value) box.value.scrollTop = 0
    top.value = 0
    rows.value = markRaw(list)
  }
  async function open() {
    const reply = await (await fetch(`./trains-${n}.json`)).json()
    loaded.value = markRaw(reply.data.trains)
    long = true
    show(loaded.value)
  }
  function sort() {
    const sign = long ? -1 : 1
    long = !long
    show([...rows.value].sort((a, b) => sign * (a.runTime - b.runTime)))
  }
  function filter() {
    show(loaded.value.filter((t) => t.fromTime >= '08:00' && t.fromTime <= '14:00'))
  }
  function close() {
    loaded.value = []
    rows.value = []
  }
  let frame = 0
  const onScroll = () =>
    (frame ||= requestAnimationFrame(() => {
      frame = 0
      top.value = box.value?.scrollTop ?? 0
    }))
  const first = () => Math.max(0, Math.floor(top.value / rowHeight) - 3)
  const drawn = () => rows.value.slice(first(), Math.min(rows.value.length, Math.ceil((top.value + 812) / rowHeight) + 3))
  return { rows, box, first, drawn, onScroll, open, sort, filter, close }
}
