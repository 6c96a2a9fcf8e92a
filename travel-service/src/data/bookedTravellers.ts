// The travellers of a new order as the service knows them. Colleagues' lists
// show mobiles and document numbers masked to those who may not book for them,
// so an order never takes a colleague's particulars from the client: they come
// from the colleague's own record, and only a booker allowed to book for him
// may name him at all.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { ownLinkMan } from '../traveller'
import { companyOf, mayBookFor, selfOf, type Employee } from './people'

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
