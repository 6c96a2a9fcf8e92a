// The application form's state and effects: the pickers' answers, the approval
// flow, the city and date controls, and one submission at a time.
import { reactive, ref, shallowRef } from 'vue'
import { levelsFromMap, copyNames, sessionIds, type FlowLevel } from '@/components/approval/travelApply'
import { usePageTimers } from '@/composables/usePageTimers'
import { $off, $on } from '@/kit/channel'
import { showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/lifecycle'
import { navigateTo, redirectTo } from '@/kit/navigation'
import { createTravelApply, getApprovalFlowByEmpId } from '@/service/apiService/traveller'
import { isOk } from '@/service/types'
import { useStore } from '@/store'
import { dayText } from '@/utils/dates'
import type { HotelCityRecord } from '@/components/hotel/hotelSearch'
import { newOrderToken } from '@/utils/orderToken'
import { applicationBody, attributionName, firstProblem, newForm, newSegment, newStay, placeIds, travellerNames, TRANSPORTS, type SegmentRow, type StayRow } from './matters'

/** Which field the city popup fills. */
type CityTarget = { kind: 'start' } | { kind: 'destination' } | { kind: 'segmentFrom' | 'segmentTo'; row: SegmentRow } | { kind: 'stay'; row: StayRow }
/**
 * A target holds the row object, not its index, so the dates still reach the right row when
 * another one is added or removed.
 */
type CalendarTarget = { kind: 'trip' } | { kind: 'segment'; row: SegmentRow } | { kind: 'stay'; row: StayRow }

/**
 * Pickers work in two steps: an open function notes the target and shows the popup, then the
 * matching handler closes it and writes the answer there. Travellers and attribution are chosen on
 * other pages and come back as channel events instead. `submit` reads whatever the form holds at
 * that moment.
 */
export function useMattersForm() {
  // Made once per form, not per attempt, so sending again after a failure carries the same token.
  const orderToken = newOrderToken()
  const store = useStore()
  const form = reactive(newForm())
  // Both arrays are replaced whole when the flow arrives, so shallow tracking is enough; changing
  // them in place would not redraw the page.
  const levels = shallowRef<FlowLevel[]>([])
  const copies = shallowRef<string[]>([])
  const submitting = ref(false)
  const submitted = ref(false)
  const timers = usePageTimers()

  const cityOpen = ref(false)
  let cityTarget: CityTarget = { kind: 'start' }
  const calendarOpen = ref(false)
  const calendarTitle = ref('出差时间')
  let calendarTarget: CalendarTarget = { kind: 'trip' }
  const transportOpen = ref(false)
  let transportRow: SegmentRow | null = null

  const onTravellers = (rows: unknown): void => {
    form.peoplenamestr = travellerNames(rows)
  }
  // Project and department write the same field, so the later answer wins, and one without a name
  // clears the earlier choice.
  const onProject = (item: unknown): void => {
    form.conmplename = attributionName(item, 'projectName')
  }
  const onDepartment = (node: unknown): void => {
    form.conmplename = attributionName(node, 'departmentName')
  }

  onLoad(() => {
    $on('selectMemberParams', onTravellers)
    $on('selectName', onProject)
    $on('sataffName', onDepartment)
    // When this fails, the number stays null and both lists stay empty; `firstProblem` looks at
    // none of them, so the form can still be sent.
    getApprovalFlowByEmpId({ approvalType: 1, type: 0 }).then(
      (reply) => {
        const flow = reply.data
        form.approvalNumber = flow?.approvalFlowId ?? null
        levels.value = levelsFromMap(flow?.approvalLevelResponseMap, (k) => `${k}级审批人`)
        copies.value = copyNames(flow?.sendPeoperList)
      },
      () => {},
    )
  })
  onUnload(() => {
    // `$off` gets the same function objects that `$on` got, which is why the handlers are named
    // constants and not written inline.
    $off('selectMemberParams', onTravellers)
    $off('selectName', onProject)
    $off('sataffName', onDepartment)
  })

  function openTravellers(): void {
    // The names are joined with commas and may hold characters that would break the query, hence
    // the encoding.
    void navigateTo({ url: `/pages/traveler/traveler?type=2&peoplenamestr=${encodeURIComponent(form.peoplenamestr)}` })
  }
  function openAttribution(): void {
    if (!form.peoplenamestr) {
      showToast({ title: '请选择出差人员', icon: 'none' })
      return
    }
    void navigateTo({ url: '/pages/ascription/ascription' })
  }
  function openCity(target: CityTarget): void {
    cityTarget = target
    cityOpen.value = true
  }
  function onCity(city: HotelCityRecord): void {
    cityOpen.value = false
    // Runs whichever field was being filled, so the form's ids follow the latest pick, even one
    // for a segment or a stay. Picking a county-level place sets `areaId`; picking a city
    // afterwards sets it back to "".
    Object.assign(form, placeIds(city))
    // Destinations are appended even when already in the list, and repeats are dropped only when
    // the text is built. For rows, the flag set to false goes with the field that has just been
    // filled.
    const t = cityTarget
    if (t.kind === 'start') form.gocityname = city.name
    else if (t.kind === 'destination') form.listcityname.push(city.name)
    else if (t.kind === 'segmentFrom') Object.assign(t.row, { departCityName: city.name, gocityshow: false })
    else if (t.kind === 'segmentTo') Object.assign(t.row, { arriveCityName: city.name, chievecityshow: false })
    else Object.assign(t.row, { arriveCityName: city.name, chshow: false })
  }
  function openCalendar(target: CalendarTarget): void {
    calendarTarget = target
    calendarTitle.value = target.kind === 'trip' ? '出差时间' : '行程日期'
    calendarOpen.value = true
  }
  function onDates(range: Date[]): void {
    calendarOpen.value = false
    const [from, to] = range
    // Without both ends of the range nothing is written and earlier dates stay, though the
    // calendar has already closed.
    if (!from || !to) return
    const [first, last] = [dayText(from), dayText(to)]
    const t = calendarTarget
    // The same two days land under different names: `gotime` and `liasttime` for the trip,
    // `departDate` and `arriveDate` for a row.
    if (t.kind === 'trip') Object.assign(form, { gotime: first, liasttime: last })
    else if (t.kind === 'segment') Object.assign(t.row, { departDate: first, arriveDate: last, tripshow: false })
    else Object.assign(t.row, { departDate: first, arriveDate: last, entryshow: false })
  }
  function openTransport(row: SegmentRow): void {
    transportRow = row
    transportOpen.value = true
  }
  function onTransport(text: string): void {
    transportOpen.value = false
    const choice = TRANSPORTS.find((t) => t.text === text)
    // "火车" puts that label in `staffname` and 3 in `applyProduct`. A label not in `TRANSPORTS`
    // leaves the row as it was.
    if (transportRow && choice) Object.assign(transportRow, { staffname: choice.text, applyProduct: choice.value, showtool: false })
  }
  const addSegment = (): void => void form.transportation.push(newSegment())
  const addStay = (): void => void form.hotellist.push(newStay())
  const removeSegment = (i: number): void => void form.transportation.splice(i, 1)
  const removeStay = (i: number): void => void form.hotellist.splice(i, 1)

  async function submit(): Promise<void> {
    // `submitting` blocks a second tap while the request is under way; `submitted` blocks it
    // during the two seconds between success and the move to the history page.
    if (submitting.value || submitted.value) return
    const problem = firstProblem(form)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    // The applicant is the employee of the current login record, also after an enterprise switch.
    const { employeeId } = sessionIds(store.userData)
    // Set before the first `await`, so no other tap can slip in between the check above and this
    // line.
    submitting.value = true
    try {
      const reply = await createTravelApply({ ...applicationBody(form, employeeId), orderToken })
      // A refusal arrives as a normal reply, not as an exception, so it is told apart here and
      // shows the service's own message if there is one.
      if (!isOk(reply)) {
        showToast({ title: reply.msg || '提交失败', icon: 'none', duration: 2000 })
        return
      }
      submitted.value = true
      showToast({ title: '提交成功', icon: 'success', duration: 2000 })
      // The history takes the form's place, so going back cannot file it again.
      timers.setTimeout(() => void redirectTo({ url: '/pages/applicationhistory/applicationhistory' }), 2000)
    } catch {
      // "加载错误" is shown by the request layer; the form keeps what was entered.
    } finally {
      // Also runs after the early return above, so a refused or failed attempt can be repeated;
      // after a success `submitted` keeps the form shut.
      submitting.value = false
    }
  }

  return {
    form,
    levels,
    copies,
    submitting,
    submitted,
    cityOpen,
    calendarOpen,
    calendarTitle,
    transportOpen,
    openTravellers,
    openAttribution,
    openCity,
    onCity,
    openCalendar,
    onDates,
    openTransport,
    onTransport,
    addSegment,
    addStay,
    removeSegment,
    removeStay,
    submit,
  }
}
