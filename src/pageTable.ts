// The app's fixed page configuration: every route, window options, tab bar, entry page
// and network time-outs. Data only: behaviour lives in the screens.

export const pages = [
  "pages/login/login",
  "pages/login/selectEnterprise/selectEnterprise",
  "pages/index/index",
  "pages/index/guide/guide",
  "pages/newpassword/newpassword",
  "pages/hotelSearch/hotelSearch",
  "pages/hotel/hotel",
  "components/listNull/index",
  "pages/Vehicle/Vehicle",
  "pages/rese/rese",
  "pages/citychoicetwo/citychoicetwo",
  "pages/flightSearch_oneWay/flightSearch_oneWay",
  "pages/flightGoThereBack/flightGoThereBack",
  "pages/flightGoBackSelectClass/flightGoBackSelectClass",
  "pages/queryplane/queryplanelist",
  "pages/selectClass/selectClass",
  "pages/perfect_order/perfect_order",
  "pages/private-order/private-order",
  "pages/enit/enit",
  "pages/payment/payment",
  "pages/addplanepelple/addplanepelple",
  "pages/flightCompleteOrder/flightCompleteOrder",
  "pages/flightGoBackPayment/flightGoBackPayment",
  "pages/order/order",
  "pages/orderDetails/orderDetails",
  "pages/orderDetails/reBookApply/reBookApply",
  "pages/orderDetails/refundApply/refundApply",
  "pages/orderDetails/refundFinish/refundFinish",
  "pages/orderDetails/refundDetails/refundDetails",
  "pages/orderDetails/signChangeCheck/signChangeCheck",
  "pages/orderDetails/reBookDetails/reBookDetails",
  "pages/orderDetails/rebookDetailsInfo/rebookDetailsInfo",
  "pages/hotelorder/order",
  "pages/hotelHome/hotelHome",
  "pages/hotelList/hotelList",
  "pages/hotelRoomInfo/hotelRoomInfo",
  "pages/hotelAlbum/hotelAlbum",
  "pages/hotelDetails/hotelDetails",
  "pages/hotel-orderList/hotelPlaceOrder/hotelPlaceOrder",
  "pages/hotel-orderList/hotelPlaceOrder/liveTogether/liveTogether",
  "pages/hotelHome/select_hotel_keyWord/select_hotel_keyWord",
  "pages/orderDetails/hotelRefundRebook/facilityService/facilityService",
  "pages/trainorder/order",
  "pages/reserve/reserve",
  "pages/trainList/trainList",
  "pages/train-ImprovementOrder/train-ImprovementOrder",
  "pages/trainorder/acknowledgementOfOrder/acknowledgementOfOrder",
  "pages/train-ImprovementOrder/IdentityVerification/IdentityVerification",
  "pages/train-ImprovementOrder/Selectseats/Selectseats",
  "pages/trainorder/Signin/Signin",
  "pages/trainorder/Signin/TestingFace/TestingFace",
  "pages/trainorder/Signin/SMSverification/SMSverification",
  "pages/trainorder/Signin/idCardSverification/idCardSverification",
  "pages/trainorder/Signin/lookForPwd/lookForPwd",
  "pages/trainorder/Signin/registerAcc/registerAcc",
  "pages/trainorder/Signin/registerVerification/registerVerification",
  "pages/orderDetails/TrainTicketRefund/reBookApply/reBookApply",
  "pages/orderDetails/TrainTicketRefund/refundApply/refundApply",
  "pages/orderDetails/TrainTicketRefund/ticketChanges/ticketChanges",
  "pages/orderDetails/TrainTicketRefund/reBookDetails/reBookDetails",
  "pages/orderDetails/TrainTicketRefund/rebookDetailsInfo/rebookDetailsInfo",
  "pages/traveler/traveler",
  "pages/matters/matters",
  "pages/ascription/ascription",
  "pages/pending/pending",
  "pages/pending/exceedDetails/exceedDetails",
  "pages/information/information",
  "pages/copyme/copyme",
  "pages/applicationhistory/applicationhistory",
  "pages/applicationhistory/applyInfo/applyInfo",
  "pages/applicationhistory/applicationExceed/applicationExceed",
  "pages/standard/standard",
  "pages/mypage/myBid/myBid",
  "pages/mypage/myBid/cityDetails/cityDetails",
  "pages/mypage/components/myInitiate/myInitiate",
  "pages/mypage/components/myInfomation/myInfomation",
  "pages/mypage/components/costCenter/costCenter",
  "pages/mypage/components/exceedApply/exceedApply",
  "pages/mypage/copyToMine/copyToMine",
  "pages/mypage/copyToMine/copyMineInfo/copyMineInfo",
  "pages/trip/trip",
  "pages/trip/personManage/personManage",
  "pages/trip/employeeRank/employeeRank",
  "pages/trip/employeeRank/addRank/addRank",
  "pages/trip/employeeRank/employeeList/employeeList",
  "pages/trip/components/OrderManagement/OrderManagement",
  "pages/trip/components/closeAcc/closeAcc",
  "pages/trip/pendingReview/pendingReview",
  "pages/trip/basicInformation/basicInformation",
  "pages/trip/organizationalStructure/organizationalStructure",
  "pages/trip/organizationalStructure/components/EmployeeManagement/EmployeeManagement",
  "pages/trip/organizationalStructure/components/department/department",
  "pages/trip/organizationalStructure/components/AddEmployee/AddEmployee",
  "pages/trip/organizationalStructure/components/Selectdepartmenthead/Selectdepartmenthead",
  "pages/trip/addNewStaff/addNewStaff",
  "pages/trip/addNewStaff/higherLeader/higherLeader",
  "pages/trip/addNewStaff/selectDepartment/selectDepartment",
  "pages/trip/bookingStaff/bookingStaff",
  "pages/trip/bookingStaff/editStaff/editStaff",
  "pages/trip/bookingStaff/bookingScope/bookingScope",
  "pages/trip/outSiders/outSiders",
  "pages/trip/outSiders/editOutsiders/editOutsiders",
  "pages/trip/outSiders/addOutsiders/addOutsiders",
  "pages/register/register",
  "pages/letter/letter",
  "pages/mypage/mypage",
  "pages/letter/letterList/letterList",
  "pages/letter/letterList/details/details",
  "pages/letter/DynamicMessages/MessageDynamics",
  "pages/letter/DynamicMessages/AnnouncementList",
  "pages/letter/DynamicMessages/AnnouncementDetailed",
  "pages/letter/DynamicMessages/ServiceCasesList",
  "pages/letter/platformMessageSetUp/platformMessageSetUp",
  "pages/letter/messageSetUp/messageSetUp",
  "pages/mypage/information",
  "pages/mypage/addInfo",
  "pages/mypage/bankList",
  "pages/mypage/countrySelection/countrySelection",
  "pages/mypage/feedback/feedback",
  "pages/mypage/aboutMe/aboutMe",
  "pages/mypage/helpCenter/helpCenter",
  "pages/mypage/cancelAcc/cancelAcc",
  "pages/mypage/cancelAcc/attentionMatter/attentionMatter",
  "pages/set/set",
  "pages/set/AccountSecurity/AccountSecurity",
  "pages/set/AccountSecurity/UnbindingMobilePhone/UnbindingMobilePhone",
  "pages/set/AccountSecurity/PasswordModification/PasswordModification",
  "pages/set/AccountSecurity/AccountCancellation/AccountCancellation",
  "pages/set/personalInformation/personalInformation",
  "pages/set/personalInformation/user/user",
  "pages/set/personalInformation/Identification/Identification",
  "pages/set/personalInformation/Individualothers/Individualothers",
  "pages/set/SetPrivacy/SetPrivacy",
  "pages/set/SetPrivacy/Systempermissions/Systempermissions",
  "pages/setting/setting",
  "pages/customized/customized",
  "pages/travel/travel",
  "pages/apply/apply",
  "pages/pickerAddress/pickerAddress",
  "pages/vipservice/vipservice",
  "pages/protocol/service/service",
  "pages/protocol/privacy/privacy",
  "pages/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy",
  "pages/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger",
  "pages/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods",
  "pages/protocol/trainPrivacy/TrainAgreement/TrainAgreement",
  "pages/protocol/trainPrivacy/hotelAgreement/hotelAgreement",
  "pages/protocol/trainPrivacy/trainUserPrivacy/trainUserPrivacy",
  "pages/notice/bookingNotice/bookingNotice",
  "pages/notice/retrofitNotice/retrofitNotice",
  "pages/calendar/calendar",
  "pages/queryplane/details",
  "pages/queryplane/planeOrder",
  "pages/trip/components/controlOverInvoices/controlOverInvoices",
  "pages/setting/edit",
  "pages/mypage/policy",
] as const

