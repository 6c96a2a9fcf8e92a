// The flow the three request forms share: the banner, the prefilled contact,
// and a submit that runs the checks, sends once at a time, and goes back two
// seconds after the service accepts.
import { reactive, ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateBack } from '@/kit/navigation'
import { getAllBannerContent } from '@/service/apiService'
import { currentBaseUrl } from '@/service/httpService'
import { isOk, type apiResponse } from '@/service/types'
import { useStore } from '@/store'
import { text } from '@/utils/json'
import { safeImageUrl } from '@/utils/safeImageUrl'
import { bannerUrl } from '@/utils/banner'
import { prefill, type Contact, type TripForm } from './wishForm'

export interface WishFormSetup<F extends Contact, R> {
  bannerKey: string
  fields: Omit<F, keyof Contact>
  check: (form: F) => string | null
  record: (form: F) => R
  send: (record: R) => Promise<apiResponse<unknown>>
}

/** What a city-and-count request form is made of. */
export interface CityWishTable<R> {
  title: string
  bannerKey: string
  picture: string
  steps: [string, string, string]
  labels: { city: string; num: string; numHint: string; budget: string; budgetHint: string }
  check: (form: TripForm) => string | null
  record: (form: TripForm) => R
  send: (record: R) => Promise<apiResponse<unknown>>
}

export function useWishForm<F extends Contact, R>(setup: WishFormSetup<F, R>) {
  const store = useStore()
  const timers = usePageTimers()
  const form = reactive({ ...setup.fields, name: '', number: '', emall: '' }) as F
  const banner = ref('')
  const submitting = ref(false)

  onLoad(async () => {
    Object.assign(form, prefill(store.UserLogin?.data))
    try {
      const path = bannerUrl(await getAllBannerContent(setup.bannerKey))
      banner.value = path ? safeImageUrl(currentBaseUrl + path) : ''
    } catch {
      // The local picture stays.
    }
  })

  async function submit(): Promise<void> {
    if (submitting.value) return
    const problem = setup.check(form)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: 2000 })
      return
    }
    submitting.value = true
    let accepted = false
    try {
      const reply = await setup.send(setup.record(form))
      accepted = isOk(reply)
      if (accepted) {
        showToast({ title: '提交成功', icon: 'success', duration: 2000 })
        timers.setTimeout(() => void navigateBack({ delta: 1 }), 2000)
      } else if (text(reply?.msg)) {
        showToast({ title: text(reply.msg), icon: 'none', duration: 2000 })
      }
    } catch {
      // The request layer has said why; the fields stay for another try.
    } finally {
      // An accepted request keeps the button off until the page goes back.
      if (!accepted) submitting.value = false
    }
  }

  return { form, banner, submitting, submit }
}
