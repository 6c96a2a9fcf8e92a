// The journey panel's rules: which blocks an order shows and the price popup's lines.
import { distinctTravellers } from '@/components/zel-orderStaff/staff'
import { isRecord, listOf, num, recordOf, text, type JsonRecord } from '@/utils/json'

export function showsFlightTotal(status: number): boolean {
  return ![5, 505, 508, 509].includes(status)
}

export function showsTrainTotal(status: number): boolean {
  return ![5, 505, 509].includes(status)
}

export function showsSegments(status: number): boolean {
  return status !== 5
}

export interface FeeLine {
  label: string
  amount: number
  count: number
}

const amount = (v: unknown): number => num(v) ?? 0
const records = (v: unknown): JsonRecord[] => listOf(v).filter(isRecord)

function insuranceProducts(order: JsonRecord): JsonRecord[] {
  const raw = order.insuranceOrderDetailProductResponse
  return Array.isArray(raw) ? raw.filter(isRecord) : isRecord(raw) ? [raw] : []
}

/** One-way lines from the opened leg, round-trip lines from the whole order; counts shown, not multiplied out. */
export function flightFeeLines(order: JsonRecord, sub: JsonRecord): FeeLine[] {
  const lines: FeeLine[] = []
  const subPrices = records(sub.flightOrderDetailPriceRsps)
  if (num(subPrices[0]?.flightVoyage) === 1) {
    const n = listOf(sub.flightOrderDetailPassengerRsps).length
    for (const p of subPrices) {
      lines.push({ label: '成人票价', amount: amount(p.cabinPrice) - amount(p.reductionPrice), count: n })
      lines.push({ label: '机建', amount: amount(p.machineBuildExpenses), count: n })
      lines.push({ label: '燃油', amount: amount(p.fuelExpenses), count: n })
      for (const i of insuranceProducts(sub)) lines.push({ label: text(i.productName), amount: amount(i.settlePrice), count: n })
      if (amount(p.serviceFee) !== 0) lines.push({ label: '服务费', amount: amount(p.serviceFee), count: n })
    }
  }
  const prices = records(order.flightOrderDetailPriceRsps)
  if (num(prices[0]?.flightVoyage) === 2) {
    const m = distinctTravellers(order.flightOrderDetailPassengerRsps).length
    for (const p of prices) {
      const leg = num(p.specificVoyage) === 1 ? '去程' : '返程'
      lines.push({ label: `${leg}票价`, amount: amount(p.cabinPrice) - amount(p.reductionPrice), count: m })
      lines.push({ label: `${leg}机建`, amount: amount(p.machineBuildExpenses), count: m })
      lines.push({ label: `${leg}燃油`, amount: amount(p.fuelExpenses), count: m })
    }
    for (const i of insuranceProducts(order)) lines.push({ label: text(i.productName), amount: amount(i.settlePrice), count: 2 * m })
    const fee = amount(prices[0]?.serviceFee)
    if (fee !== 0) lines.push({ label: '服务费(总)', amount: fee, count: 2 * m })
  }
  return lines
}

export function trainFeeLines(order: JsonRecord): FeeLine[] {
  const n = listOf(order.trainOrderDetailPassengerRsps).length
  const price = recordOf(listOf(order.trainOrderDetailPriceRsps)[0])
  const lines: FeeLine[] = [{ label: '成人票价', amount: amount(price.ticketFee), count: n }]
  for (const i of insuranceProducts(order)) lines.push({ label: text(i.productName), amount: amount(i.settlePrice), count: n })
  if (amount(price.serviceFee) !== 0) lines.push({ label: '服务费', amount: amount(price.serviceFee), count: n })
  return lines
}

export const TRAIN_TICKET_WORDS: Record<number, string> = { 1: '出票中', 2: '已出票', 3: '已改签', 4: '已退票', 5: '退票中', 6: '改签中' }

export const shortTime = (t: unknown): string => text(t).slice(0, 5)
