// The count-down of a code button: 60 seconds after a code was sent. A kept
// count-down carries over closing and reopening its screen (its end time
// stays in memory under its name); an unkept one ends with the screen.
import { computed, onScopeDispose, ref } from 'vue'

export const COUNTDOWN_SECONDS = 60
export const CODE_TEXT = { idle: '获取验证码', again: '重新获取' } as const

const kept = new Map<string, number>()

export function useCodeCountdown(options: { keep?: string; seconds?: number; onEnd?: () => void } = {}) {
  const seconds = options.seconds ?? COUNTDOWN_SECONDS
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let endAt = 0

  const tick = (): void => {
    const end = options.keep ? (kept.get(options.keep) ?? 0) : endAt
    left.value = Math.max(0, Math.ceil((end - Date.now()) / 1000))
    if (left.value > 0) return
    clearInterval(timer)
    timer = undefined
    if (options.keep) kept.delete(options.keep)
    options.onEnd?.()
  }

  function start(): void {
    endAt = Date.now() + seconds * 1000
    if (options.keep) kept.set(options.keep, endAt)
    started.value = true
    clearInterval(timer)
    left.value = seconds
    timer = setInterval(tick, 1000)
  }

  if (options.keep && (kept.get(options.keep) ?? 0) > Date.now()) {
    started.value = true
    left.value = Math.ceil(((kept.get(options.keep) ?? 0) - Date.now()) / 1000)
    timer = setInterval(tick, 1000)
  }

  onScopeDispose(() => clearInterval(timer))

  const running = computed(() => left.value > 0)
  const label = computed(() => (running.value ? `${left.value}s后重新获取` : started.value ? CODE_TEXT.again : CODE_TEXT.idle))
  return { running, label, start }
}
