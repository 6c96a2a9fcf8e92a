// The head picture: shown from the login record, replaced by an upload.
import { ref } from 'vue'
import { pickedFiles, pictureVerdict } from '@/components/mine/pictures'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { saveHead } from '@/service/profileApi'
import { isOk } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { HEAD_TOAST_DELAY_MS, TEXT } from './mypage'

export function useHeadPicture() {
  const store = useStore()
  const path = ref('')
  const timers = usePageTimers()

  async function send(file: File): Promise<void> {
    try {
      const reply = await saveHead(file, file.name || 'head.jpg')
      if (!isOk(reply) || typeof reply.data !== 'string' || !reply.data) {
        // A refusal says why (format, size); anything else is a failure to retry.
        const reason = !isOk(reply) && typeof reply.msg === 'string' ? reply.msg.trim() : ''
        showToast(reason ? { title: reason, icon: 'none' } : { title: TEXT.headFailed, icon: 'error' })
        return
      }
      const headPortrait = reply.data
      path.value = headPortrait
      // Kept in the login record, so the tab shows it again next time.
      writeStored('userData', { ...readStored('userData'), headPortrait })
      store.setuserData({ ...store.userData, headPortrait })
      timers.setTimeout(() => showToast({ title: TEXT.headDone, icon: 'success' }), HEAD_TOAST_DELAY_MS)
    } catch {
      showToast({ title: TEXT.headFailed, icon: 'error' })
    }
  }

  /** Each accepted picture in order; the first of a wrong kind ends the run. */
  function picked(items: unknown): void {
    for (const file of pickedFiles(items)) {
      const verdict = pictureVerdict(file)
      if (verdict !== 'ok') {
        showToast({ title: verdict === 'type' ? TEXT.headType : TEXT.headTooLarge, icon: 'error' })
        return
      }
      void send(file)
    }
  }

  return { path, picked }
}
