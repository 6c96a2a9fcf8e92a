// The feedback pictures: each is checked, then sent one after another; a
// failed one is marked on its tile and its path is never sent.
import { computed, ref, toRaw } from 'vue'
import { pictureVerdict } from '@/components/mine/pictures'
import { usePageTimers } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { uploadFeedbackPicture } from '@/service/profileApi'
import { isOk } from '@/service/types'
import { TEXT, UPLOAD_STEP_MS } from './feedback'

export interface PictureTile {
  file?: File
  content?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  /** The stored path, once the upload is done. */
  path?: string
}

export function useFeedbackPictures() {
  const tiles = ref<PictureTile[]>([])
  const timers = usePageTimers()
  let queue: Promise<void> = Promise.resolve()
  // The tile list holds the uploader's items behind reactive proxies: compare the files themselves.
  const same = (a: unknown, b: unknown) => toRaw(a) === toRaw(b)

  const uploading = computed(() => tiles.value.some((t) => t.status === 'uploading'))
  const paths = computed(() => tiles.value.filter((t) => t.status === 'done' && t.path).map((t) => t.path as string))

  async function send(tile: PictureTile): Promise<void> {
    let path = ''
    try {
      const file = toRaw(tile.file) as File
      const reply = await uploadFeedbackPicture(file, file.name || 'feedback.jpg')
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined
      if (isOk(reply) && typeof first === 'string') path = first
      // The tile only says it failed; the service's refusal says why.
      else if (typeof reply.msg === 'string' && reply.msg.trim()) showToast({ title: reply.msg.trim(), icon: 'none' })
    } catch {
      // Marked failed below.
    }
    await new Promise<void>((resolve) => timers.setTimeout(resolve, UPLOAD_STEP_MS) ?? resolve())
    const live = tiles.value.find((t) => same(t.file, tile.file))
    if (!live) return
    Object.assign(live, path ? { status: 'done', message: '', path } : { status: 'failed', message: TEXT.uploadFailed })
  }

  /** Vant's uploader keeps the tile list; this runs for the pictures just picked. */
  function picked(items: PictureTile | PictureTile[]): void {
    for (const tile of Array.isArray(items) ? items : [items]) {
      const file = tile.file
      const verdict = file ? pictureVerdict(file) : 'type'
      if (verdict !== 'ok') {
        tiles.value = tiles.value.filter((t) => !same(t.file, file))
        showToast({ title: verdict === 'type' ? TEXT.pictureType : TEXT.pictureSize, icon: 'none' })
        continue
      }
      const live = tiles.value.find((t) => same(t.file, file)) ?? tile
      live.status = 'uploading'
      live.message = '上传中'
      queue = queue.then(() => send(live))
    }
  }

  return { tiles, uploading, paths, picked }
}
