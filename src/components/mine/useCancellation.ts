// Sending an account-cancellation request: success is told only once the
// service has taken it.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { applyCancellation } from '@/service/profileApi'
import { isOk } from '@/service/types'

export const BACK_DELAY_MS = 1000

/**
 * Gives a page its sending flag and send action. The kind is passed to the service unchanged, and
 * successText appears only after isOk accepts the reply.
 */
export function useCancellation(kind: 1 | 2, successText: string) {
  const sending = ref(false)
  const timers = usePageTimers()
  async function send(): Promise<void> {
    // Ignores further taps while a request is still running.
    if (sending.value) return
    sending.value = true
    try {
      const reply = await applyCancellation({ kind })
      if (!isOk(reply)) {
        showToast({ title: reply.msg, icon: 'none' })
        return
      }
      showToast({ title: successText, icon: 'success' })
      timers.setTimeout(() => void navigateBack({ delta: 1 }), BACK_DELAY_MS)
    } catch {
      // The wrapper has said "加载错误".
    } finally {
      // Also runs after the early return for a refused reply and after a thrown error, so the user
      // can try again.
      sending.value = false
    }
  }
  return { sending, send }
}
