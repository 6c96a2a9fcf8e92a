/*
 * Exercises the profile endpoints through the service's own API, with a service built anew before
 * each test. One group saves privacy choices and reads them back, for the same user and for a
 * second one, to show what a save touches. The other files cancellation requests and then uses the
 * same session again. Both rely on signing in first, because the token decides whose data a call
 * reaches.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testApp } from './helpers'

let app: ReturnType<typeof testApp>
beforeEach(() => {
  app = testApp()
})

describe('privacy choices', () => {
  it('are kept per user and start with both on', async () => {
    const me = await signIn(app, '13800000001')
    const other = await signIn(app, '13800000002')
    expect((await call(app, 'profile/getPrivacyChoices', { token: me.token })).env.data).toEqual({ personalized: 1, marketing: 1 })
    // Only marketing is sent and personalized comes back unchanged, so a save merges into the
    // stored choices.
    expect((await call(app, 'profile/savePrivacyChoices', { token: me.token, body: { marketing: 0 } })).env).toMatchObject({ code: 1, data: { personalized: 1, marketing: 0 } })
    expect((await call(app, 'profile/getPrivacyChoices', { token: me.token })).env.data).toEqual({ personalized: 1, marketing: 0 })
    expect((await call(app, 'profile/getPrivacyChoices', { token: other.token })).env.data).toEqual({ personalized: 1, marketing: 1 })
  })

  it('refuses a value that is not 0 or 1, and a call without a session', async () => {
    const me = await signIn(app, '13800000001')
    expect((await call(app, 'profile/savePrivacyChoices', { token: me.token, body: { marketing: 'no' } })).env.code).toBe(0)
    // Reading again shows that the refused save left the stored choices alone.
    expect((await call(app, 'profile/getPrivacyChoices', { token: me.token })).env.data).toEqual({ personalized: 1, marketing: 1 })
    // A missing session answers -1, distinct from the 0 of a refused value.
    expect((await call(app, 'profile/getPrivacyChoices')).env.code).toBe(-1)
  })
})

describe('cancellation requests', () => {
  it('are taken once per user and leave the account signed in', async () => {
    const me = await signIn(app, '13800000001')
    expect((await call(app, 'profile/applyCancellation', { token: me.token, body: { kind: 3 } })).env.code).toBe(0)
    expect((await call(app, 'profile/applyCancellation', { token: me.token, body: { kind: 1 } })).env).toMatchObject({ code: 1 })
    // A second request, even of another kind, is also answered with success and not with an error.
    expect((await call(app, 'profile/applyCancellation', { token: me.token, body: { kind: 2 } })).env).toMatchObject({ code: 1 })
    expect((await call(app, 'account/logout', { token: me.token })).env.code).toBe(1)
  })
})
