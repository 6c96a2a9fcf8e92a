// The user's frequent travellers: list, read, add, edit and delete, each only
// the token's user's own.
import { bodyOf, sessionOf, type Ctx, type JsonRecord, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { capRefusal, PER_USER } from '../limits'
import { record } from '../data/flightShared'
import { linkMenOf, ownLinkMan, type LinkMan } from '../data/linkMen'
import { CERTIFICATE_LABELS, formText, int, maskDocument, maskMobile, matches, MOBILE_PATTERN, pageOf, str } from '../data/people'
import { isDay } from '../data/dates'
import type { linkMan } from '../wire'

/**
 * Drops the owner's `userId` and adds masked copies beside the full mobile and document number.
 * The full values stay in the answer, so pass in only records found under the session's own user.
 */
function linkManView(l: LinkMan): linkMan {
  const { userId: _owner, ...view } = l
  return { ...view, mobileFilter: maskMobile(l.mobile), certificatesNoFilter: maskDocument(l.certificatesNo) }
}

/** A frequent traveller built from what the editor sent; a text is a refusal. */
function readLinkMan(body: JsonRecord, base?: LinkMan): Omit<LinkMan, 'linkManId' | 'userId'> | string {
  // A key missing from the body keeps the stored value on an edit and is undefined on a create,
  // where the `??` defaults take over. A key sent as null or an empty text still goes through its
  // reader, so an edit can clear a field.
  const pick = <K extends keyof LinkMan>(key: K, read: (v: unknown) => LinkMan[K]): LinkMan[K] | undefined =>
    body[key] !== undefined ? read(body[key]) : base?.[key]
  const name = pick('name', (v) => formText(v, 30, '姓名')) ?? ''
  if (!name) return '请填写姓名'
  const mobile = pick('mobile', (v) => formText(v, 20, '手机号')) ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return '请填写11位手机号'

  let listCertificate = base?.listCertificate ?? []
  if (Array.isArray(body.listCertificate)) {
    // Entries past the tenth are dropped. A code type outside the table gets an empty label and a
    // bad validity day becomes '', without refusing the request.
    listCertificate = body.listCertificate.slice(0, 10).map((raw) => {
      const c = record(raw)
      const type = int(c.type) ?? 1
      return { type, code: str(c.code, 30), text: CERTIFICATE_LABELS[type] ?? '', validityDete: isDay(c.validityDete) ? c.validityDete : '' }
    })
  }
  // Falls back from the body to the stored record, then the first listed certificate, then 1. A
  // create that sends just a list whose first entry has type 2 therefore takes type 2 and, below,
  // that entry's code.
  const certificatesType = pick('certificatesType', (v) => int(v) ?? 1) ?? listCertificate[0]?.type ?? 1
  const certificatesNo = pick('certificatesNo', (v) => str(v, 30)) ?? listCertificate[0]?.code ?? ''
  // `??` passes over null and undefined but not '', so a number sent as an empty text is refused
  // here, not replaced by the list's first code.
  if (!certificatesNo) return '请填写证件号'
  if (!CERTIFICATE_LABELS[certificatesType]) return '证件类型错误'
  // Runs after the label check, which is what makes the `!` hold. The returned list therefore has
  // at least one entry.
  if (!listCertificate.length) listCertificate = [{ type: certificatesType, code: certificatesNo, text: CERTIFICATE_LABELS[certificatesType]!, validityDete: '' }]

  const areGP = pick('areGP', (v) => (int(v) === 1 ? 1 : 0)) ?? 0
  const gpBank = pick('gpBank', (v) => formText(v, 40, '发卡银行')) ?? ''
  // On an edit the stored bank satisfies this when the body leaves `gpBank` out.
  if (areGP === 1 && !gpBank) return '请选择公务员发卡银行'
  // A bad day, like an unknown sex below, is stored as '' and does not refuse the form.
  const birthday = pick('birthday', (v) => (isDay(v) ? v : '')) ?? ''
  const sex = pick('sex', (v) => (int(v) === 1 || int(v) === 2 ? (int(v) as number) : '')) ?? ''
  return {
    name,
    lastName: pick('lastName', (v) => formText(v, 40, '英文姓').toUpperCase()) ?? '',
    firstName: pick('firstName', (v) => formText(v, 40, '英文名').toUpperCase()) ?? '',
    mobile,
    certificatesType,
    certificatesNo,
    listCertificate,
    areGP,
    gpBank,
    gpBankCode: pick('gpBankCode', (v) => str(v, 10)) ?? '',
    birthday,
    sex,
    nationalityName: pick('nationalityName', (v) => str(v, 10)) ?? '',
  }
}

export function registerLinkMen(router: Router, ctx: ServiceContext): void {
  const queryLinkMen = (c: Ctx, search: unknown) => {
    const session = sessionOf(c)
    const list = (linkMenOf(ctx).byUser.get(session.userId) ?? []).filter((l) => matches(search, l.name, l.mobile, l.certificatesNo))
    // The pickers ask with no paging at all and expect the whole list.
    const page = pageOf(list, bodyOf(c), 999)
    return send(ok({ items: page.items.map(linkManView), total: page.total }))
  }
  router.post('/linkMan/queryLinkMan', (c) => queryLinkMen(c, bodyOf(c).searchKey))
  router.get('/personalCenter/linkMan/queryLinkMan', (c) => queryLinkMen(c, c.req.query('searchKey')))
  router.get('/linkMan/QueryLinkManById', (c) => {
    const l = ownLinkMan(ctx, sessionOf(c).userId, c.req.query('linkManId'))
    return send(l ? ok(linkManView(l)) : fail('常旅客不存在'))
  })
  router.post('/linkMan/createLinkMan', (c) => {
    const session = sessionOf(c)
    const read = readLinkMan(bodyOf(c))
    if (typeof read === 'string') return send(fail(read))
    const state = linkMenOf(ctx)
    const list = state.byUser.get(session.userId) ?? []
    const full = capRefusal(list.length, PER_USER.linkMen, '位常旅客')
    if (full) return send(fail(full))
    // Duplicates are looked for in this user's list alone; two users may each keep the same
    // person.
    if (list.some((l) => l.certificatesNo === read.certificatesNo)) return send(fail('该证件号的常旅客已存在'))
    // The id and owner come after the spread and never from the body. One counter serves all
    // users, so a deleted id is not given out again.
    const created: LinkMan = { ...read, linkManId: String(state.next++), userId: session.userId }
    state.byUser.set(session.userId, [...list, created])
    return send(ok(linkManView(created), '添加成功'))
  })
  router.post('/linkMan/updateLinkMan', (c) => {
    const session = sessionOf(c)
    const body = bodyOf(c)
    const current = ownLinkMan(ctx, session.userId, body.linkManId)
    if (!current) return send(fail('常旅客不存在'))
    const read = readLinkMan(body, current)
    if (typeof read === 'string') return send(fail(read))
    const list = linkMenOf(ctx).byUser.get(session.userId) ?? []
    // The record itself is skipped by reference, so saving with an unchanged document number does
    // not clash with itself.
    if (list.some((l) => l !== current && l.certificatesNo === read.certificatesNo)) return send(fail('该证件号的常旅客已存在'))
    // Changes the stored object in place, after every check has passed, so a refused edit leaves
    // it untouched. `read` carries neither `linkManId` nor `userId`, so both survive.
    Object.assign(current, read)
    return send(ok(linkManView(current), '编辑成功'))
  })
  router.get('/linkMan/deleteLinkMan', (c) => {
    const session = sessionOf(c)
    const target = ownLinkMan(ctx, session.userId, c.req.query('linkManId'))
    if (!target) return send(fail('常旅客不存在'))
    const state = linkMenOf(ctx)
    state.byUser.set(session.userId, (state.byUser.get(session.userId) ?? []).filter((l) => l !== target))
    return send(ok(null, '删除成功'))
  })
}
