// The enterprise switch of the mine tab: a refused switch writes nothing.
import { ref } from 'vue'
import { CREDENTIAL, getCredential } from '@/kit/credentials'
import { showToast } from '@/kit/feedback'
import { reLaunch } from '@/kit/navigation'
import { switchBusiness } from '@/service/apiService'
import type { enterpriseInfo } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { switchedRecord, switchRequest } from './mypage'

export function useEnterpriseSwitch() {
  const store = useStore()
  const popupShow = ref(false)
  const switching = ref(false)

  async function switchTo(row: enterpriseInfo): Promise<void> {
    // Set before the first await, the flag makes a second tap during a running switch do nothing.
    if (switching.value) return
    switching.value = true
    try {
      const reply = await switchBusiness(switchRequest(readStored('CompanyInfoObj'), getCredential(CREDENTIAL.switchPassword), row))
      const record = switchedRecord(reply)
      // Leaves before either write, so the old session and the open popup both stay.
      if (!record) {
        showToast({ title: reply.msg || '企业切换失败', icon: 'none' })
        return
      }
      // Storage and store both take the record before the relaunch, so the reopened tab starts
      // from the new session.
      writeStored('userData', record)
      store.setuserData(record)
      popupShow.value = false
      await reLaunch({ url: '/pages/mypage/mypage' })
    } catch {
      // The wrapper has said "加载错误"; the popup stays open.
    } finally {
      // Also runs after the early return and after a throw; otherwise one refusal would block
      // later tries.
      switching.value = false
    }
  }

  return { popupShow, switching, switchTo }
}
