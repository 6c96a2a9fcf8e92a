// The mine tab's rules: the enterprise switch's request and what its reply allows.
import { isOk, type apiResponse, type enterpriseInfo, type switchBusinessRequest, type userData } from '@/service/types'
import type { StoredSwitch } from '@/storageKeys'
import { PICTURE_RULE_TEXT } from '@/data/pictureRule'

export function switchRequest(saved: StoredSwitch, passWord: string, row: enterpriseInfo): switchBusinessRequest {
  return { account: String(saved.account ?? ''), companyId: String(row.enterpriseId), passWord, type: 2, userId: String(saved.userId ?? '') }
}

/** The new login record of a switch; null when the reply carries none (a refusal must not replace the session). */
export function switchedRecord(reply: apiResponse<userData | null>): userData | null {
  const data = reply.data
  return isOk(reply) && data && typeof data.token === 'string' && data.token !== '' ? data : null
}

export const TEXT = {
  headType: PICTURE_RULE_TEXT.head,
  headTooLarge: '图片不能超过5MB',
  headFailed: '修改失败请稍后再试',
  headDone: '修改成功',
} as const

/** From the new picture showing to its toast. */
export const HEAD_TOAST_DELAY_MS = 500
