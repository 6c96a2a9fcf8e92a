// Saving a passenger form: its checks, the frequent-traveller call, and the
// way back to the screen that opened the form once the service has it.
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { navigateBack } from '@/kit/navigation'
import { isOk, type apiResponse } from '@/service/types'
import { draftProblem, type PassengerDraft } from './passengerForm'

export function usePassengerSave(send: (draft: PassengerDraft) => Promise<apiResponse<unknown>>) {
  const saving = ref(false)

  async function save(draft: PassengerDraft): Promise<void> {
    if (saving.value) return
    const problem = draftProblem(draft)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const reply = await send(draft)
      if (!isOk(reply)) {
        showToast({ title: reply.msg || '保存失败', icon: 'none' })
        return
      }
      showToast({ title: reply.msg || '保存成功', icon: 'success' })
      // The opener reloads its travellers when it shows again.
      void navigateBack({ delta: 1 })
    } catch {
      // The request wrapper has told the failure; the form stays as typed.
    } finally {
      saving.value = false
    }
  }

  return { saving, save }
}
