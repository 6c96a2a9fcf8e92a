// The feedback page's rules: the type chosen at first, the checks and the body.
import type { feedbackRequest, feedbackType } from '@/service/types'
import { PICTURE_RULE_TEXT } from '@/data/pictureRule'

/** Chosen when the service lists no types. Ids stay text: they pass 2^53. */
export const FALLBACK_TYPE: feedbackType = { id: '1594534927151009793', name: '其他', childrenList: [] }

/** The chip highlighted and chosen at first: "其他" when listed, else the last type. */
export function initialIndex(types: readonly feedbackType[]): number {
  const other = types.findIndex((t) => t.name === '其他')
  return other >= 0 ? other : types.length - 1
}

/** A type without sub-types is its own detail; one with sub-types waits for a pick. */
export const detailOf = (type: feedbackType): feedbackType | null => (Array.isArray(type.childrenList) && type.childrenList.length === 0 ? type : null)

export const MIN_DESCRIPTION = 10
export const MAX_PICTURES = 9

export const TEXT = {
  uploading: '图片正在上传中',
  tooShort: '描述字数不能小于10-请填写更多描述',
  done: '反馈成功！',
  failed: '提交失败请稍后重试！',
  pictureType: PICTURE_RULE_TEXT.feedback,
  pictureSize: '图片不能超过5MB',
  uploadFailed: '上传失败',
} as const

export function feedbackCheck(uploading: boolean, description: string): string | null {
  if (uploading) return TEXT.uploading
  if (description.length < MIN_DESCRIPTION) return TEXT.tooShort
  return null
}

export interface FeedbackChoice {
  type: feedbackType | null
  detail: feedbackType | null
}

export function feedbackBody(choice: FeedbackChoice, description: string, orderNumber: string, paths: string[], userId: string): feedbackRequest {
  return {
    feedbackContent: description,
    imgUrl: paths.join(','),
    opinionTypeCode: choice.detail?.id ?? '',
    opinionTypeValue: choice.detail?.name ?? '',
    orderNumber,
    parentCode: choice.type?.id ?? '',
    parentValue: choice.type?.name ?? '',
    userId,
  }
}

/** From an upload's reply to its tile showing done. */
export const UPLOAD_STEP_MS = 1000
export const BACK_DELAY_MS = 1000
