/**
 * Resolves once the frame with the current changes and the frame after it have
 * started, and `delayMs` after: work waiting on it holds back neither that drawing
 * nor the layout it needs.
 */
export const afterFrames = (delayMs = 0): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, delayMs))))
