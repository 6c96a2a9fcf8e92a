// The insurance offer of an order form: which products start ticked, what a
// tap on a name does, and what the ticked products cost per person.
import type { apiResponse, insuranceProduct } from '@/service/types'
import { fen, yuanOf } from './price'
import type { TwinRules } from './twins'

/** A product's per-person price as the service charges it: the lower of its two prices one way, its payment price on a round trip. */
export function insurancePrice(p: Pick<insuranceProduct, 'paymentPrice' | 'salePrice'>, rule: TwinRules['insurancePrice'] = 'lower'): number {
  const pay = Number(p.paymentPrice)
  const sale = Number(p.salePrice)
  if (rule === 'payment') return Number.isFinite(pay) ? pay : 0
  return Number.isFinite(sale) && sale < pay ? sale : Number.isFinite(pay) ? pay : 0
}

/** Per person and leg: the sum of the ticked products' prices. */
export function insuranceSum(products: readonly insuranceProduct[], codes: readonly string[], rule: TwinRules['insurancePrice'] = 'lower'): number {
  let sum = 0
  for (const code of new Set(codes)) {
    const p = products.find((x) => x.productCode === code)
    if (p) sum += fen(insurancePrice(p, rule)) ?? 0
  }
  return yuanOf(sum)
}

export function defaultInsurance(products: readonly insuranceProduct[]): string[] {
  return products.filter((p) => p.isDefaultCheck && p.productCode).map((p) => p.productCode)
}

/** A tap on a product's name: ticks it, or unticks it unless it is a default product. */
export function afterNameTap(products: readonly insuranceProduct[], codes: readonly string[], code: string): string[] {
  if (!codes.includes(code)) return [...codes, code]
  const p = products.find((x) => x.productCode === code)
  return p?.isDefaultCheck ? [...codes] : codes.filter((c) => c !== code)
}

/** The insurance reply is used only on a real success. */
export function insuranceOffer(reply: apiResponse<insuranceProduct[] | null> | null): insuranceProduct[] | null {
  // eslint-disable-next-line eqeqeq
  return reply && reply.code == 1 && reply.success === true && Array.isArray(reply.data) ? reply.data : null
}
