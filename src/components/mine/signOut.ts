// Ending the session on this phone: the service is told when it can be
// reached, and the phone forgets the session whether or not it was.
import { CREDENTIAL, removeCredential } from '@/kit/credentials'
import { reLaunch } from '@/kit/navigation'
import { logout } from '@/service/apiService'
import { removeStored, SIGNED_IN_KEYS } from '@/storageKeys'
import { defaultPlanesingle, defaultTrainparameters, replyDefault, useStore } from '@/store'
import { defaultUserData } from '@/store/session'

/** How long sign-out waits for the service before it goes on without it. */
export const LOGOUT_WAIT_MS = 3000

export const SIGN_IN_ROUTE = '/pages/login/login'

/** Removes every secret and every signed-in record; the store holds an empty session afterwards. */
export function forgetSession(): void {
  const store = useStore()
  store.setUserInfo({ account: '', passWord: '' })
  store.setuserData(defaultUserData())
  store.UserLogin = { code: 999, data: null, msg: '', success: '' }
  // Replies of the old user's lists must not show to the next one.
  for (const field of ['queryLinkMan', 'QueryLinkManById', 'queryAddressList', 'queryAddress', 'queryBillInfoList', 'queryBillInfo'] as const) {
    store[field] = replyDefault()
  }
  store.changecheckInMemberArr([])
  // Nor the old user's searches: the next one starts from the forms' defaults.
  store.planesingle = defaultPlanesingle()
  store.trainparameters = defaultTrainparameters()
  for (const key of SIGNED_IN_KEYS) removeStored(key)
  for (const name of Object.values(CREDENTIAL)) removeCredential(name)
}

/** Tells the service (waiting at most LOGOUT_WAIT_MS), forgets the session, restarts at sign-in. */
export async function signOut(): Promise<void> {
  const told = logout().then(
    () => undefined,
    () => undefined,
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([told, new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)))])
  clearTimeout(timer)
  forgetSession()
  await reLaunch({ url: SIGN_IN_ROUTE })
}
