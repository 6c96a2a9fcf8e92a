// The signed-in user's company as the administration screens send it. The
// service answers for the session's company whatever these say.
import { readStored } from '@/storageKeys'
import { text } from '@/utils/json'

export interface AdminLogin {
  companyId: string
  companyName: string
  userType: string | number
  departmentId: string
}

export function adminLogin(): AdminLogin {
  const login = readStored('userData')
  return {
    companyId: text(login.companyId),
    companyName: text(login.companyName),
    userType: typeof login.userType === 'number' ? login.userType : text(login.userType),
    departmentId: text(login.departmentId),
  }
}

/** A route with its query values encoded once (the kit decodes them once). */
export function withQuery(route: string, query: Record<string, string | number>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}
