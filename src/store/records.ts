// The search records the store keeps and storage persists: their own module, so that
// storage's decoders need not import the store.

export interface airportPoint {
  cityName: string
  airportCode: string
  [key: string]: unknown
}

/** The flight search record. */
export interface planesingle {
  data: airportPoint[]
  typetwo?: number
  cabinCode: number | string
  xuanzqi: boolean | number
  xuanzqitwo: boolean | number
  idGP: number
  departDate: string
  arriveDate?: string
  /** 1 private, 2 business. */
  typeOfTrip: number
  [key: string]: unknown
}

export interface trainparameters {
  departDate: string
  fromStation: unknown
  toStation: unknown
  typeOfTrip: number
  [key: string]: unknown
}

/** What the airport picker hands to its host: a whole table record, or code and name of a hit. */
// A type alias, not an interface: hosts take the pick as a record with an index signature.
export type PickedAirport = {
  cityName: string
  airportCode: string
}
