// The insurance bought with a flight order, as its record lists it: each
// product at its price per traveller and leg, with the travellers it covers.
import { insuranceProducts } from './insuranceProducts'
import { yuan } from './flightShared'
import type { FlightOrder } from './flightOrderRecords'

/** Per traveller and leg: the lower of the two prices one way, the payment price on a round trip. */
export function insuranceSettlePrice(p: { paymentPrice: number; salePrice: number }, roundTrip: boolean): number {
  return roundTrip ? p.paymentPrice : Math.min(p.paymentPrice, p.salePrice)
}

export function boughtInsuranceOf(order: Pick<FlightOrder, 'insuranceIds' | 'legs' | 'orderNumber'>) {
  const roundTrip = order.legs.length > 1
  const travellers = order.legs[0]?.tickets ?? []
  const products = insuranceProducts(1)
  // Policies are written when the tickets are issued.
  const issued = order.legs[0]?.tickets.some((t) => t.ticketNumber) ?? false
  return [...new Set(order.insuranceIds)].flatMap((id, k) => {
    const p = products.find((x) => x.productCode === id)
    if (!p) return []
    const settlePrice = insuranceSettlePrice(p, roundTrip)
    return [
      {
        productName: p.productShortName,
        settlePrice,
        insuranceCompany: '',
        payPrice: yuan(settlePrice * travellers.length * order.legs.length),
        insuranceOrderManageDetailPassengerResponses: travellers.map((t, i) => ({
          insurancePassenger: { name: t.name, number: t.number, polNumber: issued ? `PL${order.orderNumber.replace(/\D/g, '')}${k}${i}` : '' },
        })),
      },
    ]
  })
}
