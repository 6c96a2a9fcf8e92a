// Outside travellers as the administration lists and adds them. They are kept
// with the company's other outsiders, so the order screens' traveller pickers
// list a new one at once.
import { bodyOf, namesOtherCompany, sessionOf, type Ctx, type JsonRecord, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { CERTIFICATE_LABELS, companyOf, matches, MOBILE_PATTERN, newId, pageOf, peopleOf, formText, str, type ExternalTraveller } from '../data/people'
import { isDay } from '../data/dates'

/**
 * Takes a handler and returns one of the same shape, so the caller of registerOutsiders decides
 * the check that both routes run behind.
 */
type Guard = (handler: (c: Ctx) => Response) => (c: Ctx) => Response

/**
 * Fills the optional fields with defaults, so a row carries the same keys whatever was stored. The
 * organisation goes out as remark, the field readOutsider first looks for it in.
 */
function outsiderView(x: ExternalTraveller) {
  return {
    externalTravelerId: x.externalTravelerId,
    name: x.name,
    lastName: x.lastName ?? '',
    firstName: x.firstName ?? '',
    mobile: x.mobile,
    email: x.email ?? '',
    sex: x.sex ?? 1,
    birthday: x.birthday ?? '',
    certificatesType: x.certificatesType,
    certificatesNo: x.certificatesNo,
    remark: x.organisation,
  }
}

/** The outsider the form sent; a text is a refusal. */
export function readOutsider(body: JsonRecord, taken: (mobile: string) => boolean): Omit<ExternalTraveller, 'externalTravelerId'> | string {
  const name = formText(body.name, 30, '姓名')
  if (!name) return '请填写用户姓名'
  const mobile = formText(body.mobile, 20, '手机号')
  if (!MOBILE_PATTERN.test(mobile)) return '请填写11位电话号码'
  if (taken(mobile)) return '该手机号已存在'
  const email = formText(body.email, 60, '邮箱')
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请输入正确的邮箱'
  // Anything but an array counts as no certificates, and entries after the tenth are dropped
  // unchecked.
  const list = Array.isArray(body.employeeCertificateList) ? body.employeeCertificateList.slice(0, 10) : []
  let certificate: { type: number; code: string } | undefined
  for (const raw of list) {
    const c = typeof raw === 'object' && raw !== null ? (raw as JsonRecord) : {}
    const code = str(c.code, 30) || str(c.doctypeNum, 30)
    const type = Number(c.type)
    // The type is checked even when the entry has no number, so one unknown type refuses the whole
    // form. An entry that is no object ends here too, its type being NaN.
    if (!CERTIFICATE_LABELS[type]) return '证件类型错误'
    // The first entry with a number wins and later ones are only checked. With labelled types 1
    // and 2, an empty type 1 followed by type 2 numbered E12 stores type 2 and E12.
    if (code && !certificate) certificate = { type, code }
  }
  const sex = Number(body.sex)
  return {
    name,
    lastName: formText(body.lastName, 40, '英文姓').toUpperCase(),
    firstName: formText(body.firstName, 40, '英文名').toUpperCase(),
    mobile,
    email,
    sex: sex === 2 ? 2 : 1,
    birthday: isDay(body.birthday) ? body.birthday : '',
    certificatesType: certificate?.type ?? 1,
    certificatesNo: certificate?.code ?? '',
    // The remark shows on the pickers' department line.
    organisation: formText(body.remark ?? body.employeeNumber, 40, '备注'),
  }
}

export function registerOutsiders(router: Router, ctx: ServiceContext, admin: Guard): void {
  const company = (c: Ctx) => companyOf(ctx, sessionOf(c))

  router.post(
    '/externalTraveler/queryExternalTravelerPage',
    admin((c) => {
      const body = bodyOf(c)
      // The search narrows the list before it is paged, so pages are cut from the matches.
      const list = company(c).externals.filter((x) => matches(body.searchCondition, x.name, x.mobile))
      const page = pageOf(list, body)
      return send(ok({ items: page.items.map(outsiderView), total: page.total }))
    }),
  )
  router.post(
    '/externalTraveler/createExternalTraveler',
    admin((c) => {
      const body = bodyOf(c)
      // As the other administration writes: the token's company or none.
      if (namesOtherCompany(c, body.companyId)) return send(fail('无权操作'))
      const cp = company(c)
      // The mobile is compared within this company's outsiders only, the same list the new record
      // is pushed to below.
      const read = readOutsider(body, (mobile) => cp.externals.some((x) => x.mobile === mobile))
      if (typeof read === 'string') return send(fail(read))
      // The id is drawn after the form has passed, so a refused form uses none up.
      const outsider: ExternalTraveller = { ...read, externalTravelerId: newId(peopleOf(ctx), 'external') }
      cp.externals.push(outsider)
      return send(ok(outsiderView(outsider), '新增成功'))
    }),
  )
}
