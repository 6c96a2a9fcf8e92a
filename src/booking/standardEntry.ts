// The travel-standard button of the flight and hotel booking homes.
import { type apiResponse, standardRules, isOk, codeIs } from '@/service/types'

export const TEXT = {
  noStandard: '公司未启用差标设置功能，如需启用差标设置，请联系管理员!',
  notice: '因疫情原因，该功能暂未开放',
  callTitle: '提示',
  callAsk: '是否拨打客服电话',
} as const

const loosely = codeIs

/**
 * "差标": the panel opens only for a company whose travel standard is on. A
 * refused reply, or one without data, says the reply's message; anything else,
 * and a refusal without a message, the warning.
 */
export function standardAction(reply: apiResponse<standardRules | null>): { open: true } | { open: false; message: string } {
  const data = reply.data
  if (!isOk(reply) || !data || typeof data !== 'object') return { open: false, message: (typeof reply.msg === 'string' && reply.msg.trim()) || TEXT.noStandard }
  return loosely(data.isTravelStandard, 1) ? { open: true } : { open: false, message: TEXT.noStandard }
}
