// The insurance bought with a flight order: one or several products, each with its insured people.
import { insuranceProducts, type OpenedOrder } from '@/service/shapes/orders'

export interface InsuranceView {
  productName: string
  people: { name: string; polNumber: string }[]
}

/** Null when the order carries no insurance list; an empty list is still a list. */
export function insuranceOf(opened: OpenedOrder): InsuranceView[] | null {
  if (opened.product !== 1) return null
  return (
    insuranceProducts(opened.order)?.map((p) => ({
      productName: p.productName,
      people: p.insuranceOrderManageDetailPassengerResponses.map(({ insurancePassenger: who }) => ({ name: who.name, polNumber: who.polNumber || '/' })),
    })) ?? null
  )
}
