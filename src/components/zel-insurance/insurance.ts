// The insurance bought with a flight order: one or several products, each with its insured people.
import { isRecord, listOf, text, type JsonRecord } from '@/utils/json'

export interface InsuranceView {
  productName: string
  people: { name: string; polNumber: string }[]
}

/** Null when the order carries no insurance list; an empty list is still a list. */
export function insuranceOf(order: JsonRecord, type: number): InsuranceView[] | null {
  if (type !== 1) return null
  const raw = order.insuranceOrderDetailProductResponse
  if (raw === null || raw === undefined) return null
  const products = Array.isArray(raw) ? raw.filter(isRecord) : isRecord(raw) ? [raw] : []
  return products.map((p) => ({
    productName: text(p.productName),
    people: listOf(p.insuranceOrderManageDetailPassengerResponses ?? p.insuredPersons)
      .filter(isRecord)
      .map((person) => {
        const who = person.insurancePassenger
        const record = isRecord(who) ? who : person
        const name = isRecord(who) ? text(who.name) : text(who)
        return { name, polNumber: text(record.polNumber ?? person.polNumber) || '/' }
      }),
  }))
}
