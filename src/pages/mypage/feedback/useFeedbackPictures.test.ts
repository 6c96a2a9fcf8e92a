/*
 * Runs one pick of four files through the feedback upload queue, with the upload service and the
 * toast stubbed and time under fake timers. The stubs read the two arrays below only when called,
 * so the test can fill replies first and inspect toasts afterwards.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'

const replies: Array<() => Promise<unknown>> = []
vi.mock('@/service/profileApi', () => ({
  // One reply is used per upload, so list order is sending order; the refused webp takes none.
  uploadFeedbackPicture: () => replies.shift()!(),
}))
const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { useFeedbackPictures } = await import('./useFeedbackPictures')
const { TEXT, UPLOAD_STEP_MS } = await import('./feedback')

const picture = (name: string, type = 'image/png') => ({ file: new File(['x'], name, { type }) })

describe('feedback pictures', () => {
  it('sends them in turn, marks a failed one, and counts only the done ones still shown', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const pics = scope.run(() => useFeedbackPictures())!
    try {
      replies.push(
        async () => ({ code: 1, data: ['upload/a.png'], msg: '', success: true }),
        async () => ({ code: 0, data: null, msg: '上传失败', success: false }),
        async () => ({ code: 1, data: ['upload/c.png'], msg: '', success: true }),
      )
      const picked = [picture('a.png'), picture('b.png'), picture('x.webp', 'image/webp'), picture('c.png')]
      // The list is filled before picked() runs, as the uploader does, because picked() marks the
      // tiles it finds there.
      pics.tiles.value = picked
      pics.picked(picked)
      expect(toasts).toEqual([TEXT.pictureType])
      expect(pics.tiles.value).toHaveLength(3)
      expect(pics.uploading.value).toBe(true)

      // Each upload holds the queue for one step after its reply: 3 × 1000 ms.
      await vi.advanceTimersByTimeAsync(3 * UPLOAD_STEP_MS)
      expect(pics.uploading.value).toBe(false)
      expect(pics.tiles.value.map((t) => t.status)).toEqual(['done', 'failed', 'done'])
      expect(pics.paths.value).toEqual(['upload/a.png', 'upload/c.png'])

      pics.tiles.value = pics.tiles.value.slice(1)
      expect(pics.paths.value).toEqual(['upload/c.png'])
    } finally {
      scope.stop()
      vi.useRealTimers()
    }
  })
})
