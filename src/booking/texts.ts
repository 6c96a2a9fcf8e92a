// The order forms' own texts: messages, toast kinds, weekday names and the
// booking notices.
import { WEEKDAYS, weekdayOf } from '@/utils/dates'

export const TEXT = {
  title: '完善订单',
  duplicate: '请勿重复提交！',
  contactMobileEmpty: '请输入联系人电话！',
  contactMobileWrong: '请输入正确的联系人电话！',
  agreement: '请阅读并同意购票须知',
  reason: '请选择超标原因',
  backReason: '请选择返程超标原因',
  noTraveller: '请选择乘机人！',
  created: '提交订单成功',
  createFailed: '创建订单失败请稍后再试！',
  overLimit: '已超出人员限定',
  notCivilServant: '该人员不是公务员',
  noCostCentre: '该人员暂无费用归属',
  noApproval: '审批流程获取失败，请稍后再试',
  flightMissing: '航班信息获取失败，请返回重新选择',
  alreadyAdded: '已在出行人中',
  spent: '订单已提交',
  spentPayable: '该订单可在订单列表中查看和支付',
  spentWaiting: '该订单审批通过后方可支付，可在订单列表中查看进度',
  toOrders: '查看订单',
} as const

export type ToastKind = 'warning' | 'error' | 'success'
/** The kit's icon for each kind of message. */
export const TOAST_ICON: Record<ToastKind, 'none' | 'error' | 'success'> = { warning: 'none', error: 'error', success: 'success' }

export const WEEKS = WEEKDAYS

/** The weekday text of a "YYYY-MM-DD" date; "" when it names no date. */
export function getWeek(date: unknown): string {
  return weekdayOf(date)
}

/** The booking notices the agreement names, each opened on its own page. */
export const PRIVACY_LIST = [
  { name: '关于民航旅客行李中携带锂电池规定的公告', url: '/pages/protocol/planeTicket/BatteryPrivacy/BatteryPrivacy' },
  { name: '关于禁止携带危险品乘机的通知', url: '/pages/protocol/planeTicket/CarryingDangerousGoods/CarryingDangerousGoods' },
  { name: '特殊旅客购票须知', url: '/pages/protocol/planeTicket/AirTicketPpassenger/AirTicketPpassenger' },
] as const
