// What each list's card shows of an application, and where a tap on it leads.
import type { travelApply } from '@/service/types/traveller'
import { sameCode, statusWord, type StatusScreen } from './travelApply'

export interface ApplyCardView {
  key: string
  label: string
  number: unknown
  status: string
  /**
   * Label and value pairs in the order listed. Values pass through as the row holds them, so a
   * field the row lacks arrives here as undefined.
   */
  lines: (readonly [string, unknown])[]
  footer: string
  time: string
  mark: string
}

export type CardList = 'inbox' | 'mine' | 'history' | 'copies' | 'decided'

/**
 * Copies have no words of their own and borrow those of the history, so status 1 reads "已撤销" there
 * but "撤销" in the inbox.
 */
const WORDS: Record<CardList, StatusScreen> = { inbox: 'inbox', mine: 'mine', history: 'history', copies: 'history', decided: 'decided' }
/**
 * A row with a missing or empty type is not over-standard and is treated as a business trip by the
 * card and the link alike.
 */
const isExceed = (a: travelApply): boolean => sameCode(a.auditApproveType, 1)
const period = (a: travelApply): string => `${a.tripBeginTime ?? ''} 至 ${a.tripEndTime ?? ''}`

/**
 * Chooses the rows for a business trip. The same label can draw on different fields: "申请人:" is
 * tripPeopleName in the inbox but applyPersonName under "mine".
 */
function travelLines(list: CardList, a: travelApply): (readonly [string, unknown])[] {
  switch (list) {
    case 'inbox':
      return [['申请人:', a.tripPeopleName], ['出差时间:', period(a)], ['出差地点:', a.arriveCityName], ['出差原因:', a.tripReason]]
    // The filter drops a missing city before joining, so a trip without a start shows the
    // destination alone and no dangling " - ".
    case 'mine':
      // The start and the destinations read apart.
      return [['申请人:', a.applyPersonName], ['出差时间:', period(a)], ['出差地点:', [a.startCityName, a.arriveCityName].filter(Boolean).join(' - ')], ['出差原因:', a.tripReason], ['费用归属:', a.costCenterName]]
    case 'decided':
      return [['出差人员', a.tripPeopleName], ['出差时间', period(a)], ['起始地点', a.startCityName], ['出差地点', a.arriveCityName], ['出差原因', a.tripReason]]
    // Serves both the history and the copies.
    default:
      return [['申请人', a.applyPersonName], ['出差时间', period(a)], ['出差地点', a.arriveCityName], ['出差原因', a.tripReason], ['费用归属', a.costCenterName]]
  }
}

function exceedLines(list: CardList, a: travelApply): (readonly [string, unknown])[] {
  // A missing price leaves a bare "￥" in these two lists, while the others pass orderPrice on
  // without a sign.
  if (list === 'inbox' || list === 'mine') return [['申请人:', a.applyPersonName], ['订单信息:', a.orderInfo], ['费用归属:', a.costCenterName], ['订单金额:', `￥${a.orderPrice ?? ''}`]]
  return [['申请人', a.applyPersonName], ['订单信息', a.orderInfo], ['费用归属', a.costCenterName], ['订单价格', a.orderPrice]]
}

export function cardOf(list: CardList, a: travelApply): ApplyCardView {
  // A copied application is drawn as a business trip even when it is over-standard. Label, number,
  // lines and mark all hang on this one flag, so they cannot disagree within a card.
  const exceed = isExceed(a) && list !== 'copies'
  return {
    key: String(a.travelApplyId),
    label: exceed ? '订单编号:' : list === 'mine' ? '发起单号:' : '申请单号:',
    number: exceed ? a.orderNumber : a.travelApplyId,
    status: statusWord(WORDS[list], a.applyStatus),
    lines: exceed ? exceedLines(list, a) : travelLines(list, a),
    footer: list === 'inbox' ? '申请时间:' : '申请时间',
    time: a.createTime ?? '',
    mark: exceed ? (list === 'history' ? '超额' : '超标') : '',
  }
}

/** The history draws business-trip cards first, then over-standard ones; other kinds not at all. */
export function historyOrder(rows: readonly travelApply[]): travelApply[] {
  // Each filter keeps reply order within its kind and the result is a new array, so the caller's
  // rows stay as they were. A row whose type is neither 0 nor 1 passes neither filter.
  return [...rows.filter((a) => sameCode(a.auditApproveType, 0)), ...rows.filter((a) => sameCode(a.auditApproveType, 1))]
}

const json = (a: travelApply): string => JSON.stringify(a)

/** The details screen a row opens; query values are encoded by the kit's caller once. */
export function detailsUrl(list: CardList, a: travelApply): string {
  const id = encodeURIComponent(String(a.travelApplyId))
  // Only null or undefined turns into 0. An empty order number stays empty in the link.
  const order = encodeURIComponent(String(a.orderNumber ?? 0))
  // Tested before the over-standard check, so a copy of either kind opens the same screen and
  // carries its whole row.
  if (list === 'copies') return `/pages/mypage/copyToMine/copyMineInfo/copyMineInfo?applyInfo=${encodeURIComponent(json(a))}`
  if (isExceed(a)) {
    if (list === 'inbox' || list === 'decided') return `/pages/pending/exceedDetails/exceedDetails?travelApplyId=${id}&totalOrderNo=${order}`
    if (list === 'mine') return `/pages/mypage/components/exceedApply/exceedApply?travelApplyId=${id}&totalOrderNo=${order}`
    // What remains here is the history, whose over-standard link carries the application number
    // and no order number.
    return `/pages/applicationhistory/applicationExceed/applicationExceed?travelApplyId=${id}`
  }
  // The row travels as JSON in one parameter. Without the encoding, an "&", "#" or "%" in a trip
  // reason would cut or corrupt the value.
  if (list === 'inbox' || list === 'decided') return `/pages/information/information?item=${encodeURIComponent(json(a))}`
  if (list === 'mine') return `/pages/mypage/components/myInfomation/myInfomation?travelApplyId=${id}`
  return `/pages/applicationhistory/applyInfo/applyInfo?applyInfo=${encodeURIComponent(json(a))}`
}
