// A decision or withdrawal: one request at a time, a toast, and going back
// only once the service has said yes. A refusal shows its message and stays.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { isOk, type apiResponse } from '@/service/types'

export function useApplyAction() {
  const busy = ref(false)
  const done = ref(false)
  const timers = usePageTimers()

  /** Answers whether the service agreed. */
  async function act(call: () => Promise<apiResponse<unknown>>, success: string, backAfterMs: number): Promise<boolean> {
    if (busy.value || done.value) return false
    busy.value = true
    try {
      const reply = await call()
      if (!isOk(reply)) {
        showToast({ title: reply.msg || '操作失败', icon: 'none' })
        return false
      }
      // Stays disabled until the screen closes, so it cannot be sent twice.
      done.value = true
      showToast({ title: success, icon: 'success', duration: Math.max(1500, backAfterMs) })
      timers.setTimeout(() => void navigateBack({ delta: 1 }), backAfterMs)
      return true
    } catch {
      // The request layer has shown "加载错误".
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, done, act }
}
