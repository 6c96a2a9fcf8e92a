// The travellers of an order form: booking rights, the picker's lists and
// chips, adding and removing entries with their cost-centre lookup, and a
// card's document kind and cost centre. Every change asks the approval flow
// again through `changed`.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { getEmployeeByUserId, QueryLinkManById } from '@/service/apiService'
import { AttributionOfExpenses } from '@/service/trainApi'
import type { apiResponse, costCenterOption, employeeBookingRights, linkMan } from '@/service/types'
import { TEXT, TOAST_ICON } from './texts'
import { costCentreOutcome, entryFromRights, entryFromRow, mayTick, rowOf, selfLookup, selfOnly as onlySelf, withDocumentKind, type OrderEntry, type TravellerRow } from './travellers'
import type { ApprovalTrigger } from './twins'
import { useTravellerLists } from './travellerLists'

/** The user's own entry asks for the approval flow this long after it is listed. */
export const SELF_APPROVAL_MS = 600

/** Where a traveller was toggled: a chip above the cards, or a row of the picker. */
export type ToggleFrom = 'chip' | 'picker'

export interface TravellerOptions {
  userId: () => string
  /** The signed-in user as the login stored him: his own entry falls back to these. */
  login: { name: string; mobile: string; employeeId: string; doumentType?: unknown }
  business: Readonly<Ref<boolean>>
  frozen: Readonly<Ref<boolean>>
  idGP: () => number
  /** Seats left on the (outbound) flight. */
  cabinAmount: () => unknown
  later: (fn: () => void, ms: number) => void
  changed: (trigger: ApprovalTrigger) => void
}

async function lookupCostCentre(employeeId: string, type: unknown) {
  try {
    return await AttributionOfExpenses(employeeId, String(type ?? ''))
  } catch {
    return null
  }
}

