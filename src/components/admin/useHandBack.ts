// A picker page's "保存": hand the choice back, say so, and go back a moment later.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'

export function useHandBack() {
  const leaving = ref(false)
  const timers = usePageTimers()

  function handBack(publish: () => void, toast: string | null = '保存成功'): void {
    if (leaving.value) return
    leaving.value = true
    publish()
    if (toast) showToast({ title: toast, icon: 'success' })
    timers.setTimeout(() => void navigateBack({ delta: 1 }), 1000)
  }

  return { leaving, handBack }
}
