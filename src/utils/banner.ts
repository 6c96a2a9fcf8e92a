// The picture of a screen's banner, from the banner reply of its key.
import { type apiResponse, bannerContent, codeIs } from '@/service/types'

export function bannerUrl(reply: apiResponse<bannerContent[] | null>): string {
  if (!codeIs(reply.code, 1) || !Array.isArray(reply.data) || reply.data.length === 0) return ''
  return typeof reply.data[0]?.url === 'string' ? reply.data[0].url : ''
}

