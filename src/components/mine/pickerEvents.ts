// The pickers hand their choice to the page below them on these channel events.
export const BANK_PICKED = 'bankPicked'
export const COUNTRY_PICKED = 'countryPicked'

export interface PickedBank {
  code: string
  name: string
}
export interface PickedCountry {
  show: string
  code: string
}
