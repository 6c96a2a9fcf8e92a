// "完成核验" of the railway code checks: an empty code is refused before
// anything is sent, and one confirmation runs at a time.
import { ref } from 'vue'
import { hideLoading, showToast } from '@/kit/feedback'
import { useSending } from './useSending'

export function useCodeConfirm(confirmCode: (code: string) => Promise<void>) {
  const code = ref('')
  const { busy, send } = useSending()
  function confirm(): Promise<void> {
    const typed = code.value.trim()
    if (!typed) {
      hideLoading()
      showToast({ title: '请输入验证码', icon: 'none' })
      return Promise.resolve()
    }
    return send(() => confirmCode(typed))
  }
  return { code, busy, confirm }
}
