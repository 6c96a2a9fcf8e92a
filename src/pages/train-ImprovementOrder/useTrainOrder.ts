// The train order screen's state and effects: the chosen train and seat
// class, travellers (the flight order's pieces), seat letters, insurance,
// the railway account, and the two ways to buy with their hand-offs.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { trainPaymentUrl } from '@/components/order/payHandoff'
import { getTrainOrderByTrainOrderId } from '@/service/apiService'
import { establishOrderDetails } from '@/service/trainApi'
import { isOk, type seatClass, type seatProduct, type trainRow } from '@/service/types'
import { readStored, writeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { eventBus } from '@/utils/eventBus'
import { isRecord, text } from '@/utils/json'
import { newOrderToken } from '@/utils/orderToken'
import { useOrderInsurance } from '@/booking/useOrderInsurance'
import { useOrderTravellers } from '@/booking/useOrderTravellers'
import { clearRailwayAccount, readRailwayAccount, saveRailwayAccount, SIGNED_OUT, type RailwayAccount } from '@/components/train/railwayAccount'
import {
  acknowledgementUrl,
  modeOf,
  orderTotal,
  purchaseStop,
  seatChoiceText,
  seatRows,
  SIGNIN_URL,
  soldOut,
  tapSeat,
  TEXT,
  TRAIN_ORDERS_URL,
  trainOrderBody,
  travellerCap,
  waitsForApproval,
  type SeatItem,
} from '@/components/train/trainOrder'
import { approvalSeat, useTrainApproval } from './useTrainApproval'
import { handOverVerification, VERIFICATION_URL } from './verification'

/**
 * A stored record counts as a train only if it carries a seats array; otherwise the screen runs
 * with null and purchase returns early.
 */
const readTrain = (): trainRow | null => {
  const t = readStored('TrainListData')
  return Array.isArray(t.seats) ? (t as unknown as trainRow) : null
}

/**
 * Builds the whole state of the order screen at once; nothing is chosen until load is called.
 * Choosing a class or changing the travellers asks for the approval, whose flow id and reasons
 * purchase then reads. Call it during the page's setup, since it registers a watcher and an unload
 * hook.
 */
export function useTrainOrder() {
  const store = useStore()
  const timers = usePageTimers()
  const train = readTrain()
  const seats: seatClass[] = train?.seats ?? []
  const typeOfTrip = Number(store.trainparameters.typeOfTrip) === 2 ? 2 : 1
  const business = computed(() => typeOfTrip === 2)
  const login = readStored('userData')
  const contact = reactive({ name: text(login.name), mobile: text(login.mobile) })

  const highlighted = ref(0)
  const seat = shallowRef<seatClass | null>(null)
  const options = shallowRef<seatProduct[]>([])
  const lettersOffered = ref(false)
  const cap = ref(0)
  // Turned on once an order exists and never off again here; the travellers and the insurance
  // receive the same ref.
  const frozen = ref(false)

  const travellers = useOrderTravellers({
    userId: () => text(store.userData.userId ?? login.userId),
    login: { name: text(login.name), mobile: text(login.mobile), employeeId: text(login.employeeId), doumentType: login.doumentType },
    business,
    frozen,
    idGP: () => 0,
    // A getter rather than a number, so the travellers' code sees the cap of the class chosen at
    // that moment.
    cabinAmount: () => cap.value,
    later: (fn, ms) => void timers.setTimeout(fn, ms),
    // approvalFlow is declared further down. The arrow puts off reading it, which works as long as
    // this callback is not run while useOrderTravellers itself is still executing.
    changed: (trigger) => void approvalFlow.ask(trigger),
  })
  const entries = travellers.orderPassengerList
  // The approval code gets getters for the same reason: each request is built from the class
  // chosen when it is asked for. An exceedStandardResponse type of 1 is what marks the class as
  // over the standard.
  const approvalFlow = useTrainApproval(
    entries,
    () => Number(seat.value?.exceedStandardResponse?.type) === 1,
    () => approvalSeat(seat.value, train?.trainType),
  )
  const insurance = useOrderInsurance('oneWay', frozen, 6)

  // Letters belong to a number of travellers, so adding or removing one starts the choice afresh.
  // A change that leaves the length the same keeps the letters.
  const seatChoice = ref(seatRows(0))
  watch(
    () => entries.value.length,
    (n) => (seatChoice.value = seatRows(n)),
  )

  const account = reactive<RailwayAccount>(readRailwayAccount())
  const accountBox = ref(false)
  // The button's text also tells confirmModal which notice is open, so title, text and button must
  // be set together.
  const notice = reactive({ show: false, title: TEXT.bindTitle as string, text: TEXT.bindText as string, button: TEXT.bindButton as string })
  const agreed = ref(false)
  const agreementShown = ref(false)
  const billShown = ref(false)
  // Blocks a second submission: set just before the request goes out and released on the paths
  // where no order came back. After a created order it stays set.
  const guard = ref(false)
  // Kept across failed submissions, so a retry carries the same token as the attempt whose outcome
  // may be unknown.
  let orderToken = newOrderToken()
  const chosenOption = shallowRef<seatProduct | null>(null)
  const verifyList = shallowRef<unknown[]>([])

  const total = computed(() => orderTotal(seat.value?.seatPrice, insurance.InsurancePrice.value, chosenOption.value, entries.value.length))

  function SelectionSeat(index: number): void {
    const row = seats[index]
    if (!row) return
    if (soldOut(row)) return void showToast({ title: TEXT.soldOut, icon: 'none' })
    options.value = row.seatProducts ?? []
    lettersOffered.value = row.channelIsCanChooseSeat === true
    cap.value = travellerCap(row)
    // A tap on the chosen tile keeps it: the order goes out with the class on screen.
    highlighted.value = index
    // Must come before the approval is asked for: the request and the test for being over the
    // standard both read this ref.
    seat.value = row
    void approvalFlow.ask('auto')
    guard.value = false
  }

  function tapLetter(row: number, item: SeatItem): void {
    seatChoice.value = tapSeat(seatChoice.value, row, item, entries.value.length)
  }

  function showNotice(kind: 'bind' | 'verify'): void {
    Object.assign(
      notice,
      kind === 'bind'
        ? { title: TEXT.bindTitle, text: TEXT.bindText, button: TEXT.bindButton }
        : { title: TEXT.verifyTitle, text: TEXT.verifyText, button: TEXT.verifyButton },
      { show: true },
    )
  }

  // Hides the notice first, then goes where its button promised: to verification with the waiting
  // list handed over, or to the railway sign-in.
  function confirmModal(): void {
    notice.show = false
    if (notice.button === TEXT.verifyButton) {
      handOverVerification(verifyList.value)
      void navigateTo({ url: VERIFICATION_URL })
    } else void navigateTo({ url: SIGNIN_URL })
  }

  /** "关联12306" and "切换账号": the old account is no longer bought on. */
  function unbind(): void {
    // Both copies have to go: the stored one would come back on the next visit, and the reactive
    // one would still count as signed in on this screen.
    clearRailwayAccount()
    Object.assign(account, SIGNED_OUT)
    Object.assign(notice, { title: TEXT.bindTitle, text: TEXT.bindText, button: TEXT.bindButton })
    void navigateTo({ url: SIGNIN_URL })
  }

  // Runs on the LoginOrNot event, updating the live account for the next purchase and the stored
  // one for later visits.
  function onSignedIn(payload: { account: string; password: string; isLogin: true }): void {
    Object.assign(account, { account: payload.account, password: payload.password, isLogin: true })
    notice.show = false
    saveRailwayAccount(payload.account, payload.password)
  }

  // An order waiting for approval goes to the orders list, with no payment offered. Otherwise the
  // order is read back to build the payment address, and the list remains the target if that read
  // fails. Both paths wait one second, which leaves the success toast on screen.
  async function afterPlatformOrder(created: { orderNumber: string; subOrderNumber: string }, waits: boolean): Promise<void> {
    if (waits) return void timers.setTimeout(() => void navigateTo({ url: TRAIN_ORDERS_URL }), 1000)
    writeStored('InsurancePrice', insurance.InsurancePrice.value)
    // The amount and the time left are the service's own, read from the order it made.
    let url = TRAIN_ORDERS_URL
    try {
      const reply = await getTrainOrderByTrainOrderId(created.subOrderNumber)
      if (isOk(reply) && reply.data) url = trainPaymentUrl(reply.data)
    } catch {
      // The orders list offers the payment too.
    }
    timers.setTimeout(() => void navigateTo({ url }), 1000)
  }

  async function purchase(option: seatProduct, resubmit = false): Promise<void> {
    // A resubmission comes from resubmit, which passes the option already held here.
    if (!resubmit) chosenOption.value = option
    const mode = modeOf(option)
    if (!mode || !train || !seat.value) return
    // The checks see a snapshot taken now, before anything is stored or sent; a null stop means
    // the purchase may go on.
    const stop = purchaseStop({
      mode,
      signedIn: account.isLogin,
      guard: guard.value,
      agreed: agreed.value,
      seat: seat.value,
      entries: entries.value,
      reasons: approvalFlow.reasons.value,
      contact,
    })
    if (stop?.kind === 'bind') return showNotice('bind')
    if (stop?.kind === 'agreement') return void (agreementShown.value = true)
    if (stop?.kind === 'toast') return void showToast({ title: stop.text, icon: stop.icon })
    if (stop?.kind === 'reasons') {
      // Spaces the toasts 1.6 seconds apart, so they do not replace one another: three reasons
      // appear at 0, 1600 and 3200 ms.
      stop.texts.forEach((t, i) => timers.setTimeout(() => showToast({ title: t, icon: 'error' }), i * 1600))
      return
    }
    writeStored('orderMsg', { name: contact.name.trim(), mobile: contact.mobile.trim() })
    // Read once before the request. The body and the later decision on waiting then use the same
    // id, even if a newer approval answer arrives in between.
    const flowId = approvalFlow.approval.value.flowId
    const body = trainOrderBody({
      train,
      seat: seat.value,
      option,
      entries: entries.value,
      seatChoice: seatChoiceText(seatChoice.value, seat.value.seatCode),
      insuranceIds: insurance.radiovalue1.value,
      typeOfTrip,
      contact,
      approvalFlowId: flowId,
      account,
    })
    // Set before the await, so a second tap during the request is stopped by purchaseStop.
    guard.value = true
    let reply
    try {
      reply = await establishOrderDetails({ ...body, orderToken })
    } catch {
      guard.value = false
      return
    }
    if (!isOk(reply)) {
      guard.value = false
      return void showToast({ title: text(reply.msg) || '提交失败', icon: 'error' })
    }
    // An accepted reply can still mean that the railway wants travellers verified first. The guard
    // is released here because the later resubmission passes through the same checks.
    if (mode === 'account' && reply.msg === TEXT.verify) {
      verifyList.value = Array.isArray(reply.data) ? reply.data : []
      guard.value = false
      // Nothing was made: the submission after the check is a new one.
      orderToken = newOrderToken()
      return showNotice('verify')
    }
    const data = reply.data
    // Without a sub-order number there is nothing to pay for or look up, so the reply does not
    // count as a created order.
    if (!isRecord(data) || !text(data.subOrderNumber)) {
      guard.value = false
      return
    }
    const created = { orderNumber: text(data.orderNumber), subOrderNumber: text(data.subOrderNumber) }
    frozen.value = true
    showToast({ title: TEXT.created, icon: 'success' })
    // Private trips never wait, whatever the flow id.
    const waits = business.value && waitsForApproval(flowId)
    // An order on the railway account goes to the acknowledgement screen at once; a platform order
    // goes on towards payment.
    if (mode === 'account') {
      writeStored('InsurancePrice', insurance.InsurancePrice.value)
      void navigateTo({ url: acknowledgementUrl(created, waits) })
    } else await afterPlatformOrder(created, waits)
  }

  // Answers the SubmitFn event by repeating the last chosen option, and does so for account
  // purchases alone.
  function resubmit(): void {
    const option = chosenOption.value
    if (option && modeOf(option) === 'account') void purchase(option, true)
  }

  eventBus.$on('LoginOrNot', onSignedIn)
  eventBus.$on('SubmitFn', resubmit)
  // The same function references must be passed to $off; handlers left on the bus would go on
  // acting for a page that is gone.
  onUnload(() => {
    eventBus.$off('LoginOrNot', onSignedIn)
    eventBus.$off('SubmitFn', resubmit)
  })

  // Picks the first class still on sale. With none, first is -1, seats[-1] is undefined, and
  // accountBox ends up false. The travellers are started once the insurance has loaded.
  async function load(): Promise<void> {
    const first = seats.findIndex((s) => !soldOut(s))
    if (first >= 0) SelectionSeat(first)
    accountBox.value = (seats[first]?.seatProducts ?? []).some((p) => Number(p.productType) === 1)
    await insurance.loadInsurance()
    if (business.value) void travellers.addTravelPerson()
    travellers.lists.start(business.value)
  }

  // Asks for the consent first, then for a traveller, and opens the bill when both are there.
  function openBill(): void {
    if (!agreed.value) agreementShown.value = true
    else if (entries.value.length === 0) showToast({ title: TEXT.noTraveller, icon: 'none' })
    else billShown.value = true
  }

  return {
    train,
    seats,
    business,
    contact,
    highlighted,
    seat,
    options,
    lettersOffered,
    cap,
    frozen,
    travellers,
    entries,
    approval: approvalFlow.approval,
    insurance,
    seatChoice,
    account,
    accountBox,
    notice,
    agreed,
    agreementShown,
    billShown,
    chosenOption,
    total,
    guard,
    SelectionSeat,
    tapLetter,
    confirmModal,
    unbind,
    purchase,
    load,
    openBill,
  }
}
