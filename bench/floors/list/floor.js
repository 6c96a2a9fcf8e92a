// What the list floor and its look floor (../list-look) share: the saved reply's lists and
// what the four buttons do to them, and the virtual list each list is drawn in.
import { computed, markRaw, ref, shallowRef, watch } from 'vue'

/** "?n=800&columns=2": "打开" fetches the saved reply of that many flights (flights-800.json, or voyage-800.json for two columns). */
export function useFlightFloor() {
  const query = new URLSearchParams(location.search)
  const n = query.get('n') ?? '800'
  const two = query.get('columns') === '2'
  const columns = shallowRef([])
  const loaded = shallowRef([])
  const up = shallowRef(true)

  async function open() {
    const reply = await (await fetch(`./${two ? 'voyage' : 'flights'}-${n}.json`)).json()
    const lists = two ? [reply.data.travelFlightList, reply.data.voyageFlightList] : [reply.data.flightList]
    loaded.value = lists.map((l) => markRaw(l))
    columns.value = loaded.value
  }
  function sort() {
    const sign = up.value ? 1 : -1
    up.value = !up.value
    // The first column only, as the app sorts one column of the round trip.
    columns.value = columns.value.map((rows, i) => (i > 0 ? rows : markRaw([...rows].sort((a, b) => sign * (a.ticketPrice - b.ticketPrice)))))
  }
  function filter() {
    columns.value = loaded.value.map((rows, i) => (i > 0 ? columns.value[i] : markRaw(rows.filter((r) => r.airCode === rows[0]?.airCode))))
  }
  function close() {
    columns.value = []
    loaded.value = []
  }
  return { two, columns, loaded, open, sort, filter, close }
}

/** Rows of one fixed height (`props.rowHeight`) in a scrolling box; only those in view are drawn. */
export function useFloorRows(props) {
  const box = ref(null)
  const top = ref(0)
  const height = ref(0)
  let frame = 0
  function read() {
    frame = 0
    top.value = box.value?.scrollTop ?? 0
    height.value = box.value?.clientHeight ?? 0
  }
  const onScroll = () => (frame ||= requestAnimationFrame(read))
  watch(box, (el) => el && read(), { flush: 'post' })
  watch(
    () => props.rows,
    () => {
      if (box.value) box.value.scrollTop = 0
      top.value = 0
    },
  )
  const first = computed(() => Math.max(0, Math.floor(top.value / props.rowHeight) - 4))
  const last = computed(() => Math.min(props.rows.length, Math.ceil((top.value + (height.value || 812)) / props.rowHeight) + 4))
  const drawn = computed(() => props.rows.slice(first.value, last.value))
  return { box, first, drawn, onScroll }
}
