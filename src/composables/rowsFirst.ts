// The rows first: work that follows a list's load (a date strip's reply, a table
// for later) waits for the frame that shows the rows, so it never holds them back.
import { afterFrames } from '@/kit/frames'

/** The longest a date strip's reply waits for the rows of a load still running. */
export const STRIP_WAIT_MS = 1500
/** How long the rows just shown have the page to themselves before the work that follows them. */
export const SETTLE_MS = 250

/**
 * Resolves once the frame with the current changes and the frame after it have
 * started, and a moment (SETTLE_MS) after: work waiting on it holds back neither
 * the rows' frame nor a tap on the rows just shown (a sort, a scroll).
 */
export const afterPaint = (): Promise<void> => afterFrames(SETTLE_MS)

/**
 * What the date strips wait for before they draw: the frame after the rows of the
 * load last started (`painted` resolves after a frame), but no longer than
 * STRIP_WAIT_MS while it runs, so a strip still comes, and can leave the day,
 * when its list is slow. Its reply then never holds back the rows' own.
 */
export function rowsFirst(painted: () => Promise<unknown>) {
  let ready: Promise<unknown> = Promise.resolve()
  return {
    ready: () => ready,
    /** `load` starting: returned as it is. */
    hold<T>(load: Promise<T>): Promise<T> {
      const drawn = load.then(painted, painted)
      ready = Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, STRIP_WAIT_MS))])
      return load
    },
  }
}
