// The city the phone was last found in, shared by the home's weather and every
// city picker, so they all name one current location.
import { ref, readonly } from 'vue'

const city = ref('')

/** The short name ("成都"), or "" before any position has been placed. */
export const phoneCity = readonly(city)

/** Keeps a geocoded city name ("成都市" or "成都"); an empty name changes nothing. */
export function rememberPhoneCity(name: unknown): void {
  const short = typeof name === 'string' ? name.trim().replace(/市$/, '') : ''
  if (short) city.value = short
}

/** Forgets the city, as a fresh start of the app has none. */
export function forgetPhoneCity(): void {
  city.value = ''
}
