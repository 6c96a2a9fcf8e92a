// Every screen that draws a flight's airline line reads its meal and punctuality
// fields the same way: the service sends a meal's name and the rate with its sign.
import { vi } from 'vitest'
import ExceedOrderCards from '@/components/approval/ExceedOrderCards.vue'
import { EXCEED_MODES } from '@/components/approval/exceedDetails'
import ChangeFlightsPopup from '@/components/order/ChangeFlightsPopup.vue'
import ZelOrderTime from '@/components/zel-orderTime/zel-orderTime.vue'
import { describeFlightLines, flight, type FlightLineScreen } from '@/components/flightLines.cases'

// Vitest hoists these calls above the imports, so the components get an empty module in place of
// each style entry and no stylesheet has to load.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/divider/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/checkbox-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
// The factory replaces the whole module. A screen that starts using another export of it needs
// that name added here, or the access fails.
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

/**
 * Each entry builds its props from a function, because the same screen is mounted again for every
 * meal value. The flight sits at a different depth in each: inside a booking's order, inside an
 * opened order, or directly as the new flight.
 */
const screens: FlightLineScreen[] = [
  ['over-standard details', (m) => [ExceedOrderCards, { product: 'flight', booking: { product: 'flight', order: { flightOrderDetailFlightRsps: [flight(m)], flightOrderDetailPassengerRsps: [], insuranceOrderDetailProductResponse: null } }, mode: EXCEED_MODES.approver, costAssignment: '' }]],
  ['order details', (m) => [ZelOrderTime, { opened: { product: 1, order: { orderStatus: 2, flightOrderDetailFlightRsps: [flight(m)] }, leg: {} }, type: { type: '1' }, orderId: 'F1' }]],
  ['change details popup', (m) => [ChangeFlightsPopup, { show: true, newFlight: flight(m), newLogo: '', oldFlight: null, oldLogo: '' }]],
]

// Three screens with six meal values each register 18 tests. The rate is checked just where the
// rendered text contains 准点率, so a screen without it still passes on its meal word.
describeFlightLines(screens)
