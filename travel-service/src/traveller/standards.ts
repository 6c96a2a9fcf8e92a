// An employee's travel standard, in words and in codes, and the company's
// over-standard reasons.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { activeEmployee, companyOf, pageOf } from '../data/people'
import { emptyStandardRules, standardCodes, standardRules } from '../data/peopleStandards'

export function registerStandards(router: Router, ctx: ServiceContext): void {
  const employeeOr = (c: Ctx, id: unknown) => activeEmployee(companyOf(ctx, sessionOf(c)), id)

  // The panels read `data` whatever the code, so a refusal still carries the empty shape.
  router.get('/standard/queryStandardListByEmpId', (c) => {
    const e = employeeOr(c, c.req.query('empId'))
    return send(e ? ok(standardRules(companyOf(ctx, sessionOf(c)), e)) : fail('员工不存在', emptyStandardRules()))
  })
  router.get('/standard/queryStandardByEmpId', (c) => {
    const e = employeeOr(c, c.req.query('empId'))
    return send(e ? ok(standardCodes(companyOf(ctx, sessionOf(c)), e)) : fail('员工不存在', { flightStandardResponse: null, trainStandardResponse: null }))
  })
  router.post('/businessTrip/queryExceedStandardReason', (c) => {
    const cp = companyOf(ctx, sessionOf(c))
    const reasons = cp.policy.exceedReasons.map((reasonName, i) => ({ reasonId: i + 1, reasonName }))
    return send(ok(pageOf(reasons, bodyOf(c), 10).items))
  })
}
