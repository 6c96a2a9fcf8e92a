// A live camera preview with snapshots, through the browser's getUserMedia.
// A phone shell's beauty settings (smoothing, whitening) have no browser form
// and are left out. Where no camera may be used, the caller gets the reason
// and a message it can show as it stands.

export type CameraFailure = 'unsupported' | 'denied' | 'missing' | 'failed'

export const CAMERA_MESSAGES: Record<CameraFailure, string> = {
  unsupported: '当前浏览器不支持使用摄像头',
  denied: '未获得摄像头权限，请在浏览器或系统设置中允许使用摄像头后重试',
  missing: '未检测到可用的摄像头',
  failed: '摄像头启动失败，请稍后重试',
}

export interface CameraSettings {
  /** The front camera, as a face check needs. */
  front: boolean
  /** "SD" 640 × 480, "HD" 1280 × 720. */
  definition: 'SD' | 'HD'
  /** Width to height of the picture. */
  aspect: '1:1' | '3:4' | '9:16'
}

export interface CameraPreview {
  /** The current picture as a JPEG data address; null while the camera has none yet. */
  snapshot(): string | null
  stop(): void
}

export type CameraStart = { ok: true; preview: CameraPreview } | { ok: false; reason: CameraFailure; message: string }

const SIZE = { SD: [640, 480], HD: [1280, 720] } as const

function failure(reason: CameraFailure): CameraStart {
  return { ok: false, reason, message: CAMERA_MESSAGES[reason] }
}

export function cameraFailureOf(e: unknown): CameraFailure {
  const name = e instanceof Error || e instanceof DOMException ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing'
  return 'failed'
}

/** Starts the camera into the video element; muted, no sound is asked for. */
export async function startCameraPreview(video: HTMLVideoElement, settings: CameraSettings): Promise<CameraStart> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return failure('unsupported')
  const [w, h] = SIZE[settings.definition]
  const [aw, ah] = settings.aspect.split(':').map(Number) as [number, number]
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: settings.front ? 'user' : 'environment', width: { ideal: w }, height: { ideal: h }, aspectRatio: { ideal: aw / ah } },
    })
  } catch (e) {
    return failure(cameraFailureOf(e))
  }
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  try {
    await video.play()
  } catch {
    // A muted inline video plays without a tap; the stream is shown either way.
  }
  const canvas = document.createElement('canvas')
  return {
    ok: true,
    preview: {
      snapshot() {
        if (!video.videoWidth || !video.videoHeight) return null
        // The middle of the picture in the asked aspect.
        const side = Math.min(video.videoWidth, (video.videoHeight * aw) / ah)
        canvas.width = side
        canvas.height = (side * ah) / aw
        canvas.getContext('2d')?.drawImage(video, (video.videoWidth - canvas.width) / 2, (video.videoHeight - canvas.height) / 2, canvas.width, canvas.height, 0, 0, canvas.width, canvas.height)
        return canvas.toDataURL('image/jpeg', 0.85)
      },
      stop() {
        for (const track of stream.getTracks()) track.stop()
        video.srcObject = null
      },
    },
  }
}
