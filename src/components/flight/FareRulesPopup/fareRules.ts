// The refund, change and baggage rules of one fare: the request for them and
// the tables the popup draws from the entries the service answers.
import type { fareRow, guestRuleQuery } from '@/service/types'
// The JSON readers of the fare screen, until the app's shared readers take their place.
import { isRecord, listOf, num, text } from '@/utils/json'

export const RULES_TEXT = {
  tabs: ['退改签说明', '行李说明'],
  airlineRule: '按航司规定执行',
  special: [
    '如允许改期的客票在变更时产生票价差价,需加收差价费用。客票自填开之日起，一年内必须开始旅行，',
    '自首次旅行开始之日起，一年内运输有效;客票全部未使用的，则从填开客票之日起,一年内有效。',
  ],
  oversize: '超规行李说明:成都天府机场始发国内航班旅客当经济舱超出20公斤/公务舱超出30KG/头等舱超出40KG时应至人工柜台办理行李托运。',
} as const

/** The rules request of a fare row: one query, the fare's own fields. */
export function ruleQuery(fare: Partial<Record<keyof fareRow, unknown>>): guestRuleQuery[] {
  return [
    {
      departDate: text(fare.departDate),
      departCityCode: text(fare.departCityCode),
      arriveCityCode: text(fare.arriveCityCode),
      airCode: text(fare.airCode),
      flightNo: text(fare.flightNo),
      cabinCode: text(fare.cabinCode),
      cabinPrice: num(fare.cabinPrice) ?? 0,
    },
  ]
}

/** A fee cell: the airline's wording when it is empty, missing or 0. */
export function feeCell(v: unknown): string {
  const t = text(v).trim()
  return t === '' || num(t) === 0 ? RULES_TEXT.airlineRule : t
}

export interface RuleView {
  table: { title: string; refundFee: string; changeFee: string }[]
  lines: { title: string; refundFee: string }[]
  baggage: { title: string; text: string }[]
}

/** Type 1 entries are the fee table, type 2 the lines under it, type 6 the baggage; others are left out. */
export function ruleView(entries: unknown): RuleView {
  const rows = listOf<unknown>(entries).filter(isRecord)
  const view: RuleView = { table: [], lines: [], baggage: [] }
  for (const r of rows) {
    const type = num(r.type)
    if (type === 1) view.table.push({ title: text(r.title), refundFee: feeCell(r.refundFee), changeFee: feeCell(r.changeFee) })
    else if (type === 2) view.lines.push({ title: text(r.title), refundFee: text(r.refundFee) })
    else if (type === 6) {
      for (const el of listOf<unknown>(r.description).filter(isRecord)) {
        const d = el.description
        view.baggage.push({ title: text(el.title), text: d === '' ? RULES_TEXT.airlineRule : text(d) })
      }
    }
  }
  return view
}

/** The oversize-baggage note speaks of flights that leave from Tianfu, and only they show it. */
export const leavesTianfu = (flight: { departAirport?: unknown } | null | undefined): boolean => String(flight?.departAirport ?? '').includes('天府')
