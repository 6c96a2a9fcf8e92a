// Rules of the change application: its checks in order, the stored change
// record, and the flight search records pointed at the changed leg's route.
import { phoneProblem, type ReasonOption } from '@/components/order/afterSales'
import type { planesingle } from '@/store'
import type { StoredSearch } from '@/storageKeys'
import { num, text, type JsonRecord } from '@/utils/json'

export const DATE_PLACEHOLDER = '选择改签日期'

export interface ChangeForm {
  ticked: number
  date: string
  reason: ReasonOption | null
  /** The fee of the chosen reason has arrived for the picked leg. */
  feeKnown: boolean
  phone: string
}

/** The first failing check's toast, or null when the search may start. */
export function searchProblem(form: ChangeForm): string | null {
  if (form.ticked === 0) return '请选择改签乘客'
  if (!form.date || form.date === DATE_PLACEHOLDER) return '请选择改签日期'
  if (!form.reason) return '请选择改签原因'
  if (!form.feeKnown) return '正在查询改签费用，请稍候'
  return phoneProblem(form.phone)
}

export interface Application {
  order: JsonRecord
  /** The leg under change: route, cabin and sub-order all come from it. */
  leg: JsonRecord
  passengers: JsonRecord[]
  date: string
  reason: ReasonOption
  remarks: string
  phone: string
  type: string
  bidIndex: string
}

/** The change record the rebooking screens read and the flight list posts as it stands. */
export function rebooksParamOf(a: Application): JsonRecord {
  return {
    typeOfTrip: num(a.order.orderAttribute) ?? 0,
    departDate: a.date,
    passengersIds: a.passengers.map((p) => text(p.passengerId)),
    flightOrderId: text(a.leg.flightOrderId),
    departCityCode: text(a.leg.departCityCode),
    arriveCityCode: text(a.leg.arriveCityCode),
    employeeIds: a.passengers.map((p) => text(p.employeeId)),
    cabinName: text(a.leg.cabinName),
    applyType: a.reason.kind,
    passengersInfo: a.passengers.map((p) => JSON.stringify(p)),
    rebookAddress: a.leg,
    reBookReason: JSON.stringify({ name: a.reason.name, ex: a.reason.ex, rebookType: a.reason.kind }),
    remarks: a.remarks,
    type: a.type,
    bidIndex: a.bidIndex,
    mobilePhone: a.phone.trim(),
    voucherList: [],
  }
}

/**
 * The search record at the leg's route and the new day; the civil-servant flag
 * follows the order under change, never an earlier search's.
 */
export function searchFor(stored: StoredSearch, a: Pick<Application, 'order' | 'leg' | 'date'>): planesingle {
  const empty = { airportCode: '', cityName: '' }
  const data = stored.data.length >= 2 ? [...stored.data] : [{ ...empty }, { ...empty }]
  data[0] = { ...data[0], airportCode: text(a.leg.departCityCode), cityName: text(a.leg.departCityName) }
  data[1] = { ...data[1], airportCode: text(a.leg.arriveCityCode), cityName: text(a.leg.arriveCityName) }
  return {
    cabinCode: '',
    xuanzqi: false,
    xuanzqitwo: false,
    ...stored,
    data,
    departDate: a.date,
    typeOfTrip: num(a.order.orderAttribute) ?? 0,
    idGP: num(a.order.isGP) === 1 ? 1 : 0,
  }
}

/** The flight lists' request record at the leg's route and the new day; its other members stay. */
export function flightDataFor(stored: JsonRecord, a: Pick<Application, 'order' | 'leg' | 'date'>): JsonRecord {
  return {
    ...stored,
    arriveCityCode: text(a.leg.arriveCityCode),
    departCityCode: text(a.leg.departCityCode),
    departDate: a.date,
    typeOfTrip: num(a.order.orderAttribute) ?? 0,
  }
}
