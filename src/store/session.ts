// The signed-in session, apart from the store so the request wrapper can read
// it without importing the store (whose actions import the service layer).
// Persisted under "h5_config_data" without secrets; the remembered password
// and the session token live in protected credential storage only.
import { reactive } from 'vue'
import { CREDENTIAL, getCredential, setCredential } from '@/kit/credentials'
import { codeIs, type apiResponse, type userData, type userInfo } from '@/service/types'
import { readStored, writeStored, type StorageKey } from '@/storageKeys'
import { defaultUserData, headersFor } from './headers'

export const PERSIST_KEY = 'h5_config_data' satisfies StorageKey

export interface SessionState {
  userInfo: userInfo
  userData: userData
  /** Kept for the persisted shape; the token in use is `userData.token`. */
  token: string
}

export { defaultUserData }

export const session: SessionState = reactive({
  userInfo: { account: '', passWord: '' },
  userData: defaultUserData(),
  token: '',
})

let secretsIn: () => void = () => undefined
/**
 * Resolves once `restoreSecrets` has put the saved secrets in the session. Start-up
 * shows the sign-in page meanwhile; what it prefills waits for this.
 */
export const secretsRestored = new Promise<void>((resolve) => (secretsIn = resolve))

/**
 * Reads the saved session over the defaults; bad content leaves the defaults. The
 * secrets are those protected storage holds in memory now (none before it has loaded).
 */
export function restoreSession(): void {
  const saved = readStored(PERSIST_KEY)
  session.userInfo = { account: saved.userInfo.account, passWord: getCredential(CREDENTIAL.rememberedPassword) }
  const restored: userData = { ...defaultUserData(), ...saved.userData }
  const token = getCredential(CREDENTIAL.token)
  if (token) restored.token = token
  session.userData = restored
  session.token = ''
}

/**
 * Puts the secrets in the session once protected storage has loaded. Memory there
 * holds the newest value of each, also one set or removed since start-up (a sign-in
 * or a sign-out meanwhile), so this never brings back an older one.
 */
export function restoreSecrets(): void {
  session.userInfo = { ...session.userInfo, passWord: getCredential(CREDENTIAL.rememberedPassword) }
  const token = getCredential(CREDENTIAL.token)
  if (token && session.userData.token !== token) session.userData = { ...session.userData, token }
  secretsIn()
}

/** Writes the session: plain fields to storage, secrets to protected storage. */
export function persistSession(): void {
  const { passWord, ...info } = session.userInfo
  const { token, ...data } = session.userData
  writeStored(PERSIST_KEY, { userInfo: info, userData: data })
  setCredential(CREDENTIAL.rememberedPassword, passWord ?? '')
  setCredential(CREDENTIAL.token, typeof token === 'string' ? token : '')
}

/** Sign-in accepted: `success` true and `code` not 0 (loosely). */
export function loginAccepted(reply: apiResponse<unknown>): boolean {
  return reply.success === true && !codeIs(reply.code, 0)
}

/** The login record as screens keep it in plain storage: without its token. */
export function withoutToken(record: userData): Omit<userData, 'token'> {
  const { token: _token, ...rest } = record
  return rest
}

/** Session headers of every service call, read at call time. */
export function sessionHeaders(): Record<string, string> {
  return headersFor(session.userData)
}
