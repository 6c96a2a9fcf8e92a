// The travellers the railway wants verified, handed to the verification
// screen in memory: their mobiles and codes never go into an address.
import type { trainPassengerToVerify } from '@/service/types'
import { isRecord, text } from '@/utils/json'

let waiting: trainPassengerToVerify[] = []

export function handOverVerification(list: unknown): void {
  waiting = (Array.isArray(list) ? list : []).filter(isRecord).map((p) => ({
    passengerName: text(p.passengerName),
    mobileNo: text(p.mobileNo),
    mobileVerifyCode: text(p.mobileVerifyCode),
  }))
}

/** The list once; a second reader finds it empty. */
export function takeVerification(): trainPassengerToVerify[] {
  const list = waiting
  waiting = []
  return list
}

export const VERIFICATION_URL = '/pages/train-ImprovementOrder/IdentityVerification/IdentityVerification'
