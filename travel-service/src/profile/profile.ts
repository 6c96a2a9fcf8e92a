// The user's own account requests: account-cancellation requests, which the
// back office handles later, and the recommendation and marketing choices.
// Each is the token's user's own.
import { bodyOf, sessionOf, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { stampOf } from '../data/dates'

/** 1: the cancellation page of account security; 2: the employee-account page. */
export type CancellationKind = 1 | 2

export interface CancellationRequest {
  userId: string
  companyId: string
  kind: CancellationKind
  createTime: string
}

/** 1 yes, 0 no; both on until the user says otherwise. */
export interface PrivacyChoices {
  personalized: 0 | 1
  marketing: 0 | 1
}

export const DEFAULT_CHOICES: PrivacyChoices = { personalized: 1, marketing: 1 }

interface ProfileState {
  cancellations: CancellationRequest[]
  choices: Map<string, PrivacyChoices>
}

const choice = (value: unknown): 0 | 1 | null => (value === 0 || value === 1 ? value : null)

export function registerProfile(router: Router, ctx: ServiceContext): void {
  const state = () => ctx.moduleState<ProfileState>('profile', () => ({ cancellations: [], choices: new Map() }))

  router.post('/profile/applyCancellation', (c) => {
    const { userId, companyId } = sessionOf(c)
    const kind = bodyOf(c).kind
    if (kind !== 1 && kind !== 2) return send(fail('参数错误: kind'))
    const s = state()
    // One request under way per user: asking again is not a second request.
    if (!s.cancellations.some((r) => r.userId === userId)) {
      s.cancellations.push({ userId, companyId, kind, createTime: stampOf(ctx.now()) })
    }
    return send(ok(null, '申请已提交'))
  })

  router.get('/profile/getPrivacyChoices', (c) => send(ok(state().choices.get(sessionOf(c).userId) ?? DEFAULT_CHOICES)))

  router.post('/profile/savePrivacyChoices', (c) => {
    const { userId } = sessionOf(c)
    const body = bodyOf(c)
    const s = state()
    const current = s.choices.get(userId) ?? DEFAULT_CHOICES
    const next = { ...current }
    for (const key of ['personalized', 'marketing'] as const) {
      if (body[key] === undefined) continue
      const v = choice(body[key])
      if (v === null) return send(fail(`参数错误: ${key}`))
      next[key] = v
    }
    s.choices.set(userId, next)
    return send(ok(next, '设置成功'))
  })
}
