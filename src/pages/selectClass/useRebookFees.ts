// The fee popup of a change: the amounts of the fare tapped, then the notice of
// what differs from the ticket's flight, then the change check.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { changeCheckUrl, feeSummary, type FareRow, type Opened } from './selectClass'

export function useRebookFees(opened: Ref<Opened>, open: (url: string) => void) {
  const show = ref(false)
  /** The amounts step; false once they are confirmed and the notice shows. */
  const summary = ref(true)
  const item = shallowRef<FareRow>({})
  const fee = computed(() => feeSummary(item.value, opened.value.rebookFee, opened.value.passengersNum))

  /** Every opening starts at the amounts of the fare just tapped. */
  function openFor(fare: FareRow): void {
    item.value = fare
    summary.value = true
    show.value = true
  }

  function handOver(): void {
    open(changeCheckUrl(opened.value.rebookAddress, item.value))
  }

  function next(): void {
    summary.value = false
  }

  function confirm(): void {
    show.value = false
    handOver()
  }

  return { show, summary, fee, openFor, handOver, next, confirm }
}
