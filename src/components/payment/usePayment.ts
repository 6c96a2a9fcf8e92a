// The payment screen's state and effects: the opener's query, the service's
// record of what is paid (its amount replaces the opener's), the count-down,
// paying through PaymentClass and the question before leaving.
import { computed, ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { useLoadState } from '@/composables/useLoadState'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onLoad } from '@/kit/lifecycle'
import { navigateBack, reLaunch } from '@/kit/navigation'
import { $platform } from '@/kit/platform'
import { getFlightOrder, getFlightOrderByOrderNumber, getHotelOrder, getTrainOrderByTrainOrderId } from '@/service/apiService'
import { isExpired } from '@/service/httpService'
import type { apiResponse, paymentMethod as PayMethod } from '@/service/types'
import { readStored, removeStored } from '@/storageKeys'
import { useStore } from '@/store'
import { orderTokens } from '@/utils/orderToken'
import { PaymentClass, paymentBusy } from '@/utils/paymentClass'
import {
  changeChargesOf,
  confirmedOrderOf,
  LEAVE_URL,
  money,
  payBlockOf,
  payButtonText,
  popupOf,
  readQuery,
  summaryOf,
  TEXT,
  trainChangeChargesOf,
  trainChargesOf,
  type ConfirmedOrder,
  type OrderLookup,
} from './payment'
import { usePayClock } from './usePayClock'
import { boughtInsurance, readRoundTrip, ROUND_TRIP_ROUTE, roundTripPopup, roundTripSummary, sharedQuery, type RoundTripSetup } from '@/components/payment/goBackPayment'

export const PAY_METHODS: ReadonlyArray<{ name: string; payType: PayMethod }> = [
  { name: '钱包', payType: 4 },
  { name: '支付宝', payType: 1 },
]

/** What the flow is told of its caller; it writes nothing into it. */
const SCREEN = { oneWay: { route: 'pages/payment/payment' }, roundTrip: { route: ROUND_TRIP_ROUTE } } as const

/** The one-way screen pays flight, hotel and train orders; its round-trip twin pays round-trip flight orders. */
export type PaymentTwin = keyof typeof SCREEN

function ask(lookup: OrderLookup): Promise<apiResponse<unknown>> {
  switch (lookup.op) {
    case 'flightOrder':
      return getFlightOrderByOrderNumber(lookup.orderNumber)
    case 'flightSubOrder':
      return getFlightOrder(lookup.id)
    case 'hotelOrder':
      return getHotelOrder(lookup.id)
    case 'trainOrder':
      return getTrainOrderByTrainOrderId(lookup.id)
  }
}

/** A reply that confirms no payable record: its message has been shown. */
const UNCONFIRMED = Symbol('unconfirmed')

