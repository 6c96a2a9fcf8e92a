// Every screen that draws a flight's airline line reads its meal and punctuality
// fields the same way: the service sends a meal's name and the rate with its sign.
import { vi } from 'vitest'
import FareFlightCard from './FareFlightCard.vue'
import { describeFlightLines, flight, type FlightLineScreen } from '@/components/flightLines.cases'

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
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

const screens: FlightLineScreen[] = [
  ['fare screen', (m) => [FareFlightCard, { flight: flight(m), tag: '', stopping: false, carrier: false, oldPlane: null }]],
]

describeFlightLines(screens)
