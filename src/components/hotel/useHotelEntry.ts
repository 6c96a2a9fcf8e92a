// Every road into the hotel list or a hotel's rooms on a business trip runs the
// same checks first, one road at a time, so a double tap opens one screen.
import { ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { getBookingPermission, queryStandardListByEmpId } from '@/service/apiService'
import { readStored } from '@/storageKeys'
import { employeeIdOf } from '@/components/zel-planesingle/planesingle'
import { businessVerdict } from './hotelSearch'

export function useHotelEntry() {
  const checking = ref(false)

  /** Runs the checks for the stored trip purpose and, when they pass, `open`. False when stopped. */
  async function enter(open: () => unknown): Promise<boolean> {
    if (checking.value) return false
    checking.value = true
    let verdict
    try {
      const empId = employeeIdOf(readStored('userData'))
      verdict = await businessVerdict(readStored('publicOrPrivatetype'), {
        queryStandard: () => queryStandardListByEmpId(empId),
        bookingPermission: getBookingPermission,
      })
    } catch {
      return false // no reply: the request wrapper has said so
    } finally {
      checking.value = false
    }
    if (!verdict.go) {
      if (verdict.text) showToast({ title: verdict.text, icon: 'none' })
      return false
    }
    open()
    return true
  }

  return { checking, enter }
}
