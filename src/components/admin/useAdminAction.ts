// A save, delete or move of the administration: one request at a time, the
// reply's message in a toast, and back one page a moment after success.
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { usePageTimers } from '@/composables/usePageTimers'
import { isOk, type apiResponse } from '@/service/types'

export interface AdminActionOptions {
  /** The success toast; the reply's `msg` when not given. */
  success?: string
  /** Milliseconds before going back; no going back when null. */
  backAfter?: number | null
}

export function useAdminAction() {
  const busy = ref(false)
  const timers = usePageTimers()

  /** Resolves with the reply on success, undefined otherwise (refused, failed or already running). */
  async function run<T>(request: () => Promise<apiResponse<T>>, options: AdminActionOptions = {}): Promise<apiResponse<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const reply = await request()
      if (!isOk(reply)) {
        showToast({ title: reply.msg || '操作失败', icon: 'error' })
        busy.value = false
        return undefined
      }
      showToast({ title: options.success ?? (reply.msg || '操作成功'), icon: 'success' })
      const backAfter = options.backAfter === undefined ? 1000 : options.backAfter
      if (backAfter === null) busy.value = false
      // Held until the page goes, so no second tap repeats the change.
      else timers.setTimeout(() => void navigateBack({ delta: 1 }), backAfter)
      return reply
    } catch {
      // The request wrapper has told the user.
      busy.value = false
      return undefined
    }
  }

  return { busy, run }
}
