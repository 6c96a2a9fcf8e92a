// The central store. Mutations carry the names screens commit (set…); every
// mutation saves the session afterwards. Actions (get…) call one operation
// and keep its reply.
import { defineStore } from 'pinia'
import { ref, toRef, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { UserLogin as userLoginApi } from '@/service/apiService/account'
import { writeStored } from '@/storageKeys'
import { type apiResponse, loginRequest, userData, userInfo } from '@/service/types'
import { loginAccepted, persistSession, session } from './session'

/**
 * Passed on from the session module, so importers of the store can apply the same acceptance test
 * as `setUserLogin`.
 */
export { loginAccepted }

export type { airportPoint, planesingle, trainparameters } from './records'
import type { planesingle, trainparameters } from './records'

/**
 * Code 999 marks a field that has had no reply yet. The default `data` is evaluated at each call,
 * so two fields never share one empty object.
 */
export function replyDefault<T = Record<string, never>>(data: T = {} as T): apiResponse<T> {
  return { code: 999, data, msg: '', success: '' }
}

/**
 * Builds a new record at each call, so a store that changes its record can't alter another's
 * defaults. `typeOfTrip` 1 is a private trip.
 */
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

/**
 * A function for the same reason as `defaultPlanesingle`: each caller owns the object it gets.
 */
export function defaultTrainparameters(): trainparameters {
  return { departDate: '2021-06-01', fromStation: '', toStation: '', typeOfTrip: 2 }
}

/**
 * Defines a Pinia setup store over two kinds of state. The session refs point into the shared
 * `session` object, while the search records and reply fields belong to the store instance and
 * start from defaults with a new Pinia.
 */
export const useStore = defineStore('main', () => {
  // `toRef` links both ways: when `restoreSession` replaces `session.userInfo`, screens reading
  // the store see it, and a write through the store reaches the request headers. Copying the value
  // here would cut that link.
  const userInfo = toRef(session, 'userInfo')
  const userData = toRef(session, 'userData')
  const token = toRef(session, 'token')
  // Holds the sign-in reply only. Nothing here copies its `data` into `userData`, so the signed-in
  // record changes only through `setuserData` or a direct write to the session.
  const UserLogin = ref<apiResponse<userData | null>>({ code: 999, data: null, msg: '', success: '' })
  // Starts from the defaults; a copy kept in storage is not read here, so a caller that wants it
  // back has to commit it with `setplanesingle`.
  const planesingle = ref<planesingle>(defaultPlanesingle())
  const trainparameters = ref<trainparameters>(defaultTrainparameters())
  const checkInMemberArr = ref<unknown[]>([])

  // Reply fields: the last reply of the action named after each, `code` 999 until then.
  type Reply = apiResponse<unknown>
  const reply = (data: unknown = {}) => ref<Reply>(replyDefault<unknown>(data))
  // Starts with 0 as its `data`, unlike the other reply fields, which start with an empty object.
  // Code 999 marks it as unloaded all the same.
  const createAddress = reply(0)
  const queryAddressList = reply()
  const queryAddress = reply()
  const deleteAddress = reply()
  const updateAddress = reply()
  const createLinkMan = reply()
  const queryLinkMan = reply()
  const QueryLinkManById = reply()
  const updateLinkMan = reply()
  const deleteLinkMan = reply()
  const createBillInfo = reply()
  const deleteBillInfo = reply()
  const queryBillInfo = reply()
  const queryBillInfoList = reply()
  const updateBillInfo = reply()
  const planePerment = reply()
  // This field and the two below differ from their mutations only by a capital: `setcustomized` is
  // state, `setCustomized` writes it.
  const setcustomized = reply()
  const settravel = reply()
  const setapply = reply()

  // Every mutation ends here: the session is written again, whatever it touched.
  const committed = persistSession

  // A refused reply shows its message but is still kept, so a screen can read the code afterwards.
  // For example, `success` true with code '0' counts as refused, because the code is compared
  // loosely.
  function setUserLogin(reply: apiResponse<userData | null>): void {
    if (!loginAccepted(reply)) showToast({ title: reply.msg, icon: 'none' })
    UserLogin.value = reply
    committed()
  }
  // Copies the two known fields, so extra properties on the value never reach the saved session.
  function setUserInfo(value: userInfo): void {
    session.userInfo = { account: value.account, passWord: value.passWord }
    committed()
  }
  // Replaces the whole record without merging. A record that lacks its token therefore also
  // empties the token in protected storage, which is how a sign-out clears it.
  function setuserData(value: userData): void {
    session.userData = value
    committed()
  }
  function changecheckInMemberArr(value: unknown[]): void {
    checkInMemberArr.value = value
    committed()
  }
  // The session entry holds no search record, so this one is written under its own key as well.
  function setplanesingle(value: planesingle): void {
    planesingle.value = value
    writeStored('planesingle', value)
    committed()
  }
  /** State only: the storage copy keeps its old trip purpose. */
  function setplanesingleCurrent(typeOfTrip: number): void {
    // Spreads into a new object, so the one a screen passed to `setplanesingle` is not changed
    // behind its back.
    planesingle.value = { ...planesingle.value, typeOfTrip }
    committed()
  }
  // Stores the whole current record, not just the date. After `setplanesingleCurrent(2)`, which
  // skips storage, this call is what brings `typeOfTrip` 2 into the stored copy.
  function setplanesingleTimeCurrent(departDate: string): void {
    planesingle.value = { ...planesingle.value, departDate }
    // Has to follow the assignment, since it reads the new record back from the state.
    writeStored('planesingle', planesingle.value)
    committed()
  }
  function setTrainparameters(value: trainparameters): void {
    trainparameters.value = value
    writeStored('trainparameters', value)
    committed()
  }
  // Unlike `setplanesingleCurrent`, this updates the stored copy too, so state and storage agree
  // on the trip purpose.
  function setTrainparametersCurrent(typeOfTrip: number): void {
    trainparameters.value = { ...trainparameters.value, typeOfTrip }
    writeStored('trainparameters', trainparameters.value)
    committed()
  }
  // Changes only the destination; `fromStation` and the other fields carry over. The station is
  // kept in whatever shape it is given.
  function setTrainparametersCityCurrent(toStation: unknown): void {
    trainparameters.value = { ...trainparameters.value, toStation }
    writeStored('trainparameters', trainparameters.value)
    committed()
  }
  /** A reply mutation: the field = the reply, then the session is saved as after every mutation. */
  const setter =
    (field: Ref<Reply>) =>
    (value: Reply): void => {
      // The reply lives in memory only: the save that follows writes `userInfo` and `userData`, so
      // reply fields are back at code 999 after a reload.
      field.value = value
      committed()
    }
  // Each mutation is bound to one field here. The actions below take these as their commit step,
  // so a wrong pairing would file a reply under another operation's name.
  const setcreateAddress = setter(createAddress)
  const setqueryAddressList = setter(queryAddressList)
  const setqueryAddress = setter(queryAddress)
  const setdeleteAddress = setter(deleteAddress)
  const setupdateAddress = setter(updateAddress)
  const setcreateLinkMan = setter(createLinkMan)
  const setqueryLinkMan = setter(queryLinkMan)
  const setQueryLinkManById = setter(QueryLinkManById)
  const setupdateLinkMan = setter(updateLinkMan)
  const setdeleteLinkMan = setter(deleteLinkMan)
  const setcreateBillInfo = setter(createBillInfo)
  const setdeleteBillInfo = setter(deleteBillInfo)
  const setqueryBillInfo = setter(queryBillInfo)
  const setqueryBillInfoList = setter(queryBillInfoList)
  const setupdateBillInfo = setter(updateBillInfo)
  const setPerment = setter(planePerment)
  const setCustomized = setter(setcustomized)
  const setTravel = setter(settravel)
  const setApply = setter(setapply)

  /** Sign-in: keeps the reply in `UserLogin`; a transport failure rejects and keeps the old one. */
  async function getUserLogin(record: loginRequest): Promise<void> {
    // `userLoginApi` is imported statically, so signing in does not wait for the lazily loaded
    // operations.
    setUserLogin(await userLoginApi(record))
  }

  // Each action calls one operation and keeps its whole reply, whatever its code;
  // a transport failure rejects and the field keeps its previous reply. The
  // operations load with their first use, keeping them out of start-up.
  type Ops = typeof import('@/service/apiService')
  // The module system caches the import, so later calls get the module already loaded. The `Ops`
  // type is erased at build time and pulls nothing in.
  const ops = (): Promise<Ops> => import('@/service/apiService')
  // Builds an action from a service call and a mutation. `getqueryAddress({ addressId: 'a7' })`
  // loads the operations, calls `api.queryAddress('a7')`, then hands the reply to
  // `setqueryAddress`, which fills the field and saves the session. The action resolves to
  // nothing, so callers read the field once it has settled. If the load or the call rejects,
  // `commit` is never reached.
  const keep =
    <A>(call: (api: Ops, value: A) => Promise<Reply>, commit: (r: Reply) => void) =>
    async (value: A): Promise<void> => {
      commit(await call(await ops(), value))
    }
  // The annotation on `v` is what fixes the action's argument type, so its signature follows the
  // service operation.
  const getqueryLinkMan = keep((api, v: Parameters<Ops['queryLinkMan']>[0]) => api.queryLinkMan(v), setqueryLinkMan)
  const getQueryLinkManById = keep((api, v: Parameters<Ops['QueryLinkManById']>[0]) => api.QueryLinkManById(v), setQueryLinkManById)
  const getupdateLinkMan = keep((api, v: Parameters<Ops['updateLinkMan']>[0]) => api.updateLinkMan(v), setupdateLinkMan)
  const getdeleteLinkMan = keep((api, v: Parameters<Ops['deleteLinkMan']>[0]) => api.deleteLinkMan(v), setdeleteLinkMan)
  const getqueryAddressList = keep((api, v: Parameters<Ops['queryAddressList']>[0]) => api.queryAddressList(v), setqueryAddressList)
  // Screens pass an object, but the operation takes the bare id, so it is unpacked here;
  // `getdeleteAddress` does the same.
  const getqueryAddress = keep((api, v: { addressId: string }) => api.queryAddress(v.addressId), setqueryAddress)
  const getcreateAddress = keep((api, v: Parameters<Ops['createAddress']>[0]) => api.createAddress(v), setcreateAddress)
  const getupdateAddress = keep((api, v: Parameters<Ops['updateAddress']>[0]) => api.updateAddress(v), setupdateAddress)
  const getdeleteAddress = keep((api, v: { addressId: string }) => api.deleteAddress(v.addressId), setdeleteAddress)
  const getqueryBillInfoList = keep((api, v: Parameters<Ops['queryBillInfoList']>[0]) => api.queryBillInfoList(v), setqueryBillInfoList)
  const getcreateBillInfo = keep((api, v: Parameters<Ops['createBillInfo']>[0]) => api.createBillInfo(v), setcreateBillInfo)
  const getupdateBillInfo = keep((api, v: Parameters<Ops['updateBillInfo']>[0]) => api.updateBillInfo(v), setupdateBillInfo)
  const getdeleteBillInfoget = keep((api, v: Parameters<Ops['deleteBillInfo']>[0]) => api.deleteBillInfo(v), setdeleteBillInfo)
  const getqueryBillInfo = keep((api, v: Parameters<Ops['queryBillInfo']>[0]) => api.queryBillInfo(v), setqueryBillInfo)
  // The reply ends up in `planePerment`, the one field here not named after its operation, apart
  // from the three whose names start with `set`.
  const getPerment = keep((api, v: Parameters<Ops['Perment']>[0]) => api.Perment(v), setPerment)
  const getCustomized = keep((api, v: Parameters<Ops['Customized']>[0]) => api.Customized(v), setCustomized)
  const getTravel = keep((api, v: Parameters<Ops['Travel']>[0]) => api.Travel(v), setTravel)
  const getApply = keep((api, v: Parameters<Ops['Apply']>[0]) => api.Apply(v), setApply)
  /** The editor reads this action's result; the `createLinkMan` field stays unloaded. */
  const getcreateLinkMan = async (value: Parameters<Ops['createLinkMan']>[0]): Promise<Reply> => (await ops()).createLinkMan(value)

  // Pinia treats the refs returned here as state and the functions as actions. Helpers such as
  // `setter`, `keep` and `ops` are left out and stay private, while a new field or action must be
  // added to this list to be reachable.
  return {
    userInfo,
    userData,
    token,
    UserLogin,
    planesingle,
    trainparameters,
    checkInMemberArr,
    createAddress,
    queryAddressList,
    queryAddress,
    deleteAddress,
    updateAddress,
    createLinkMan,
    queryLinkMan,
    QueryLinkManById,
    updateLinkMan,
    deleteLinkMan,
    createBillInfo,
    deleteBillInfo,
    queryBillInfo,
    queryBillInfoList,
    updateBillInfo,
    planePerment,
    setcustomized,
    settravel,
    setapply,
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
    setcreateAddress,
    setqueryAddressList,
    setqueryAddress,
    setdeleteAddress,
    setupdateAddress,
    setcreateLinkMan,
    setqueryLinkMan,
    setQueryLinkManById,
    setupdateLinkMan,
    setdeleteLinkMan,
    setcreateBillInfo,
    setdeleteBillInfo,
    setqueryBillInfo,
    setqueryBillInfoList,
    setupdateBillInfo,
    setPerment,
    setCustomized,
    setTravel,
    setApply,
    getUserLogin,
    getqueryLinkMan,
    getQueryLinkManById,
    getcreateLinkMan,
    getupdateLinkMan,
    getdeleteLinkMan,
    getqueryAddressList,
    getqueryAddress,
    getcreateAddress,
    getupdateAddress,
    getdeleteAddress,
    getqueryBillInfoList,
    getcreateBillInfo,
    getupdateBillInfo,
    getdeleteBillInfoget,
    getqueryBillInfo,
    getPerment,
    getCustomized,
    getTravel,
    getApply,
  }
})

/**
 * Lets `loadStore` type its promise with a type-only import, which does not load this module
 * early.
 */
export type Store = ReturnType<typeof useStore>
