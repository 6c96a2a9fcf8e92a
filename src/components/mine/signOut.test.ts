/*
 * Runs the real signOut against the real store and storage, with only the logout call and the
 * navigation replaced. Each case signs a user in, makes the service answer, fail or stay silent,
 * and then expects the same signed-out state. What the service does must therefore not change what
 * the phone forgets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest hoists vi.mock above the other statements, so the factories wrap the mocks in arrow
 * functions that read them only when called. The modules under test are imported dynamically
 * further down, once these constants exist.
 */
const logout = vi.fn()
vi.mock('@/service/apiService', () => ({ logout: () => logout() }))
const reLaunch = vi.fn()
vi.mock('@/kit/navigation', () => ({ reLaunch: (o: unknown) => reLaunch(o) }))

const { CREDENTIAL, getCredential, setCredential } = await import('@/kit/credentials')
const { STORAGE_KEYS, DEVICE_KEYS, writeStored, readStored } = await import('@/storageKeys')
const { setStorageSync } = await import('@/kit/storage')
const { useStore } = await import('@/store')
const { signOut, LOGOUT_WAIT_MS } = await import('./signOut')

/**
 * Fills the store, the stored records and the credentials, so that sign-out has something to
 * remove in each place.
 */
function signedIn() {
  const store = useStore()
  store.setUserInfo({ account: '13800000002', passWord: 'Trip2026' })
  store.setuserData({ userId: '10002', companyId: '20002', token: 'tok-1', name: '李娜' })
  writeStored('userData', { userId: '10002', companyId: '20002', name: '李娜' })
  writeStored('CompanyInfoObj', { account: '13800000002', companyId: '20002', type: 2, userId: '10002' })
  writeStored('userCompanyInfo', [{ enterpriseId: '20002', enterpriseName: '星河贸易' }])
  writeStored('planeTicket', [{ cityName: '成都', airportCode: 'CTU' } as never])
  store.setTrainparameters({ departDate: '2026-12-30', fromStation: '北京', toStation: '上海', typeOfTrip: 1 })
  store.setplanesingle({ ...store.planesingle, data: [{ cityName: '北京', airportCode: 'PEK' }, { cityName: '上海', airportCode: 'SHA' }] })
  // Every key holds something, so a key left behind shows.
  for (const key of STORAGE_KEYS) if (!localStorage.getItem(key)) setStorageSync(key, 'x')
  setCredential(CREDENTIAL.switchPassword, 'Trip2026')
  setCredential(CREDENTIAL.railwayPassword, 'rail-secret')
  return store
}

function expectSignedOut(store: ReturnType<typeof useStore>) {
  for (const name of Object.values(CREDENTIAL)) expect(getCredential(name), name).toBe('')
  // Walks the whole key list, so a key added to STORAGE_KEYS is covered without editing the test:
  // device entries must survive and the others must be gone.
  for (const key of STORAGE_KEYS) {
    const raw = localStorage.getItem(key)
    if (DEVICE_KEYS.includes(key)) expect(raw, key).not.toBeNull()
    else expect(raw, key).toBeNull()
  }
  expect(readStored('userData')).toEqual({})
  expect(localStorage.getItem('trainparameters')).toBeNull()
  // 上海 was put into both searches by signedIn, so finding it in either would mean the old user's
  // search was kept.
  expect(JSON.stringify([store.trainparameters, store.planesingle])).not.toMatch(/上海/)
  expect(store.userData.token).toBeUndefined()
  expect(store.userInfo.passWord).toBe('')
  expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
}

// Resetting the mocks clears call counts and set replies, and a new Pinia gives each case its own
// store.
beforeEach(() => {
  localStorage.clear()
  logout.mockReset()
  reLaunch.mockReset()
  setActivePinia(createPinia())
})

describe('sign-out', () => {
  it('tells the service, then forgets every secret and signed-in record but the device entries', async () => {
    const store = signedIn()
    logout.mockResolvedValue({ code: 1, data: null, msg: '退出成功', success: true })
    await signOut()
    expect(logout).toHaveBeenCalledTimes(1)
    expectSignedOut(store)
  })

  // signOut turns the rejection into a normal end of the wait, so the clean-up still runs and
  // nothing is thrown to the caller.
  it('signs out as well when the service cannot be reached', async () => {
    const store = signedIn()
    logout.mockRejectedValue({ errMsg: 'request:fail' })
    await signOut()
    expectSignedOut(store)
  })

  it('does not wait for a service that never answers', async () => {
    vi.useFakeTimers()
    try {
      const store = signedIn()
      logout.mockReturnValue(new Promise(() => undefined))
      // The promise is kept without awaiting it, because it can settle only after the fake clock
      // has moved by LOGOUT_WAIT_MS. Awaiting it here would hang the test.
      const done = signOut()
      await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS)
      await done
      expectSignedOut(store)
    } finally {
      // Real timers come back even when an assertion fails, so later tests do not run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
