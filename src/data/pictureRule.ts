// The one rule for the pictures a user uploads, checked by the app before it
// sends one and by the travel service again: JPEG, PNG or GIF, 5 MB at most.
// Each picker tells the rule in its own words, and the service refuses a
// picture of that picker's upload in those same words.

/** The media types taken; a browser may also call JPEG "image/jpg". */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif']

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export type PicturePicker = 'proof' | 'head' | 'feedback'

/** The upload `type` each picker's pictures go with. */
export const UPLOAD_TYPE_OF: Record<PicturePicker, string> = { proof: '1', head: '5', feedback: '6' }

export const PICTURE_RULE_TEXT: Record<PicturePicker, string> = {
  proof: '图片仅支持jpg/png/gif格式，请重新上传!',
  head: '图片仅支持jpg/png/gif格式，请重新上传!',
  feedback: '仅支持jpg、jpeg、png、gif格式的图片',
}

/** The feedback page's line under its picture title. */
export const FEEDBACK_FORMATS_LINE = '（选填）支持jpg、jpeg、png、gif格式'