/**
 * The union of the literal strings in pages, which exists because that array is declared "as
 * const"; without it this would widen to string. Code that names a route through this type, such
 * as the tab bar, the entry page and the titles, then fails to compile when a path is misspelt or
 * has been taken out of pages.
 */
export type Route = (typeof pages)[number]

export interface WindowOptions {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  /**
   * A literal type with one member: false is the sole value that compiles here, and 'none' the
   * sole one for bounce below, so another setting needs the type widened first.
   */
  titleNView: false
  bounce: 'none'
}

/**
 * These values are not merged into the route records built further down. A route without a title
 * of its own gets an empty string there, not the title given here.
 */
export const windowOptions: WindowOptions = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Dravimo',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  titleNView: false,
  bounce: 'none',
}

export interface TabItem {
  text: string
  /**
   * Typed as Route, so a tab cannot point at a page that is absent from pages. Written without a
   * leading slash, the form the lookups at the end of this module expect.
   */
  pagePath: Route
  iconPath: string
  selectedIconPath: string
}

/**
 * The list decides more than what is drawn: the set of tab routes is derived from it, and through
 * that the isQuit and isTabBar flags of each record. Adding an entry therefore also makes its page
 * one where the back key leaves the app, and main.ts hands the same paths to the navigation
 * set-up.
 */
