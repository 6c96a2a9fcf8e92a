// Account and shared-content operations of the travel service. Each export is
// one call of httpRequest; callers test the reply.
import { httpRequest, type RequestControl } from '../httpService'
import { q } from '../encode'
import { captchaPath, VERSION_PATH } from './openingPaths'
import type {
  apiResponse,
  bannerContent,
  cityWeather,
  insuranceProduct,
  loginRequest,
  orderLogStep,
  switchBusinessRequest,
  userData,
} from '../types'

export const UserLogin = (data: loginRequest): Promise<apiResponse<userData | null>> =>
  httpRequest('account/userLogin', 'POST', data)

/** `msg` carries the client version the service expects. */
export const getVersionApi = (control?: RequestControl): Promise<apiResponse<null>> => httpRequest(VERSION_PATH, 'GET', {}, undefined, control)

/** The captcha picture as PNG bytes, keyed by the whole-second time stamp. */
export const imgCodeByPhone = (time: number, control?: RequestControl): Promise<ArrayBuffer> =>
  httpRequest(captchaPath(time), 'GET', '', 'arraybuffer', control)

export const switchBusiness = (data: switchBusinessRequest): Promise<apiResponse<userData | null>> =>
  httpRequest('/account/switchBusiness', 'POST', data)

export const logout = (): Promise<apiResponse<unknown>> => httpRequest('/account/logout', 'GET')

export const getAllBannerContent = (key: string): Promise<apiResponse<bannerContent[] | null>> =>
  httpRequest(`bannerModule/getAllBannerContent?key=${q(key)}`, 'GET')

export const getCityWeatherData = (cityName: string): Promise<apiResponse<cityWeather | null>> =>
  httpRequest(`account/getCityWeatherData?cityName=${q(cityName)}`, 'GET')

/** 1 for flight orders, 6 for train orders. */
export const getInsuranceList = (insuranceType: number): Promise<apiResponse<insuranceProduct[] | null>> =>
  httpRequest(`insurance/searchInsuranceList?insuranceType=${q(insuranceType)}`, 'GET')

export const findOrderRecordByOrderRecordIdAndIsPublic = (data: {
  orderId: string
  logType: 6 | 12
}): Promise<apiResponse<orderLogStep[] | null>> => httpRequest('order/findOrderRecordByOrderRecordIdAndIsPublic', 'POST', data)
