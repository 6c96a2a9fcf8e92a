// The account operations of the settings and feedback screens.
import { showToast } from '@/kit/feedback'
import { uploadFile } from '@/kit/http'
import { redirectTo } from '@/kit/navigation'
import { session } from '@/store/session'
import { isRecord, parseJson } from '@/utils/json'
import { baseUrl, EXPIRED_REDIRECT_MS, EXPIRED_TEXT, httpRequest, UNREADABLE_REPLY_TEXT } from './httpService'
import { q } from './encode'
import { codeIs, type apiResponse, type employeeProfile, type feedbackRequest, type feedbackType, type updatePassWordRequest } from './types'

export const updatePassWord = (data: updatePassWordRequest): Promise<apiResponse<unknown>> =>
  httpRequest('account/updatePassWord', 'POST', data)

export const getEmployee = (employeeId: string): Promise<apiResponse<employeeProfile | null>> =>
  httpRequest(`employee/getEmployee?employeeId=${q(employeeId)}`, 'GET')

export const getFeedbackType = (): Promise<apiResponse<feedbackType[] | null>> => httpRequest('feedback/getFeedbackType', 'GET')

export const addFeedback = (data: feedbackRequest): Promise<apiResponse<unknown>> => httpRequest('feedback/addFeedback', 'POST', data)

/** 1 yes, 0 no: the recommendation and marketing choices of the privacy page. */
export interface privacyChoices {
  personalized: 0 | 1
  marketing: 0 | 1
}

export const getPrivacyChoices = (): Promise<apiResponse<privacyChoices | null>> => httpRequest('profile/getPrivacyChoices', 'GET')

export const savePrivacyChoices = (data: Partial<privacyChoices>): Promise<apiResponse<privacyChoices | null>> =>
  httpRequest('profile/savePrivacyChoices', 'POST', data)

/** 1: account security's cancellation page; 2: the employee-account page. */
export const applyCancellation = (data: { kind: 1 | 2 }): Promise<apiResponse<null>> => httpRequest('profile/applyCancellation', 'POST', data)

// ---- picture uploads: multipart, outside the JSON wrapper ----

function unreadableUpload(): apiResponse<null> {
  return { code: 0, data: null, msg: UNREADABLE_REPLY_TEXT, success: false }
}

/**
 * Sends one picture with the session token as its only header, and reads the
 * reply as the wrapper does: an unreadable body is a refusal and an expired
 * session goes to sign-in. A transport failure rejects.
 */
async function uploadPicture<T>(path: string, file: Blob, fileName: string): Promise<apiResponse<T | null>> {
  const token = typeof session.userData.token === 'string' ? session.userData.token : ''
  const { data } = await uploadFile({ url: baseUrl + path, file, fileName, name: 'files', header: { token } })
  const body = parseJson(data)
  if (!isRecord(body) || !('code' in body)) return unreadableUpload()
  const reply = body as unknown as apiResponse<T | null>
  if (codeIs(reply.code, -1)) {
    showToast({ title: EXPIRED_TEXT, icon: 'error' })
    setTimeout(() => void redirectTo({ url: '/pages/login/login' }), EXPIRED_REDIRECT_MS)
  }
  return reply
}

/** The new head picture; `data` is its path under the file server. */
export const saveHead = (file: Blob, fileName: string): Promise<apiResponse<string | null>> => uploadPicture('file/saveHead?type=5', file, fileName)

/** A feedback picture; `data` lists the stored paths. */
export const uploadFeedbackPicture = (file: Blob, fileName: string): Promise<apiResponse<string[] | null>> =>
  uploadPicture('file/upload?type=6', file, fileName)
