// The traveller card's rows for each kind of traveller.
import type { flightOrderDetailPassenger } from '@/service/types'
import { maskDocument, maskPhone } from '@/utils/masks'

/** The fields a traveller card shows. */
export type Traveller = Pick<flightOrderDetailPassenger, 'name' | 'mobile' | 'doumentType' | 'number'>

/** A traveller with a ticket (flights and trains). */
export type TicketHolder = Traveller & Pick<flightOrderDetailPassenger, 'ticketNumber' | 'ticketStatus'>

/** The travellers of any product's order: each product has its own list, absent on the others'. */
export interface StaffOrder {
  orderStatus?: number
  flightOrderDetailPassengerRsps?: readonly TicketHolder[]
  hotelOrderDetailPassengerRsps?: readonly Traveller[]
  trainOrderDetailPassengerRsps?: readonly TicketHolder[]
}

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
export function distinctTravellers<T extends Pick<Traveller, 'name' | 'number'>>(list: readonly T[] = []): T[] {
  const seen = new Set<string>()
  return list.filter((p) => {
    const key = `${p.name}\u0000${p.number}`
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

function flightTicketShown(type: number, orderStatus: number, p: TicketHolder): boolean {
  if (p.ticketStatus === 1) return false
  return (type === 1 && ![1, 2, 9].includes(orderStatus)) || [3, 6, 505, 508].includes(orderStatus)
}

/** Hotel guests, then flight passengers, then (with `show`) train passengers. */
export function staffCards(order: StaffOrder, type: number, show: boolean): StaffCard[] {
  const orderStatus = order.orderStatus ?? 0
  const common = (p: Traveller, label: string, withDocument: boolean): StaffRow[] => {
    const rows: StaffRow[] = [{ label, value: p.name }]
    if (withDocument) rows.push({ label: documentLabel(p.doumentType), value: maskDocument(p.number) })
    rows.push({ label: '联系电话', value: maskPhone(p.mobile) })
    return rows
  }
  const badge = (i: number) => (type === 1 ? i + 1 : null)
  const hotel = (order.hotelOrderDetailPassengerRsps ?? []).map((p, i) => ({ badge: badge(i), rows: common(p, nameLabel(type), type !== 2) }))
  const flight = distinctTravellers(order.flightOrderDetailPassengerRsps).map((p, i) => {
    const rows = common(p, nameLabel(type), true)
    if (flightTicketShown(type, orderStatus, p)) rows.push({ label: '票号', value: p.ticketNumber, copy: true })
    const word = TICKET_WORDS[p.ticketStatus]
    if (word) rows.push({ label: '状态', value: word })
    return { badge: badge(i), rows }
  })
  const train = show
    ? (order.trainOrderDetailPassengerRsps ?? []).map((p, i) => {
        const rows = common(p, '出行人', true)
        if (type === 1) rows.push({ label: '票号', value: p.ticketNumber, copy: true })
        return { badge: badge(i), rows }
      })
    : []
  return [...hotel, ...flight, ...train]
}
