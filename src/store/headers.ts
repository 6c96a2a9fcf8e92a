// The session headers of a service call, from the login record alone: also used
// by the page's early script, which runs before the store and the session exist.
import { config } from '@/config'
import type { userData } from '@/service/types'

/** The login record of nobody signed in. */
export function defaultUserData(): userData {
  return { agentId: config.platformId, userId: '0', companyId: '0' }
}

export function headersFor(d: userData): Record<string, string> {
  const agentId = d.agentId !== undefined && d.agentId !== null ? String(d.agentId) : config.platformId
  return {
    'X-Requested-With': 'XMLHttpRequest',
    'content-type': 'application/json',
    platformId: config.platformId,
    brandId: config.platformId,
    agentId,
    userId: String(d.userId ?? ''),
    companyId: String(d.companyId ?? ''),
    channel: '2',
    terminal: '1',
    token: typeof d.token === 'string' ? d.token : '',
  }
}
