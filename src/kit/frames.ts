/**
 * Resolves once the frame with the current changes and the frame after it have
 * started, and `delayMs` after: work waiting on it holds back neither that drawing
 * nor the layout it needs.
 */
export const afterFrames = (delayMs = 0): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, delayMs))))

/**
 * Runs `work` once the page is idle (within `timeoutMs` at the latest), and returns
 * its cancel: work that follows a jump or a tap then holds back none of the frames
 * that show its result. Without idle callbacks, a task after the next frame.
 */
export function whenIdle(work: () => void, timeoutMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
