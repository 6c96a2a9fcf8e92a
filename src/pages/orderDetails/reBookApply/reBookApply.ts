// Rules of the change application: its checks in order, the stored change
// record, and the flight search records pointed at the changed leg's route.
import { phoneProblem, type ReasonOption } from '@/components/order/afterSales'
import type { flightOrderDetail, flightOrderDetailFlight, flightOrderDetailPassenger, rebooksParam } from '@/service/types'
import type { planesingle } from '@/store'
import type { StoredSearch } from '@/storageKeys'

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
  order: Pick<flightOrderDetail, 'orderAttribute' | 'isGP'>
  /** The leg under change: route, cabin and sub-order all come from it. */
  leg: flightOrderDetailFlight
  passengers: flightOrderDetailPassenger[]
  date: string
  reason: ReasonOption
  remarks: string
  phone: string
  type: string
  bidIndex: string
}

/** The change record the rebooking screens read and the flight list posts as it stands. */
export function rebooksParamOf(a: Application): rebooksParam {
  return {
    typeOfTrip: a.order.orderAttribute,
    departDate: a.date,
    passengersIds: a.passengers.map((p) => p.passengerId),
    flightOrderId: a.leg.flightOrderId,
    departCityCode: a.leg.departCityCode,
    arriveCityCode: a.leg.arriveCityCode,
    employeeIds: a.passengers.map((p) => p.employeeId),
    cabinName: a.leg.cabinName,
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
  data[0] = { ...data[0], airportCode: a.leg.departCityCode, cityName: a.leg.departCityName }
  data[1] = { ...data[1], airportCode: a.leg.arriveCityCode, cityName: a.leg.arriveCityName }
  return {
    cabinCode: '',
    xuanzqi: false,
    xuanzqitwo: false,
    ...stored,
    data,
    departDate: a.date,
    typeOfTrip: a.order.orderAttribute,
    idGP: a.order.isGP,
  }
}

/** The flight lists' request record at the leg's route and the new day; its other members stay. */
export function flightDataFor<S extends object>(stored: S, a: Pick<Application, 'order' | 'leg' | 'date'>): S & Pick<rebooksParam, 'arriveCityCode' | 'departCityCode' | 'departDate' | 'typeOfTrip'> {
  return {
    ...stored,
    arriveCityCode: a.leg.arriveCityCode,
    departCityCode: a.leg.departCityCode,
    departDate: a.date,
    typeOfTrip: a.order.orderAttribute,
  }
}
