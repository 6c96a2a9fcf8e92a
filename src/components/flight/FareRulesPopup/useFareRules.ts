// The rules popup of a fare screen: it opens at once on a fare's "退改签" and
// fills with the rules when they come. Only the rules last asked for may show;
// a request lost on the way leaves the popup as it was.
import { ref, shallowRef } from 'vue'
import { searchGuestRule } from '@/service/apiService'
import { listOf } from '@/utils/json'
import { ruleQuery } from './fareRules'

export interface FareRulesOptions {
  /** Empty the popup on each opening, so another fare's rules never stand for this one's. */
  clearOnOpen?: boolean
}

export function useFareRules(options: FareRulesOptions = {}) {
  const show = ref(false)
  /** The entries as answered, for the popup's `entries`. */
  const entries = shallowRef<unknown>([])
  let asked = 0

  async function open(fare: Parameters<typeof ruleQuery>[0]): Promise<void> {
    if (options.clearOnOpen) entries.value = []
    show.value = true
    const mine = ++asked
    let reply
    try {
      reply = await searchGuestRule(ruleQuery(fare))
    } catch {
      return // the request wrapper has said so
    }
    if (mine === asked) entries.value = listOf(reply.data)
  }

  return { show, entries, open }
}
