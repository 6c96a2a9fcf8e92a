// The airport keyword search of a picker: the keyword is trimmed, a search goes
// out 300 ms after the last change, and only the newest search may answer.
// Hits of an earlier keyword never show while a newer one waits for its reply.
import { computed, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { queryAirportCity } from '@/service/apiService'
import type { airportHit } from '@/service/types'
import { hitsOf, isRevealed, type Reveal } from './airportSearch'

export interface AirportSearchOptions {
  /** When the hits replace the host's sections; "answer" by default. */
  reveal?: MaybeRefOrGetter<Reveal>
}

export interface AirportSearch {
  /** The newest search's hits; undefined until the keyword's search has answered. */
  hits: ComputedRef<airportHit[] | undefined>
  /** The hits (or the wait for them) are shown in place of the host's sections. */
  revealed: ComputedRef<boolean>
  searched: Ref<boolean>
  pending: Ref<boolean>
}

export function useAirportSearch(keyword: MaybeRefOrGetter<string>, options: AirportSearchOptions = {}): AirportSearch {
  // A refused reply (undefined) and a failed one (the wrapper has said why) leave the hits as they are.
  const { results, searched, pending } = useDebouncedSearch(keyword, async (text) => hitsOf(await queryAirportCity(text)))
  const hits = computed(() => (searched.value ? (results.value ?? []) : undefined))
  const revealed = computed(() => isRevealed(toValue(options.reveal) ?? 'answer', { searched: searched.value, pending: pending.value }))
  return { hits, revealed, searched, pending }
}
