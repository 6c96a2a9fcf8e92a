// Rules of the round-trip payment screen: what its query adds to the payment
// screen's (the return flight, its price and fee, the trip purpose), the
// insurance bought with the order, and its fee popup with both legs.
import { getWeek } from '@/components/zel-pay/flightCard'
import { codeOf, money, type FeeLine, type PaymentQuery, type PaymentSetup, type Popup } from '@/components/payment/payment'
import { decodeList, type Shape } from '@/service/decode'
import { isRecord, num, parseJson, text, type JsonRecord } from '@/utils/json'

export const ROUND_TRIP_ROUTE = 'pages/flightGoBackPayment/flightGoBackPayment'

export interface RoundTripSetup {
  voyageData: JsonRecord
  voyagePrice: string
  backServiceFee: number
}

/** The payment query as the shared reader takes it: `orderAttribute` names the trip purpose. */
export function sharedQuery(query: PaymentQuery): PaymentQuery {
  return query.orderAttribute !== undefined && query.orderAttribute.trim() !== '' ? { ...query, Onbusiness: query.orderAttribute } : query
}

export function readRoundTrip(query: PaymentQuery): RoundTripSetup {
  const voyage = parseJson(query.voyageData)
  return {
    voyageData: isRecord(voyage) ? voyage : {},
    voyagePrice: (query.voyagePrice ?? '').trim() || '0',
    backServiceFee: codeOf(query.backServiceFee) ?? 0,
  }
}

export interface BoughtInsurance {
  productName: string
  /** Per traveller and leg. */
  settlePrice: number
}

const boughtShape: Shape<BoughtInsurance> = { productName: '', settlePrice: 0 }

/** The insurance products of the order record; none when the record lists none. */
export function boughtInsurance(record: unknown): BoughtInsurance[] {
  const field = isRecord(record) ? record.insuranceOrderDetailProductResponse : undefined
  // A record with one product may send it alone rather than in a list.
  return decodeList(boughtShape, isRecord(field) ? [field] : field)
    .map((p) => ({ productName: p.productName.trim(), settlePrice: p.settlePrice }))
    .filter((p) => p.productName && p.settlePrice > 0)
}

const str = (v: unknown): string => text(v).trim()
const amountText = (v: unknown): string => {
  const n = num(v)
  return n === null ? str(v) : money(n)
}
const dateLine = (tag: string, f: JsonRecord): string => `${tag} ${str(f.departDate)} ${getWeek(f.departDate)} ${str(f.departTime)}起飞`

/**
 * The service fee of both legs: one fee counted for each leg while the two are
 * equal, else both fees added per traveller, so the line adds up to what is charged.
 */
function serviceFeeLine(outbound: number, back: number): FeeLine[] {
  if (!outbound && !back) return []
  if (outbound === back) return [{ label: '服务费(总)', amount: money(outbound), times: 2 }]
  return [{ label: '服务费(总)', amount: money(outbound + back), times: 1 }]
}

export function roundTripPopup(s: Pick<PaymentSetup, 'da' | 'ticketPrice' | 'serviceFee'>, r: RoundTripSetup, insurance: readonly BoughtInsurance[]): Popup {
  const da = s.da
  const back = r.voyageData
  return {
    title: `往返:${str(da.departAirport)}-${str(da.arriveAirport)}`,
    dateLine: dateLine('去', da),
    returnLine: dateLine('返', back),
    lines: [
      { label: '去程票价', amount: money(s.ticketPrice) },
      { label: '去程机建', amount: amountText(da.machineBuildExpenses) },
      { label: '去程燃油', amount: amountText(da.fuelExpenses), tight: true },
      { label: '返程票价', amount: r.voyagePrice },
      { label: '返程机建', amount: amountText(back.machineBuildExpenses) },
      { label: '返程燃油', amount: amountText(back.fuelExpenses), tight: true },
      ...insurance.map((p) => ({ label: p.productName, amount: money(p.settlePrice), times: 2 })),
      ...serviceFeeLine(s.serviceFee, r.backServiceFee),
    ],
    travellersLabel: '乘机人:',
    guestPhones: false,
  }
}

export function roundTripSummary(da: JsonRecord): { label: string; text: string } {
  return { label: '往返', text: `${str(da.departCityName)}-${str(da.arriveCityName)}` }
}
