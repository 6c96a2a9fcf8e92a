// Rules of the enterprise choice.
import type { enterpriseInfo, switchBusinessRequest } from '@/service/types'

export interface SwitchHandover {
  account: string
  passWord: string
}

/**
 * `enterpriseId` is turned into text for `companyId`, and `type` is fixed at 2 as in
 * `buildLoginRequest`.
 */
export function switchRequest(account: string, userId: string, passWord: string, row: enterpriseInfo): switchBusinessRequest {
  return { account, companyId: String(row.enterpriseId), passWord, type: 2, userId }
}
