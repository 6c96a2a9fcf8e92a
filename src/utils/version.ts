// Whether this client is the version the service expects, for sign-in and "关于我们".
import { type apiResponse, codeIs } from '@/service/types'

export type VersionVerdict = 'ok' | 'old' | 'unknown'

export function versionVerdict(reply: apiResponse<unknown>, clientVersion: string): VersionVerdict {
  if (!codeIs(reply.code, 1)) return 'unknown'
  return reply.msg === clientVersion ? 'ok' : 'old'
}
