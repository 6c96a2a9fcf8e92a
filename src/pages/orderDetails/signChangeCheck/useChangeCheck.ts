// The change check's state and effects: the application beside the new fare,
// the passengers still ticked, the contact phone, the approval answer, and the
// one submission that restarts the app at the accepted change.
import { computed, ref, shallowRef } from 'vue'
import { changeAmounts, phoneProblem } from '@/components/order/afterSales'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { reLaunch } from '@/kit/navigation'
import { changeTicketFlightOrder, getApprovalFlowByEmpIds } from '@/service/apiService'
import { q } from '@/service/encode'
import { isExpired } from '@/service/httpService'
import { isOk, type flightOrderDetailPassenger } from '@/service/types'
import { readStored } from '@/storageKeys'
import { text } from '@/utils/json'
import { newOrderToken } from '@/utils/orderToken'
import { approvalBody, changeBody, changeCostLines, namesOf, openCheck, type CheckOpened } from './signChangeCheck'

const SHEET_TEXTS = { detailsButton: '申请改签', warning: '请您核对改签信息', label: '请您核对改签信息', section: '改签行程', submit: '确认改签' }

/**
 * Call it during the page's setup, since it registers a load hook. Until that hook has run
 * `opened` is null, and the computed values fall back to zeros and empty lists.
 */
export function useChangeCheck() {
  // Made once per screen, so every retry carries the same token; an accepted change leaves by
  // restarting the app.
  const orderToken = newOrderToken()
  const opened = shallowRef<CheckOpened | null>(null)
  // Ids of the passengers to change; everyone in the application is ticked on load.
  const ticked = ref<string[]>([])
  const phone = ref('')
  // Stays null while the answer is awaited, when it holds no data and when the request fails.
  const approval = shallowRef<unknown>(null)
  const costOpen = ref(false)
  /** Once confirmed, the cost popup keeps its confirmation view. */
  const confirming = ref(false)
  const flightsOpen = ref(false)
  const submitting = ref(false)

  // Filtering the application's list keeps its order, whatever order the ticks were made in, and
  // ignores a tick that matches no passenger.
  const chosen = computed<flightOrderDetailPassenger[]>(() => (opened.value?.passengers ?? []).filter((p) => ticked.value.includes(p.passengerId)))
  const amounts = computed(() => changeAmounts(opened.value?.fare ?? { ticketChangePrice: 0, serviceFee: 0 }, opened.value?.changeFee ?? 0, chosen.value.length))
  const names = computed(() => namesOf(chosen.value))
  const bar = computed(() => ({
    lead: `￥${amounts.value.total}`,
    rest: `= ￥${amounts.value.fees} + ${amounts.value.difference}`,
    labels: ['费用总计', '改签手续费', '机票差价'],
    button: '提交改签',
  }))
  // Before the application is read, both views are empty lists, so the popup can render at once.
  const sheet = computed(() => ({
    texts: SHEET_TEXTS,
    submitting: submitting.value,
    ...(opened.value ? changeCostLines(opened.value, amounts.value, names.value) : { details: [], confirm: [] }),
  }))

  // `opened` and the ticks are in place before the approval request goes out. The request is not
  // awaited, and its failure is swallowed, so it holds up neither the screen nor the submission.
  onLoad((query) => {
    const o = openCheck(query, { rebooksParam: readStored('rebooksParam'), refundFee: readStored('refundFee'), ticketChanges: readStored('ticketChanges') })
    opened.value = o
    ticked.value = o.passengers.map((p) => p.passengerId)
    phone.value = o.application.mobilePhone ?? ''
    getApprovalFlowByEmpIds(approvalBody(o)).then(
      (reply) => (approval.value = reply.data ?? null),
      () => undefined,
    )
  })

  // Opens the popup on whichever view `confirming` stands for; after submitChange has run once,
  // that is the confirmation.
  function openCost(): void {
    costOpen.value = true
  }

  function submitChange(): void {
    confirming.value = true
    costOpen.value = true
  }

  // The checks run in order: a change already under way, then no passenger ticked, then the phone.
  // Only the first problem found is shown, and nothing is sent.
  async function confirmRebooking(): Promise<void> {
    const o = opened.value
    if (!o || submitting.value) return
    if (o.changing) return void showToast({ title: '该航班已在改签中', icon: 'loading' })
    // Only the passengers still ticked are changed, and only with a phone that reaches someone.
    const problem = chosen.value.length === 0 ? '请选择改签乘客' : phoneProblem(phone.value)
    if (problem) return void showToast({ title: problem, icon: 'none' })
    submitting.value = true
    // Closed before the request goes out. After a refusal the user has to open the popup again,
    // and the ticks and the phone are still as they were.
    costOpen.value = false
    try {
      const reply = await changeTicketFlightOrder({ ...changeBody(o, chosen.value, phone.value), orderToken })
      if (isOk(reply)) {
        // The next page gets the fare and the flight as JSON in its address, encoded so that their
        // characters cannot break the query.
        void reLaunch({
          url: `pages/orderDetails/reBookDetails/reBookDetails?rebookingItem=${q(JSON.stringify(o.fareSent))}&routeDistance=${q(JSON.stringify(o.flight))}`,
        })
        return
      }
      if (!isExpired(reply)) showToast({ title: text(reply.msg) || '改签申请失败', icon: 'none' })
    } catch {
      // The request layer has said why; the user may confirm again.
    } finally {
      // Runs after the return above as well, so the flag is cleared on every way out.
      submitting.value = false
    }
  }

  return { opened, ticked, phone, approval, costOpen, confirming, flightsOpen, submitting, chosen, amounts, names, bar, sheet, openCost, submitChange, confirmRebooking }
}