export const tabBar: {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor: string
  list: readonly TabItem[]
} = {
  color: '#999',
  selectedColor: '#000',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: './static/dravtabbar/index.png', selectedIconPath: './static/dravtabbar/indexActive.png' },
    { text: '行程', pagePath: 'pages/register/register', iconPath: './static/dravtabbar/itinerary.png', selectedIconPath: './static/dravtabbar/itineraryActive.png' },
    { text: '消息', pagePath: 'pages/letter/letter', iconPath: './static/dravtabbar/message.png', selectedIconPath: './static/dravtabbar/messageActive.png' },
    { text: '我的', pagePath: 'pages/mypage/mypage', iconPath: './static/dravtabbar/mine.png', selectedIconPath: './static/dravtabbar/mineActive.png' },
  ],
}

/**
 * main.ts ties this route to the sign-in component bundled with the entry. Changing the path here
 * alone would show that same component under the new route, and the login route would then get the
 * placeholder page, because pageLoaders.ts leaves login.vue out of its glob.
 */
export const entryPagePath: Route = 'pages/login/login'

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * Gathers the constants above by reference, not as copies. "as const" makes the properties
 * read-only to the compiler and freezes nothing at run time.
 */
export const pageTable = {
  pages,
  window: windowOptions,
  tabBar,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: false },
  appname: 'Dravimo',
  entryPagePath,
  networkTimeout,
} as const

export const appVersion = { name: '1.0.1.5', code: 1015 } as const

/**
 * Partial, so a route may go without a title, while a key that is not in pages is a compile error.
 * A route left out here ends up with '' in its record.
 */
const titles: Partial<Record<Route, string>> = {
  'pages/index/index': 'Dravimo',
  'pages/index/guide/guide': '引导页',
  'components/listNull/index': 'listNull',
  'pages/trip/personManage/personManage': '员工管理',
  'pages/trip/employeeRank/employeeRank': '员工职级',
  'pages/trip/employeeRank/addRank/addRank': '职级',
  'pages/trip/employeeRank/employeeList/employeeList': '职级',
  'pages/train-ImprovementOrder/train-ImprovementOrder': '员工管理',
  'pages/notice/bookingNotice/bookingNotice': '预定须知',
  'pages/notice/retrofitNotice/retrofitNotice': '退改签说明',
}

