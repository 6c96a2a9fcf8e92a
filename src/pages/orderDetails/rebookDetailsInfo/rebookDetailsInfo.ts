// Rules of a change sub-order's details: its state line, whether it waits for
// payment, the flight it replaced, and the payment screen's query.
import { CHANGE_PICTURES, records, type ChangeState } from '@/components/order/afterSales'
import { q } from '@/service/encode'
import { num, recordOf, text, type JsonRecord } from '@/utils/json'

/** 6 being handled, 19 or 3 done; any other status draws no state line. */
export function changeStateOf(status: number): ChangeState | null {
  if (status === 6) return { picture: CHANGE_PICTURES.waiting, text: '改签受理中' }
  if (status === 19 || status === 3) return { picture: CHANGE_PICTURES.done, text: '改签成功' }
  return null
}

/** Pay and cancel are offered while the change is reviewed and waits for its payment. */
export const awaitsPayment = (change: JsonRecord): boolean => num(change.changeAuditStatus) === 6 && num(change.orderStatus) === 1

/** The leg the change replaced, found in the whole order by its id; null when it is not there. */
export function replacedLeg(change: JsonRecord, order: JsonRecord): JsonRecord | null {
  const id = text(change.oldFlightOrderId)
  return (id && records(order.flightOrderDetailFlightRsps).find((l) => text(l.flightOrderId) === id)) || null
}

export function payUrl(change: JsonRecord, record: JsonRecord): string {
  const price = recordOf(records(record.flightOrderDetailPriceRsps)[0])
  const firstLeg = recordOf(records(record.flightOrderDetailFlightRsps)[0])
  const orderNumber = { subOrderNumber: text(change.flightOrderId), orderNumber: text(record.orderNumber), payPrice: num(change.changePrice) ?? 0 }
  const daa = {
    departTime: text(change.departTime),
    departDate: text(change.departDate),
    departCityName: text(change.departCityName),
    machineBuildExpenses: num(price.machineBuildExpenses) ?? 0,
    fuelExpenses: num(price.fuelExpenses) ?? 0,
    arriveCityName: text(firstLeg.arriveCityName),
    arriveAirport: text(firstLeg.arriveAirport),
    departAirport: text(firstLeg.departAirport),
  }
  const people = records(record.flightOrderDetailPassengerRsps).map((p) => ({ doumentType: p.doumentType, mobile: text(p.mobile), name: text(p.name), number: text(p.number) }))
  return (
    `/pages/payment/payment?all=${q(num(change.changePrice) ?? 0)}&payType=1` +
    `&orderNumber=${q(JSON.stringify(orderNumber))}` +
    `&ticketPrice=${q(JSON.stringify(num(price.cabinPrice) ?? 0))}` +
    `&daa=${q(JSON.stringify(daa))}` +
    `&orderPassengerList=${q(JSON.stringify(people))}&rebookPay=3`
  )
}
