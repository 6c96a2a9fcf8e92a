// A read of the administration: the reply's data on code 1; otherwise
// undefined, with the reply's message unless the screen fails silently.
import { showToast } from '@/kit/feedback'
import { isOk, type apiResponse } from '@/service/types'

export async function readReply<T>(request: () => Promise<apiResponse<T>>, { quiet = false } = {}): Promise<T | undefined> {
  try {
    const reply = await request()
    if (isOk(reply)) return reply.data
    if (!quiet) showToast({ title: reply.msg, icon: 'error' })
  } catch {
    // The request wrapper has told the user.
  }
  return undefined
}
