// Checks a picked picture before it is sent, by the rule the service checks again.
import { MAX_PICTURE_BYTES, PICTURE_TYPES } from '@/data/pictureRule'

export type PictureVerdict = 'ok' | 'type' | 'size'

export function pictureVerdict(file: { type: string; size: number }): PictureVerdict {
  if (!PICTURE_TYPES.includes(file.type.toLowerCase())) return 'type'
  if (file.size > MAX_PICTURE_BYTES) return 'size'
  return 'ok'
}

/** Vant's uploader hands one item or a list, by how many were picked. */
export function pickedFiles(items: unknown): File[] {
  const list = Array.isArray(items) ? items : [items]
  return list.map((item) => (item as { file?: unknown } | null)?.file).filter((f): f is File => f instanceof File)
}
