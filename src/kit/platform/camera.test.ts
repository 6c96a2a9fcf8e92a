/*
 * Checks startCameraPreview against stubbed browser globals, so no real camera is needed. The
 * cases cover refusals mapped to a reason and message, a browser without camera access, and a
 * started preview that must release its track when stopped. Each test stubs navigator before
 * starting the preview, and the stubs are undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_MESSAGES, startCameraPreview } from './camera'

const settings = { front: true, definition: 'SD', aspect: '1:1' } as const

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the camera preview', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'missing'],
    ['AbortError', 'failed'],
  ])('a refusal %s reads as %s with its message', async (name, reason) => {
    const getUserMedia = vi.fn(async () => {
      // Only the exception's name differs between the rows, so it alone accounts for the expected
      // reason.
      throw new DOMException('no', name)
    })
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    const started = await startCameraPreview(document.createElement('video'), settings)
    expect(started).toEqual({ ok: false, reason, message: CAMERA_MESSAGES[reason as keyof typeof CAMERA_MESSAGES] })
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ audio: false, video: expect.objectContaining({ facingMode: 'user' }) }))
  })

  it('says so where the browser has no camera at all', async () => {
    vi.stubGlobal('navigator', {})
    expect(await startCameraPreview(document.createElement('video'), settings)).toMatchObject({ ok: false, reason: 'unsupported' })
  })

  it('stops the camera when the preview is stopped', async () => {
    const track = { stop: vi.fn() }
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) } })
    // A plain object stands in for the element: play resolves at once, and with a size of 0 by 0
    // the snapshot is expected to be null.
    const video = { muted: false, playsInline: false, srcObject: null, videoWidth: 0, videoHeight: 0, play: async () => undefined } as unknown as HTMLVideoElement
    const started = await startCameraPreview(video, settings)
    // Narrows the result so that preview can be reached, and shows the failure's message if the
    // start was refused.
    if (!started.ok) throw new Error(started.message)
    expect(started.preview.snapshot()).toBeNull()
    started.preview.stop()
    expect(track.stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
  })
})
