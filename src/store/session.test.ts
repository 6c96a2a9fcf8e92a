/*
 * Checks how the session travels between memory, plain storage and protected storage, and which
 * sign-in replies raise a toast. Protected storage is replaced by the `secrets` map and toasts are
 * collected in an array, while plain storage is the test environment's `localStorage`. Mutations
 * go through the store, then the tests look at what each storage holds; for restoring, they fill
 * the storages first and read `session`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const secrets = new Map<string, string>()
vi.mock('@/kit/credentials', () => ({
  CREDENTIAL: { token: 'token', rememberedPassword: 'userInfo.passWord', switchPassword: 's', railwayPassword: 'r' },
  getCredential: (n: string) => secrets.get(n) ?? '',
  // An empty value removes the entry. `persistSession` passes '' when there is no token, so a
  // sign-out shows up as a missing key.
  setCredential: (n: string, v: string) => (v ? secrets.set(n, v) : secrets.delete(n)),
  removeCredential: (n: string) => secrets.delete(n),
}))
const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { PERSIST_KEY, restoreSecrets, restoreSession, secretsRestored, session } = await import('./session')
const { useStore } = await import('./index')

// `session` is a module-level object and is not reset here, so a test that reads it must first
// restore or set it.
beforeEach(() => {
  localStorage.clear()
  secrets.clear()
  toasts.length = 0
  setActivePinia(createPinia())
})

describe('session persistence', () => {
  it('saves after every mutation, with the secrets only in protected storage', () => {
    const store = useStore()
    store.setUserInfo({ account: '13800000001', passWord: 'Trip2026' })
    store.setuserData({ userId: 'u1', companyId: 'c1', token: 'tok-123' })
    const saved = localStorage.getItem(PERSIST_KEY)!
    // An exact match: `agentId` is absent because `setuserData` replaces the record without
    // merging the defaults.
    expect(JSON.parse(saved)).toEqual({ userInfo: { account: '13800000001' }, userData: { userId: 'u1', companyId: 'c1' } })
    expect(saved).not.toContain('Trip2026')
    expect(saved).not.toContain('tok-123')
    expect(secrets.get('userInfo.passWord')).toBe('Trip2026')
    expect(secrets.get('token')).toBe('tok-123')

    // Sign-out: the record without its token clears the protected copy.
    const { token: _t, ...rest } = store.userData
    store.setuserData(rest)
    expect(secrets.has('token')).toBe(false)
  })

  it('even a search-record mutation rewrites the session entry', () => {
    const store = useStore()
    // Removed first, so an entry found afterwards can only come from the mutation below.
    localStorage.removeItem(PERSIST_KEY)
    store.setplanesingleTimeCurrent('2027-01-05')
    expect(localStorage.getItem(PERSIST_KEY)).not.toBeNull()
    expect(JSON.parse(localStorage.getItem('planesingle')!).departDate).toBe('2027-01-05')
  })

  it('setplanesingleCurrent changes the state only', () => {
    const store = useStore()
    // Puts a stored copy with purpose 1 in place, which the next call must leave alone while the
    // state moves to 2.
    store.setplanesingle({ ...store.planesingle, typeOfTrip: 1 })
    store.setplanesingleCurrent(2)
    expect(store.planesingle.typeOfTrip).toBe(2)
    expect(JSON.parse(localStorage.getItem('planesingle')!).typeOfTrip).toBe(1)
  })

  it('restores the saved session with its secrets, over the defaults', () => {
    // The plain entry carries a token on purpose: the one from protected storage has to win. It
    // has no `agentId`, so that comes from the defaults.
    localStorage.setItem(PERSIST_KEY, JSON.stringify({ userInfo: { account: 'a1' }, userData: { userId: 'u9', companyId: 'c9', token: 'leaked' } }))
    secrets.set('userInfo.passWord', 'pw').set('token', 'tok')
    restoreSession()
    expect(session.userInfo).toEqual({ account: 'a1', passWord: 'pw' })
    expect(session.userData).toMatchObject({ userId: 'u9', companyId: 'c9', token: 'tok', agentId: '20230101000000001' })
  })

  it('secrets read after start-up join the session shown without them; a sign-in meanwhile keeps its own', async () => {
    localStorage.setItem(PERSIST_KEY, JSON.stringify({ userInfo: { account: 'a1' }, userData: { userId: 'u9', companyId: 'c9' } }))
    // The map is still empty, as when protected storage has not loaded, so the token is left
    // undefined.
    restoreSession()
    expect(session.userInfo).toEqual({ account: 'a1', passWord: '' })
    expect(session.userData.token).toBeUndefined()

    secrets.set('userInfo.passWord', 'pw').set('token', 'tok')
    restoreSecrets()
    // The promise settles once per module load, so the second `restoreSecrets` below is checked
    // directly.
    await secretsRestored
    expect(session.userInfo).toEqual({ account: 'a1', passWord: 'pw' })
    expect(session.userData).toMatchObject({ userId: 'u9', token: 'tok' })

    // Signed in before the vault answered: protected storage holds the new token, so it stays.
    restoreSession()
    // This saves 'new' over 'tok' in protected storage before `restoreSecrets` reads it, so the
    // late read finds the token already in the session.
    useStore().setuserData({ userId: 'u1', companyId: 'c1', token: 'new' })
    restoreSecrets()
    expect(session.userData).toMatchObject({ userId: 'u1', token: 'new' })
  })

  // Covers text that does not parse, valid JSON that is not the expected record, and a record
  // whose parts have the wrong types.
  it.each([['{not json'], ['42'], ['[]'], [JSON.stringify({ userInfo: 'x', userData: [1] })], ['null']])(
    'bad saved content %j leaves the defaults',
    (text) => {
      localStorage.setItem(PERSIST_KEY, text)
      restoreSession()
      expect(session.userInfo).toEqual({ account: '', passWord: '' })
      expect(session.userData).toEqual({ agentId: '20230101000000001', userId: '0', companyId: '0' })
    },
  )

  // Accepted needs `success` strictly true and a code other than 0, so code 2 passes and the
  // string '0' does not. The reply is kept in every case.
  it.each([
    [{ success: true, code: 1 }, []],
    [{ success: true, code: 2 }, []],
    [{ success: true, code: 0 }, ['refused']],
    [{ success: true, code: '0' }, ['refused']],
    [{ success: false, code: 1 }, ['refused']],
  ])('setUserLogin %j toasts %j', (reply, shown) => {
    const store = useStore()
    store.setUserLogin({ ...reply, msg: 'refused', data: null })
    expect(toasts).toEqual(shown)
    expect(store.UserLogin.code).toBe(reply.code)
  })
})
