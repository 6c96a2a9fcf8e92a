// A flight and a stand-in for the logo probes, for the tests of the flight cards.
import { vi } from 'vitest'
import type { flightRow } from '@/service/types'

/** The logo probes asked for, by address: each logo is fetched once, and a failure comes back on its probe. */
export const probes = new Map<string, { onerror: (() => void) | null }>()
/** Call before each test: logos are asked for through this stand-in. */
export function stubLogoProbes(): void {
  probes.clear()
  vi.stubGlobal(
    'Image',
    class {
      onerror: (() => void) | null = null
      set src(url: string) {
        probes.set(url, this)
      }
    },
  )
}

export const FLIGHT: flightRow = {
  flightNo: 'CA1405',
  airCode: 'CA',
  airName: '中国国际航空',
  airShorterName: '国航',
  airIconUrl48: 'https://img.example/ca.png',
  aircraft: '空客A321',
  departCityCode: 'CTU',
  arriveCityCode: 'BJS',
  departDate: '2026-03-12',
  departTime: '08:40',
  arriveDate: '2026-03-12',
  arriveTime: '11:10',
  flightTime: '',
  departAirport: '天府国际机场',
  arriveAirport: '首都国际机场',
  departShorterAirport: '天府',
  arriveShorterAirport: '首都',
  departTerminal: 'T2',
  arriveTerminal: 'T3',
  ticketPrice: 1060,
  cabinPrice: 1060,
  reductionPrice: 0,
  discount: 7,
  childPrice: 530,
  babyPrice: 110,
  exceed: false,
  isCarrier: 0,
  isStopStations: 0,
  stopCityName: '西安',
  stopTime: '',
  stopStatus: 1,
  timeLowPriceRuleEnable: 0,
}
