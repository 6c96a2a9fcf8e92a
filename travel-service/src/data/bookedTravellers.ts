// The travellers of a new order as the service knows them. Colleagues' lists
// show mobiles and document numbers masked to those who may not book for them,
// so an order never takes a colleague's particulars from the client: they come
// from the colleague's own record, and only a booker allowed to book for him
// may name him at all. The flight, hotel and train orders check their
// travellers here, each by its small table of differences.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { ownLinkMan } from './linkMen'
import { companyOf, mayBookFor, selfOf, type Employee } from './people'
import { num, str, type Body } from './flightShared'

export interface BookedPerson {
  name: string
  mobile: string
  doumentType: number
  number: string
  /** The colleague's employee id or linkManId, the frequent traveller's linkManId, or "" for one typed in. */
  empId: string
}

function colleagueOf(ctx: ServiceContext, session: Session, id: string): Employee | undefined {
  for (const e of companyOf(ctx, session).employees.values()) {
    if (e.active && (e.employeeId === id || e.linkManId === id)) return e
  }
  return undefined
}

/**
 * The traveller to book, or a refusal. A colleague's name, mobile and the
 * document of the kind chosen come from his record (a hotel guest, who needs no
 * document, keeps the first he has); a frequent traveller must be the user's own;
 * a typed traveller stands as sent but cannot carry a masked number.
 */
export function bookedPerson(ctx: ServiceContext, session: Session, p: BookedPerson, { needsDocument = true } = {}): BookedPerson | string {
  const colleague = p.empId ? colleagueOf(ctx, session, p.empId) : undefined
  if (colleague) {
    if (!mayBookFor(selfOf(ctx, session), colleague)) return `您无权为${colleague.name}预订`
    const doc = colleague.certificates.find((c) => c.type === p.doumentType) ?? (needsDocument ? undefined : (colleague.certificates[0] ?? { type: p.doumentType, code: '' }))
    if (!doc) return `${colleague.name}未登记所选证件，请选择其他证件`
    return { name: colleague.name, mobile: colleague.mobile, doumentType: doc.type, number: doc.code, empId: p.empId }
  }
  if (p.number.includes('*') || p.mobile.includes('*')) return `请填写${p.name}的完整证件号码和手机号`
  if (p.empId && !ownLinkMan(ctx, session.userId, p.empId)) return `出行人${p.name}不存在`
  return p
}

/** A booked traveller as the flight and train order details show each ticket's holder. */
export const passengerRecordOf = (t: BookedPerson & { passengerId: string }) => ({
  passengerId: t.passengerId,
  employeeId: t.empId,
  name: t.name,
  mobile: t.mobile,
  doumentType: t.doumentType,
  number: t.number,
})

/** A traveller row of the flight and hotel order forms. */
export function travellerRowOf(row: Body): BookedPerson {
  return { name: str(row.name), mobile: str(row.mobile), doumentType: num(row.doumentType) ?? 1, number: str(row.number), empId: str(row.empId) }
}

const NAME_MAX = 40
const NUMBER_MAX = 30

/** How one product's order checks its travellers. */
export interface TravellerRules {
  /** What the order calls them: 乘机人, 入住人, 乘车人. */
  noun: string
  /** The most one order takes, and what a longer list is told. */
  most: number
  tooMany: string
  /**
   * The document each needs: `required` is asked after the name, `withName`
   * together with it (the train form's one refusal, with no length limits),
   * `none` for hotel guests, who are then told apart by name and any number.
   */
  document: 'required' | 'withName' | 'none'
}

function particularsRefusal(p: BookedPerson, { noun, document }: TravellerRules): string | null {
  if (document === 'withName') return !p.name || !p.number ? `请完善${noun}姓名和证件号码` : null
  if (!p.name || p.name.length > NAME_MAX) return `请填写${noun}姓名`
  if (document === 'required' && (!p.number || p.number.length > NUMBER_MAX)) return `请填写${p.name}的证件号码`
  return null
}

const samePerson = (a: BookedPerson, b: BookedPerson, { document }: TravellerRules) =>
  a.number === b.number && (document !== 'none' || a.name === b.name)

/**
 * The travellers of a new order, in the order sent, each as the service knows
 * them (bookedPerson); a text is the refusal of the first that does not pass.
 */
export function bookedTravellers(ctx: ServiceContext, session: Session, sent: readonly BookedPerson[], rules: TravellerRules): BookedPerson[] | string {
  if (sent.length === 0) return `请选择${rules.noun}`
  if (sent.length > rules.most) return rules.tooMany
  const booked: BookedPerson[] = []
  for (const p of sent) {
    const missing = particularsRefusal(p, rules)
    if (missing) return missing
    const known = bookedPerson(ctx, session, p, { needsDocument: rules.document !== 'none' })
    if (typeof known === 'string') return known
    if (booked.some((b) => samePerson(b, known, rules))) return `${rules.noun}${p.name}重复`
    booked.push(known)
  }
  return booked
}