export function usePayment(twin: PaymentTwin = 'oneWay') {
  const roundTrip = twin === 'roundTrip'
  const store = useStore()
  // One key per way of paying: a wallet payment resent after a lost answer is not charged again.
  const payKey = orderTokens()
  const clock = usePayClock()
  const setup = ref(readQuery({}))
  const trip = ref<RoundTripSetup>(readRoundTrip({}))
  const insurance = ref(0)
  const storedPhone = ref('')
  const paymentMethod = ref<PayMethod>(1)
  const confirming = ref(false)
  const leaveShown = ref(false)

  // ---- the service's record of what is paid ----
  const read = latestRequest()
  const record = useLoadState<ConfirmedOrder>()
  // A read again after paying keeps the screen as it is until the record answers.
  const quiet = ref(false)
  const loading = computed(() => record.loading.value && !quiet.value)
  const confirmed = computed(() => record.data.value ?? null)
  /** The confirmed record as the service sent it: the round trip reads its insurance there. */
  const sent = shallowRef<unknown>(null)

  const product = computed(() => setup.value.product)
  const amount = computed(() => money(confirmed.value ? confirmed.value.amount : setup.value.firstAmount))
  const travellers = computed(() => confirmed.value?.travellers ?? setup.value.travellers)
  const contactPhone = computed(() => confirmed.value?.mobile || storedPhone.value)
  // The round trip's insurance is the order's own, read from its record.
  const bought = computed(() => boughtInsurance(confirmed.value ? sent.value : null))
  const summary = computed(() => {
    if (!product.value) return null
    return roundTrip ? roundTripSummary(setup.value.da) : summaryOf(product.value, setup.value.da)
  })
  const popup = computed(() => {
    if (!product.value) return null
    if (roundTrip) return roundTripPopup(setup.value, trip.value, bought.value)
    const record = confirmed.value ? sent.value : null
    return popupOf(product.value, setup.value, insurance.value, {
      train: product.value === 3 ? trainChargesOf(record) : null,
      change: setup.value.rebook ? changeChargesOf(record) : product.value === 3 ? trainChangeChargesOf(record) : null,
    })
  })
  // The round trip lists the wallet for business trips only.
  const methods = computed(() => (roundTrip && setup.value.onBusiness !== 2 ? PAY_METHODS.filter((m) => m.payType !== 4) : PAY_METHODS))
  const loadFailed = computed(() => !loading.value && !confirmed.value && setup.value.lookup !== null)
  const methodName = computed(() => methods.value.find((m) => m.payType === paymentMethod.value)?.name ?? '')

  const payBlock = computed(() =>
    payBlockOf({
      hasLookup: setup.value.lookup !== null && product.value !== null,
      loading: loading.value,
      confirmed: confirmed.value,
      busy: paymentBusy.value,
      confirming: confirming.value,
    }),
  )
  const buttonText = computed(() => payButtonText(payBlock.value, methodName.value, amount.value))
  const notice = computed(() => {
    switch (payBlock.value) {
      case 'invalid':
        return TEXT.badOrder
      case 'closed':
        return confirmed.value?.statusText ? `${TEXT.closed}（${confirmed.value.statusText}）` : TEXT.closed
      case 'loading':
        return TEXT.loading
      default:
        return ''
    }
  })

  /** Reads the order record; `silent` keeps what is shown, and says nothing, when the read fails. */
  async function loadOrder(silent = false): Promise<void> {
    const { lookup } = setup.value
    const p = product.value
    if (!lookup || !p) return
    quiet.value = silent
    // A transport failure has been told by the request wrapper; an overtaken read tells nothing.
    const found = await record.run(async () => {
      const reply = await read(() => ask(lookup))
      const order = confirmedOrderOf(p, reply)
      if (order) {
        sent.value = reply.data
        return order
      }
      // An expired session is told by the request wrapper.
      if (!silent && !isExpired(reply)) showToast({ title: reply.msg || TEXT.loadFailed, icon: 'none' })
      throw UNCONFIRMED
    })
    if (!found) return
    if (!found.payable) clock.stop()
    else if (found.secondsLeft !== null) clock.start(found.secondsLeft)
  }

  onLoad((query) => {
    const s = readQuery(roundTrip ? sharedQuery(query) : query)
    setup.value = s
    if (roundTrip) trip.value = readRoundTrip(query)
    paymentMethod.value = s.method
    // The order form writes it just before opening; a later opener must not find it.
    insurance.value = readStored('InsurancePrice')
    removeStored('InsurancePrice')
    storedPhone.value = readStored('orderMsg').mobile
    if (s.secondsLeft !== null) clock.start(s.secondsLeft)
    void loadOrder()
  })

  // ---- paying ----
  async function pay(): Promise<void> {
    if (payBlock.value) return
    const order = confirmed.value
    const p = product.value
    if (!order || !p) return
    const method = paymentMethod.value
    if (method === 4) {
      // The wallet settles at once: one more tap to be sure.
      confirming.value = true
      let confirm = false
      try {
        confirm = (await showModal({ title: TEXT.walletTitle, content: `确认使用钱包支付¥${amount.value}？`, confirmText: TEXT.walletConfirm })).confirm
      } finally {
        confirming.value = false
      }
      if (!confirm || payBlock.value) return
    }
    const flow = new PaymentClass(
      $platform,
      method,
      {
        orderNumber: order.orderNumber,
        subOrderNumber: order.subOrderNumber,
        payPrice: order.amount,
        userId: String(store.userData.userId ?? ''),
        orderToken: payKey(String(method)),
      },
      SCREEN[twin],
      p,
    )
    await flow.done
    // Paid, refused or expired: the record says which.
    void loadOrder(true)
  }

  // ---- leaving ----
  /** Leaving asks first while the order may still wait for its payment. */
  const mustAsk = computed(() => product.value !== null && !(confirmed.value && !confirmed.value.payable))

  // The round trip asks only from its title bar's arrow; its back key leaves at once.
  let arrowBack = false
  onBackPress(() => {
    const fromArrow = arrowBack
    arrowBack = false
    if ((roundTrip && !fromArrow) || !mustAsk.value) return false
    leaveShown.value = true
    return true
  })
  function stay(): void {
    leaveShown.value = false
  }
  function leave(): void {
    leaveShown.value = false
    if (roundTrip) {
      void navigateBack({ delta: 1 })
      return
    }
    const p = product.value
    if (p) void reLaunch({ url: LEAVE_URL[p] })
  }

  return {
    setup,
    product,
    clockText: clock.text,
    amount,
    summary,
    popup,
    travellers,
    contactPhone,
    notice,
    loadFailed,
    paymentMethod,
    methods,
    flights: computed(() => ({ travelFlight: setup.value.da, voyageFlight: trip.value.voyageData })),
    payBlock,
    buttonText,
    leaveShown,
    retry: () => loadOrder(),
    /** The title bar's arrow was tapped: the back that follows is the arrow's. */
    arrow: () => {
      arrowBack = true
    },
    pay,
    stay,
    leave,
  }
}
