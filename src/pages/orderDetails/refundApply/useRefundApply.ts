// The refund application's state and effects: the order's legs, the picked
// leg's passengers and prices, the reason and its fee, the proof uploads one
// after another, and the one submission.
import { computed, ref, shallowRef, toRaw, watch } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { latestRequest } from '@/composables/latestRequest'
import { afterSalesLegs, refundBar, refundEstimate, tickedOf, type ReasonOption } from '@/components/order/afterSales'
import { showModal, showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/lifecycle'
import { navigateTo } from '@/kit/navigation'
import { getFlightOrder, getFlightOrderByOrderNumber, refundTicketFlightOrder, searchRefundFee, uploadRefundProof } from '@/service/apiService'
import { isExpired, isSuperseded } from '@/service/httpService'
import { isOk, type flightOrderDetailFlight, type flightOrderDetailPassenger, type flightOrderDetailPrice } from '@/service/types'
import { q } from '@/service/encode'
import { decode } from '@/service/decode'
import { flightOrderDetailPriceShape } from '@/service/shapes/flight'
import { text } from '@/utils/json'
import { newOrderToken } from '@/utils/orderToken'
import { applyProblem, batchAccepted, FORMAT_TOAST, refundBody, refundConfirmLines, refundDetailLines, submitProblem, voucherOf, type Proof } from './refundApply'
import { useOrderGuard } from '@/components/order/orderGuard'

const SHEET_TEXTS = { detailsButton: '申请退票', warning: '退票无法撤销 请仔细核对信息', label: '请仔细核对信息', section: '退票行程', submit: '确认退票' }

/**
 * A picture in the uploader's list joined with the proof fields; uploadOne writes `path` into the
 * entry once the service has answered with one.
 */
export type ProofItem = UploaderFileListItem & Proof

/** The prices of a leg not yet read: all 0. */
const NO_PRICE = decode(flightOrderDetailPriceShape, {})

/**
 * Data flows from the query to the legs, from the picked leg to its passengers, price and fee, and
 * from there through computed values into the bar and the popup. Call it during a page's setup,
 * since it registers a load hook and a watcher.
 */
export function useRefundApply() {
  // Renewed once a refund is filed: a later one from this screen is another refund.
  let orderToken = newOrderToken()
  // Holds the query's id at first, then the picked leg's id. The fee request, the refund body and
  // the finish page's address all read it.
  const orderId = ref('')
  const totalOrderNum = ref('')
  // Shallow, so only replacing the whole array updates the screen; changing an entry in place
  // would not.
  const legs = shallowRef<flightOrderDetailFlight[]>([])
  const leg = ref('')
  const passengers = shallowRef<flightOrderDetailPassenger[]>([])
  const price = shallowRef<flightOrderDetailPrice>(NO_PRICE)
  const ticked = ref<string[]>([])
  const reason = shallowRef<ReasonOption | null>(null)
  const refundFee = ref(0)
  // Deep, unlike the service records above: uploadOne changes single entries in place and the
  // screen must follow.
  const pictures = ref<ProofItem[]>([])
  const remarks = ref('')
  const reasonsOpen = ref(false)
  const feesOpen = ref(false)
  const confirming = ref(false)
  const submitting = ref(false)

  const chosen = computed(() => tickedOf(passengers.value, ticked.value))
  // Recomputed when the price, the fee or the number of chosen passengers changes, so the bar and
  // the popup show the same figures.
  const estimate = computed(() => refundEstimate(price.value, refundFee.value, chosen.value.length))
  // Null until `leg` matches the id of a loaded leg; form() takes that to mean no leg has been
  // picked.
  const pickedLeg = computed(() => legs.value.find((l) => l.flightOrderId === leg.value) ?? null)
  const bar = computed(() => refundBar(`￥${estimate.value.expected}`, `= ￥${estimate.value.product} - ￥${estimate.value.deductions}`, chosen.value.length > 0))
  const popup = computed(() => ({
    texts: SHEET_TEXTS,
    submitting: submitting.value,
    details: refundDetailLines(estimate.value, price.value, refundFee.value),
    confirm: refundConfirmLines(pickedLeg.value, chosen.value.map((p) => p.name).join(','), reason.value?.name ?? '', estimate.value),
  }))
  // A function rather than a computed value: both checks build it at the moment of the tap.
  const form = () => ({ legPicked: pickedLeg.value !== null, ticked: chosen.value.length, reason: reason.value, proofs: pictures.value })

  // Legs and fees have a guard each, so a newer fee request does not overtake a leg still being
  // read, and the other way round.
  const loadLeg = latestRequest()
  const loadFee = latestRequest()

  // On a refusal or a failure the legs keep their value, at first an empty list. An expired
  // session gets no toast here.
  async function load(number: string): Promise<void> {
    try {
      const reply = await getFlightOrderByOrderNumber(number)
      if (isOk(reply) && reply.data) legs.value = afterSalesLegs(reply.data)
      else if (!isExpired(reply)) showToast({ title: text(reply.msg) || '订单不存在', icon: 'none' })
    } catch {
      // The request layer has said why; there is nothing to refund.
    }
  }

  const guard = useOrderGuard()

  onLoad((query) => {
    orderId.value = text(query.orderId)
    totalOrderNum.value = text(query.totalOrderNum)
    if (guard.has(totalOrderNum.value)) void load(totalOrderNum.value)
  })

  /** The fee of a voluntary refund is the picked leg's; an involuntary one costs none. */
  async function fetchFee(): Promise<void> {
    // With no reason picked yet, `kind` is undefined and this branch runs too, giving a fee of 0.
    if (reason.value?.kind !== 1) {
      // Cancelled before the fee is zeroed; otherwise an answer still on its way could put the old
      // fee back.
      loadFee.cancel()
      refundFee.value = 0
      return
    }
    try {
      const reply = await loadFee(() => searchRefundFee(orderId.value))
      if (isOk(reply) && reply.data) refundFee.value = reply.data.refundFee
    } catch (e) {
      if (isSuperseded(e)) return
    }
  }

  // A new leg starts with none of the last leg's ticks, and its own refund fee.
  watch(leg, async (id) => {
    // Set before fetchFee is called, because the fee request takes its id from here.
    orderId.value = id
    passengers.value = []
    ticked.value = []
    price.value = NO_PRICE
    // Not awaited, so the fee and the passengers load side by side.
    if (reason.value?.kind === 1) void fetchFee()
    try {
      const reply = await loadLeg(() => getFlightOrder(id))
      if (!isOk(reply) || !reply.data) return
      passengers.value = reply.data.flightOrderDetailPassengerRsps
      // Only the first price record counts; an empty list falls back to zeros.
      price.value = reply.data.flightOrderDetailPriceRsps[0] ?? NO_PRICE
    } catch {
      // Overtaken or reported by the request layer: the list stays empty.
    }
  })

  // The reason is stored first because fetchFee reads it. The reason sheet closes after the fee
  // request has settled, and closes on a failed one too, since fetchFee catches its own errors.
  async function groupChange(option: ReasonOption): Promise<void> {
    reason.value = option
    await fetchFee()
    reasonsOpen.value = false
  }

  // ---- proofs ----------------------------------------------------------------------

  let queue: Promise<void> = Promise.resolve()

  /** The list's own entry for a picture the uploader handed over. */
  const entryOf = (item: UploaderFileListItem): ProofItem | undefined => pictures.value.find((p) => toRaw(p) === toRaw(item))

  // Must not reject: the uploads hang on one promise chain, and a rejection would skip every
  // upload queued after it. Failures therefore end as a status on the entry.
  async function uploadOne(item: UploaderFileListItem): Promise<void> {
    const file = item.file
    const entry = entryOf(item)
    // The picture may have been removed while it waited for its turn; then no request is sent.
    if (!entry || !file) return
    let path = ''
    try {
      const reply = await uploadRefundProof(file, file.name)
      if (isOk(reply) && reply.data?.[0]) path = reply.data[0]
      else if (text(reply.msg)) showToast({ title: text(reply.msg), icon: 'none' })
    } catch {
      // A transport failure marks the picture as not uploaded.
    }
    // A picture removed meanwhile is gone; nothing to mark.
    const now = entryOf(item)
    if (!now) return
    // An empty `path` stands for any failure, be it a refusal, a reply without a path or a
    // transport error.
    Object.assign(now, path ? { status: 'done', message: '', path } : { status: 'failed', message: '上传失败' })
  }

  // A batch is taken or refused as a whole; false keeps the uploader from adding it.
  function beforeRead(files: File | File[]): boolean {
    if (batchAccepted(Array.isArray(files) ? files : [files])) return true
    showToast({ title: FORMAT_TOAST, icon: 'none' })
    return false
  }

  // With three pictures, all three read as uploading at once, while the second request starts only
  // when the first has settled. A later batch joins the end of the same queue.
  function afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void {
    const batch = Array.isArray(items) ? items : [items]
    for (const item of batch) Object.assign(entryOf(item) ?? {}, { status: 'uploading', message: '上传中' })
    for (const item of batch) queue = queue.then(() => uploadOne(item))
  }

  // ---- submission --------------------------------------------------------------------

  function searchRebookPlane(): void {
    // Submitting from the page checks the form first, then opens the popup straight on its
    // confirmation view.
    const problem = submitProblem(form())
    if (problem) return void showToast({ title: problem, icon: 'none' })
    confirming.value = true
    feesOpen.value = true
  }

  function openFees(): void {
    // Leaves `confirming` alone, so the popup opens on the fee details.
    feesOpen.value = true
  }

  function refundApplyFee(): void {
    // Moves an open popup from the details to the confirmation, with a check of its own,
    // applyProblem instead of submitProblem.
    const problem = applyProblem(form())
    if (problem) return void showToast({ title: problem, icon: 'none' })
    confirming.value = true
  }

  /** The popup opens on the fee details again once it has closed. */
  function feesClosed(): void {
    confirming.value = false
  }

  async function confirmRefund(): Promise<void> {
    // No await stands between this check and the next line, so a second tap finds `submitting`
    // already true.
    if (submitting.value || !reason.value) return
    submitting.value = true
    try {
      const body = refundBody(orderId.value, chosen.value.map((p) => p.passengerId), reason.value, remarks.value, pictures.value)
      // A failed attempt leaves the token as it was, so trying again sends the same one.
      const reply = await refundTicketFlightOrder({ ...body, orderToken })
      if (!isOk(reply)) {
        if (!isExpired(reply)) showToast({ title: text(reply.msg) || '退票申请失败', icon: 'none' })
        return
      }
      orderToken = newOrderToken()
      feesOpen.value = false
      const { confirm } = await showModal({ title: '提示', content: '退票申请提交成功', showCancel: true })
      if (confirm) void navigateTo({ url: `/pages/orderDetails/refundFinish/refundFinish?orderId=${q(orderId.value)}&totalOrderNum=${q(totalOrderNum.value)}` })
    } catch {
      // The request layer has said why; the confirmation stays to try again.
    } finally {
      // Also runs after the early return above. On success it waits for the dialog's answer, so no
      // second refund can be sent while the dialog is open.
      submitting.value = false
    }
  }

  const rebookRefundRule = (): void => void navigateTo({ url: '/pages/notice/retrofitNotice/retrofitNotice' })

  return {
    unread: guard.unread,
    legs,
    leg,
    pickedLeg,
    passengers,
    price,
    ticked,
    chosen,
    reason,
    refundFee,
    pictures,
    remarks,
    reasonsOpen,
    feesOpen,
    confirming,
    submitting,
    estimate,
    bar,
    popup,
    voucher: computed(() => voucherOf(pictures.value)),
    groupChange,
    beforeRead,
    afterRead,
    searchRebookPlane,
    openFees,
    refundApplyFee,
    feesClosed,
    confirmRefund,
    rebookRefundRule,
  }
}
