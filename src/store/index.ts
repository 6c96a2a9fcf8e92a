// The central store. Mutations carry the names screens commit (set…); every
// mutation saves the session afterwards. Actions (get…) call one operation
// and keep its reply.
import { defineStore } from 'pinia'
import { ref, toRef } from 'vue'
import { showToast } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { UserLogin as userLoginApi } from '@/service/apiService'
import type { apiResponse, loginRequest, userData, userInfo } from '@/service/types'
import { persistSession, session } from './session'

export interface airportPoint {
  cityName: string
  airportCode: string
  [key: string]: unknown
}

/** The flight search record. */
export interface planesingle {
  data: airportPoint[]
  typetwo: number
  cabinCode: number | string
  xuanzqi: boolean | number
  xuanzqitwo: boolean | number
  idGP: number
  departDate: string
  arriveDate?: string
  /** 1 private, 2 business. */
  typeOfTrip: number
  [key: string]: unknown
}

export interface trainparameters {
  departDate: string
  fromStation: unknown
  toStation: unknown
  typeOfTrip: number
  [key: string]: unknown
}

export function replyDefault<T = Record<string, never>>(data: T = {} as T): apiResponse<T> {
  return { code: 999, data, msg: '', success: '' }
}

export function defaultPlanesingle(): planesingle {
  return {
    data: [
      { cityName: '成都', airportCode: 'CTU' },
      { cityName: '北京', airportCode: 'PEK' },
    ],
    typetwo: 1,
    cabinCode: 1,
    xuanzqi: false,
    xuanzqitwo: false,
    idGP: 0,
    departDate: '',
    typeOfTrip: 1,
  }
}

/** Sign-in accepted: `success` true and `code` not 0 (loosely). */
export function loginAccepted(reply: apiResponse<unknown>): boolean {
  // eslint-disable-next-line eqeqeq
  return reply.success === true && reply.code != 0
}

export const REPLY_FIELDS = [
  'createAddress',
  'queryAddressList',
  'queryAddress',
  'deleteAddress',
  'updateAddress',
  'createLinkMan',
  'queryLinkMan',
  'QueryLinkManById',
  'updateLinkMan',
  'deleteLinkMan',
  'createBillInfo',
  'deleteBillInfo',
  'queryBillInfo',
  'queryBillInfoList',
  'updateBillInfo',
] as const
export type ReplyField = (typeof REPLY_FIELDS)[number]

export const useStore = defineStore('main', () => {
  const userInfo = toRef(session, 'userInfo')
  const userData = toRef(session, 'userData')
  const token = toRef(session, 'token')
  const UserLogin = ref<apiResponse<userData | null>>({ code: 999, data: null, msg: '', success: '' })
  const planesingle = ref<planesingle>(defaultPlanesingle())
  const trainparameters = ref<trainparameters>({ departDate: '2021-06-01', fromStation: '', toStation: '', typeOfTrip: 2 })
  const checkInMemberArr = ref<unknown[]>([])
  const replies = ref(
    Object.fromEntries(REPLY_FIELDS.map((f) => [f, f === 'createAddress' ? replyDefault<unknown>(0) : replyDefault<unknown>()])) as Record<
      ReplyField,
      apiResponse<unknown>
    >,
  )

  // Every mutation ends here: the session is written again, whatever it touched.
  const committed = persistSession

  function setUserLogin(reply: apiResponse<userData | null>): void {
    if (!loginAccepted(reply)) showToast({ title: reply.msg, icon: 'none' })
    UserLogin.value = reply
    committed()
  }
  function setUserInfo(value: userInfo): void {
    session.userInfo = { account: value.account, passWord: value.passWord }
    committed()
  }
  function setuserData(value: userData): void {
    session.userData = value
    committed()
  }
  function changecheckInMemberArr(value: unknown[]): void {
    checkInMemberArr.value = value
    committed()
  }
  function setplanesingle(value: planesingle): void {
    planesingle.value = value
    setStorageSync('planesingle', value)
    committed()
  }
  /** State only: the storage copy keeps its old trip purpose. */
  function setplanesingleCurrent(typeOfTrip: number): void {
    planesingle.value = { ...planesingle.value, typeOfTrip }
    committed()
  }
  function setplanesingleTimeCurrent(departDate: string): void {
    planesingle.value = { ...planesingle.value, departDate }
    setStorageSync('planesingle', planesingle.value)
    committed()
  }
  function setTrainparameters(value: trainparameters): void {
    trainparameters.value = value
    setStorageSync('trainparameters', value)
    committed()
  }
  function setTrainparametersCurrent(typeOfTrip: number): void {
    trainparameters.value = { ...trainparameters.value, typeOfTrip }
    setStorageSync('trainparameters', trainparameters.value)
    committed()
  }
  function setTrainparametersCityCurrent(toStation: unknown): void {
    trainparameters.value = { ...trainparameters.value, toStation }
    setStorageSync('trainparameters', trainparameters.value)
    committed()
  }
  /** The reply setters: `set` + the field's name. */
  function setReply(field: ReplyField, reply: apiResponse<unknown>): void {
    replies.value[field] = reply
    committed()
  }

  /** Sign-in: keeps the reply in `UserLogin`; a transport failure rejects and keeps the old one. */
  async function getUserLogin(record: loginRequest): Promise<void> {
    const reply = await userLoginApi(record)
    setUserLogin(reply)
  }

  return {
    userInfo,
    userData,
    token,
    UserLogin,
    planesingle,
    trainparameters,
    checkInMemberArr,
    replies,
    setUserLogin,
    setUserInfo,
    setuserData,
    changecheckInMemberArr,
    setplanesingle,
    setplanesingleCurrent,
    setplanesingleTimeCurrent,
    setTrainparameters,
    setTrainparametersCurrent,
    setTrainparametersCityCurrent,
    setReply,
    getUserLogin,
  }
})

export type Store = ReturnType<typeof useStore>