/**
 * Both flags are either true or absent, never false, so test them for truthiness, as main.ts does
 * when it filters out the quit routes.
 */
export interface RouteMeta {
  /** The system back key leaves the app here. */
  isQuit?: true
  /**
   * Comes together with isQuit on a tab page. The reverse does not hold: the entry page has isQuit
   * alone.
   */
  isTabBar?: true
}

export interface RouteRecord {
  /**
   * Has a leading slash, unlike the strings in pages: '/pages/set/set' for 'pages/set/set'. Take
   * it off with slice(1) before using the path as a key for the lookups below or for the kit.
   */
  path: string
  meta: RouteMeta
  window: {
    navigationBarTitleText: string
    enablePullDownRefresh?: false
    titleNView?: false
    /**
     * In pixels; when absent, reachBottomDistance falls back to the default.
     */
    onReachBottomDistance?: number
  }
}

/**
 * Typed as a set of string, not of Route, so that has() accepts an arbitrary string from
 * isTabRoute. It must be declared before routes, whose map callback reads it while the module
 * loads.
 */
const tabRoutes: ReadonlySet<string> = new Set(tabBar.list.map((t) => t.pagePath))
// These two routes leave the pull-down key out; none has pull-down refresh.
const noPullDownKey: ReadonlySet<string> = new Set(['pages/index/guide/guide', 'components/listNull/index'])

/**
 * One record per page, in the order of pages, built once at load. For example
 * 'pages/mypage/mypage' is a tab without a title, so it gets path '/pages/mypage/mypage', both
 * meta flags, an empty title, enablePullDownRefresh false and a reach-bottom distance of 10.
 * 'pages/index/guide/guide' gets empty meta, its title from the table and titleNView false, with
 * no pull-down key.
 */
export const routes: readonly RouteRecord[] = pages.map((route) => {
  const meta: RouteMeta = {}
  // The entry page and the four tabs, five routes in all; main.ts passes them to the navigation as
  // quitRoutes.
  if (route === entryPagePath || tabRoutes.has(route)) meta.isQuit = true
  if (tabRoutes.has(route)) meta.isTabBar = true
  const window: RouteRecord['window'] = { navigationBarTitleText: titles[route] ?? '' }
  // Leaves the key out altogether for the two exceptions instead of setting it to undefined, so a
  // check for the key's presence tells them apart from the others.
  if (!noPullDownKey.has(route)) window.enablePullDownRefresh = false
  if (route === 'pages/index/guide/guide') window.titleNView = false
  if (route === 'pages/mypage/mypage') window.onReachBottomDistance = 10
  return { path: `/${route}`, meta, window }
})

/**
 * Keyed by the path without its slash, which is the form used in pages. Keys match exactly:
 * '/pages/set/set', or a route with a query string attached, finds nothing.
 */
const routeByPath = new Map(routes.map((r) => [r.path.slice(1), r]))

/** The kit's reach-bottom distance, in pixels, unless a route names its own. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Gives undefined for an unknown route. The record is the shared one from routes, not a copy, so a
 * change made to it would be seen by every other reader.
 */
export function routeRecord(route: string): RouteRecord | undefined {
  return routeByPath.get(route)
}

/**
 * An unknown route and a known one without its own distance both give 50; 'pages/mypage/mypage'
 * gives 10. Because the fallback uses ??, a distance of 0 set on a route would be kept.
 */
export function reachBottomDistance(route: string): number {
  return routeByPath.get(route)?.window.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
}

/**
 * Needs the slashless form: 'pages/index/index' is true, '/pages/index/index' is false.
 */
export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route)
}

/**
 * A type guard: after a true result the compiler treats the string as a Route. pageLoaders.ts
 * filters its globbed files with it, so a .vue file under pages whose path is not listed in the
 * table gets no loader there.
 */
export function isKnownRoute(route: string): route is Route {
  return routeByPath.has(route)
}