export function useOrderTravellers(opts: TravellerOptions) {
  const { business, frozen } = opts
  const orderPassengerList = ref<OrderEntry[]>([])
  const pending = reactive(new Set<string>())
  const rights = reactive({ pendBooking: 1, bookingCard: 1, helpOrderType: '' as number | string })
  const selfOnly = computed(() => onlySelf(rights))
  const lists = useTravellerLists({ userId: opts.userId, selfOnly: () => selfOnly.value })
  const chosen = computed(() => new Set(orderPassengerList.value.map((e) => e.key)))
  const Ascription = shallowRef<costCenterOption[]>([])
  const pickerShown = ref(false)
  const documentKindShown = ref(false)
  const ascriptionShown = ref(false)
  let costCentreFor = ''
  let documentFor = ''

  /** Booking rights; a user who may book only himself is added at once. */
  async function addTravelPerson(): Promise<void> {
    let reply: apiResponse<employeeBookingRights | null>
    try {
      reply = await getEmployeeByUserId(opts.login.employeeId)
    } catch {
      return
    }
    const record = reply.data
    // eslint-disable-next-line eqeqeq
    if (reply.code != 1 || !record) return
    rights.pendBooking = Number(record.pendBooking)
    rights.bookingCard = Number(record.bookingCard)
    rights.helpOrderType = record.helpOrderType
    if (!selfOnly.value) return
    orderPassengerList.value = []
    lists.clearColleagues()
    const { employeeId, type } = selfLookup(record)
    const lookup = await lookupCostCentre(employeeId, type)
    orderPassengerList.value = [entryFromRights(record, costCentreOutcome(lookup, true), opts.login)]
    // eslint-disable-next-line eqeqeq
    if (lookup?.code == 1) opts.later(() => opts.changed('auto'), SELF_APPROVAL_MS)
  }

  function verdictFor(row: TravellerRow) {
    return mayTick(row, {
      idGP: opts.idGP(),
      entries: orderPassengerList.value,
      pending: pending.size,
      cabinAmount: opts.cabinAmount(),
    })
  }

  /** A private trip's chip lists the frequent traveller as the service holds him now. */
  async function frequentTravellerOf(row: TravellerRow): Promise<TravellerRow | null> {
    if (!row.linkManId) return null
    let reply: apiResponse<linkMan | null>
    try {
      reply = await QueryLinkManById(row.linkManId)
    } catch {
      return null
    }
    // eslint-disable-next-line eqeqeq
    if (reply.code != 1 || !reply.data) return null
    return { ...rowOf('linkMan', reply.data), key: row.key }
  }

  /** A tap on a picker row, its tick box or its chip: adds or removes that traveller. */
  async function toggleTraveller(row: TravellerRow, from: ToggleFrom = 'picker'): Promise<void> {
    if (frozen.value || pending.has(row.key)) return
    if (chosen.value.has(row.key)) {
      orderPassengerList.value = orderPassengerList.value.filter((e) => e.key !== row.key)
      opts.changed(from === 'chip' ? 'chipUntick' : 'pickerToggle')
      return
    }
    const verdict = verdictFor(row)
    if (!verdict.ok) {
      showToast({ title: verdict.text, icon: TOAST_ICON.warning })
      return
    }
    let outcome
    let added = row
    if (!business.value && from === 'chip') {
      pending.add(row.key)
      let fetched: TravellerRow | null
      try {
        fetched = await frequentTravellerOf(row)
      } finally {
        pending.delete(row.key)
      }
      if (!fetched || frozen.value || chosen.value.has(row.key)) return
      const again = verdictFor(fetched)
      if (!again.ok) {
        showToast({ title: again.text, icon: TOAST_ICON.warning })
        return
      }
      added = fetched
    } else if (business.value && row.employeeId) {
      pending.add(row.key)
      try {
        outcome = costCentreOutcome(await lookupCostCentre(row.employeeId, row.type))
      } finally {
        pending.delete(row.key)
      }
    }
    if (frozen.value || chosen.value.has(row.key)) return
    orderPassengerList.value = [...orderPassengerList.value, entryFromRow(added, outcome)]
    opts.changed(from === 'chip' ? 'chipTick' : 'pickerToggle')
  }

  function deleteFn(entry: OrderEntry): void {
    if (frozen.value) return
    orderPassengerList.value = orderPassengerList.value.filter((e) => e.key !== entry.key)
    opts.changed('cardDelete')
  }

  /** Typed into a card: the entry keeps what was typed as it stands. */
  function typeInto(entry: OrderEntry, field: 'number' | 'mobile', value: string): void {
    entry[field] = value
  }

  function updateEntry(key: string, change: (e: OrderEntry) => OrderEntry): void {
    orderPassengerList.value = orderPassengerList.value.map((e) => (e.key === key ? change(e) : e))
  }

  function cardInformation(entry: OrderEntry): void {
    if (frozen.value) return
    documentFor = entry.key
    documentKindShown.value = true
  }

  function confirmFn(label: string): void {
    updateEntry(documentFor, (e) => withDocumentKind(e, label))
    documentKindShown.value = false
  }

  async function getAttributionOfExpenses(entry: OrderEntry): Promise<void> {
    if (frozen.value) return
    costCentreFor = entry.key
    Ascription.value = []
    const reply = await lookupCostCentre(entry.empId, entry.type)
    // eslint-disable-next-line eqeqeq
    if (!reply || reply.code != 1 || !reply.data) return
    const options = reply.data.commonSelectResponses
    if (!Array.isArray(options)) {
      showToast({ title: TEXT.noCostCentre, icon: 'none' })
      return
    }
    Ascription.value = options
    if (options.length) ascriptionShown.value = true
  }

  function AscriptionFn(option: costCenterOption): void {
    updateEntry(costCentreFor, (e) => ({ ...e, costCenterId: String(option.value), label: String(option.text) }))
    ascriptionShown.value = false
  }

  return {
    orderPassengerList,
    pending,
    rights,
    selfOnly,
    lists,
    chosen,
    Ascription,
    pickerShown,
    documentKindShown,
    ascriptionShown,
    addTravelPerson,
    toggleTraveller,
    deleteFn,
    typeInto,
    cardInformation,
    confirmFn,
    getAttributionOfExpenses,
    AscriptionFn,
  }
}

export type OrderTravellers = ReturnType<typeof useOrderTravellers>
