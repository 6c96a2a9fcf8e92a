// Rules of the enterprise choice.
import type { enterpriseInfo, switchBusinessRequest } from '@/service/types'

export interface SwitchHandover {
  account: string
  passWord: string
}

/** The storage copy of the enterprise list; anything but a list of rows reads as none. */
export function enterpriseList(stored: unknown): enterpriseInfo[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (row): row is enterpriseInfo => typeof row === 'object' && row !== null && 'enterpriseId' in row && 'enterpriseName' in row,
  )
}

export function switchRequest(account: string, userId: string, passWord: string, row: enterpriseInfo): switchBusinessRequest {
  return { account, companyId: String(row.enterpriseId), passWord, type: 2, userId }
}

/** What is kept in plain storage for later switches: the request without its password. */
export function companyInfoObj(request: switchBusinessRequest): Omit<switchBusinessRequest, 'passWord'> {
  const { passWord: _secret, ...rest } = request
  return rest
}
