// What the address and invoice editors share: a save that tells its outcome,
// a delete, and the return to the list after a success.
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { isOk, type apiResponse } from '@/service/types'
import { BACK_DELAY_MS } from '@/components/mine/addInfo'

export function useEditorSave() {
  const timers = usePageTimers()
  const saving = ref(false)
  const back = () => timers.setTimeout(() => void navigateBack({ delta: 1 }), BACK_DELAY_MS)

  /** Runs one save; `accepted` judges its reply. A refusal shows its `msg` and the form stays. */
  async function save(send: () => Promise<apiResponse<unknown>>, accepted: (r: apiResponse<unknown>) => boolean, done: string): Promise<void> {
    if (saving.value) return
    saving.value = true
    showLoading({ title: '加载中' })
    try {
      const reply = await send()
      hideLoading()
      if (accepted(reply)) {
        showToast({ title: done, icon: 'success' })
        back()
        return
      }
      showToast({ title: reply.msg, icon: 'none' })
    } catch {
      hideLoading()
    }
    saving.value = false
  }

  async function remove(send: () => Promise<apiResponse<unknown>>): Promise<void> {
    try {
      if (!isOk(await send())) return
      showToast({ title: '删除成功', icon: 'success' })
      back()
    } catch {
      // The wrapper has said "加载错误".
    }
  }

  /** A load that brings no record: say so (a transport failure the wrapper has told) and leave, so nothing is saved over the record. */
  function leave(msg = ''): void {
    if (msg) showToast({ title: msg, icon: 'none' })
    back()
  }

  return { saving, save, remove, leave }
}
