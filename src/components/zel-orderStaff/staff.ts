// The traveller card's rows for each kind of traveller.
import { isRecord, listOf, num, text, type JsonRecord } from '@/utils/json'
import { maskDocument, maskPhone } from '@/utils/masks'

const DOCUMENT_KINDS: Record<number, string> = { 1: '身份证', 2: '护照', 3: '军人证', 4: '回乡证', 5: '台胞证', 6: '外国人永久居留证', 99: '其他' }

/** A missing, empty or zero kind is an identity card; an unknown kind has no label. */
export function documentLabel(kind: unknown): string {
  if (kind === undefined || kind === null || kind === '' || Number(kind) === 0) return '身份证'
  return DOCUMENT_KINDS[Number(kind)] ?? ''
}

const TICKET_WORDS: Record<number, string> = { 2: '已出票', 3: '已改签', 4: '已退票', 5: '退票中', 6: '改签中' }

/**
 * A whole round-trip order lists each traveller's ticket on both legs; people
 * are shown and counted once, by name and document.
 */
export function distinctTravellers(list: unknown): JsonRecord[] {
  const seen = new Set<string>()
  return listOf(list)
    .filter(isRecord)
    .filter((p) => {
      const key = `${text(p.name)}\u0000${text(p.number)}`
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
}

export interface StaffRow {
  label: string
  value: string
  /** A ticket number, with its copy mark. */
  copy?: boolean
}

export interface StaffCard {
  badge: number | null
  rows: StaffRow[]
}

export function staffTitle(type: number): string {
  return type === 2 ? '入住信息' : type === 1 ? '出行人信息' : ''
}

function nameLabel(type: number): string {
  return type === 1 ? '乘机人' : type === 2 ? '入住人' : ''
}

function flightTicketShown(type: number, orderStatus: number, p: JsonRecord): boolean {
  if (num(p.ticketStatus) === 1) return false
  return (type === 1 && ![1, 2, 9].includes(orderStatus)) || [3, 6, 505, 508].includes(orderStatus)
}

/** Hotel guests, then flight passengers, then (with `show`) train passengers. */
export function staffCards(order: JsonRecord, type: number, show: boolean): StaffCard[] {
  const orderStatus = num(order.orderStatus) ?? 0
  const entries = (key: string) => listOf(order[key]).filter(isRecord)
  const common = (p: JsonRecord, label: string, withDocument: boolean): StaffRow[] => {
    const rows: StaffRow[] = [{ label, value: text(p.name) }]
    if (withDocument) rows.push({ label: documentLabel(p.doumentType), value: maskDocument(text(p.number)) })
    rows.push({ label: '联系电话', value: maskPhone(text(p.mobile)) })
    return rows
  }
  const badge = (i: number) => (type === 1 ? i + 1 : null)
  const hotel = entries('hotelOrderDetailPassengerRsps').map((p, i) => {
    const rows = common(p, nameLabel(type), type !== 2)
    if (type === 1 && orderStatus === 2) rows.push({ label: '票号', value: text(p.ticketNumber), copy: true })
    return { badge: badge(i), rows }
  })
  const flight = distinctTravellers(order.flightOrderDetailPassengerRsps).map((p, i) => {
    const rows = common(p, nameLabel(type), true)
    if (type === 1 && text(p.bankName)) rows.push({ label: '公务员发卡银行', value: text(p.bankName) })
    if (flightTicketShown(type, orderStatus, p)) rows.push({ label: '票号', value: text(p.ticketNumber), copy: true })
    const word = TICKET_WORDS[num(p.ticketStatus) ?? 0]
    if (word) rows.push({ label: '状态', value: word })
    return { badge: badge(i), rows }
  })
  const train = show
    ? entries('trainOrderDetailPassengerRsps').map((p, i) => {
        const rows = common(p, '出行人', true)
        if (type === 1) rows.push({ label: '票号', value: text(p.ticketNumber), copy: true })
        return { badge: badge(i), rows }
      })
    : []
  return [...hotel, ...flight, ...train]
}
