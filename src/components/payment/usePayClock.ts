// The payment count-down. It runs against a deadline, so a page that was
// hidden still ends on time; its ticker is a page timer and ends with the page.
// At zero it only stops: nothing else on the screen hangs on it.
import { computed, ref } from 'vue'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { clockText } from './payment'

const TICK_MS = 250

export function usePayClock() {
  const timers = usePageTimers()
  /** A count-down has been started: until then the clock reads "--:--". */
  const known = ref(false)
  const remainingMs = ref(0)
  let deadline = 0
  let ticker: TimerId | undefined

  function stop(): void {
    timers.clear(ticker)
    ticker = undefined
  }

  function tick(): void {
    remainingMs.value = Math.max(0, deadline - Date.now())
    if (remainingMs.value === 0) stop()
  }

  function start(seconds: number): void {
    stop()
    known.value = true
    deadline = Date.now() + seconds * 1000
    tick()
    if (remainingMs.value > 0) ticker = timers.setInterval(tick, TICK_MS)
  }

  return {
    text: computed(() => (known.value ? clockText(remainingMs.value) : '--:--')),
    start,
    stop,
  }
}
