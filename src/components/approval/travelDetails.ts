// How the four screens of one business-trip application differ.
import type { travelApply } from '@/service/types/traveller'
import { sameCode, type StatusScreen } from './travelApply'

export type TravelMode = 'approver' | 'readOnly' | 'withdraw' | 'copy'

interface ModeTable {
  title: string
  /** The query parameter carrying the list row; absent where the number comes alone. */
  rowParam: 'item' | 'applyInfo' | null
  /**
   * True for the two modes whose parameter carries a row and which take their basic rows from it.
   * The copy mode receives a row as well but has this off.
   */
  basicFromRow: boolean
  /**
   * Swaps two rows in basicRows: the approver reads the cost attribution before the destination,
   * the others after it.
   */
  approverOrder: boolean
  words: StatusScreen
  trips: boolean
  flatFlow: boolean
  emptyCopies: boolean
}

/**
 * The withdraw and copy modes differ here only in rowParam. A change meant for both has to be made
 * twice.
 */
export const TRAVEL_MODES: Record<TravelMode, ModeTable> = {
  approver: { title: '待我审批', rowParam: 'item', basicFromRow: true, approverOrder: true, words: 'approver', trips: true, flatFlow: true, emptyCopies: true },
  readOnly: { title: '历史记录', rowParam: 'applyInfo', basicFromRow: true, approverOrder: false, words: 'readOnly', trips: true, flatFlow: false, emptyCopies: false },
  withdraw: { title: '出差申请', rowParam: null, basicFromRow: false, approverOrder: false, words: 'withdraw', trips: false, flatFlow: false, emptyCopies: true },
  copy: { title: '出差申请', rowParam: 'applyInfo', basicFromRow: false, approverOrder: false, words: 'withdraw', trips: false, flatFlow: false, emptyCopies: true },
}

type Row = readonly [string, unknown]

/**
 * Without an application there are no rows at all, not rows with blank values. Missing dates leave
 * their side of "至" empty, while the other fields pass through unformatted.
 */
export function basicRows(a: travelApply | null, approverOrder: boolean): Row[] {
  if (!a) return []
  const time = `${a.tripBeginTime ?? ''} 至 ${a.tripEndTime ?? ''}`
  const head: Row[] = [
    ['申请单号:', a.travelApplyId],
    ['出差人员:', a.tripPeopleName],
    ['出差时间:', time],
    ['起始地点:', a.startCityName],
  ]
  const place: Row = ['出差地点:', a.arriveCityName]
  const cost: Row = ['费用归属:', a.costCenterName]
  const tail: Row[] = [
    ['出差原因:', a.tripReason],
    ['申请时间:', a.createTime],
  ]
  return [...head, ...(approverOrder ? [cost, place] : [place, cost]), ...tail]
}

export interface ActionButton {
  key: 'agree' | 'reject' | 'withdraw' | 'back'
  label: string
  primary?: boolean
}

/**
 * Decisions only while the application waits; withdrawal only for its own
 * applicant while it waits. Everyone else gets a way back.
 */
export function travelButtons(mode: TravelMode, status: unknown, mayWithdraw: boolean): ActionButton[] {
  // Accepts 0 or "0". A missing or empty status does not count as waiting, so no decision or
  // withdrawal is offered until the status is known.
  const pending = sameCode(status, 0)
  if (mode === 'approver' && pending) {
    return [
      { key: 'reject', label: '驳回' },
      { key: 'agree', label: '同意', primary: true },
    ]
  }
  // The caller decides mayWithdraw, and all three conditions must hold. A waiting application
  // opened by someone who may not withdraw it falls through to the single "取消" button.
  if ((mode === 'withdraw' || mode === 'copy') && pending && mayWithdraw) {
    return [
      { key: 'withdraw', label: '撤销', primary: true },
      { key: 'back', label: '取消' },
    ]
  }
  if (mode === 'withdraw' || mode === 'copy') return [{ key: 'back', label: '取消' }]
  // Reached by the read-only mode whatever the status, and by the approver once the application no
  // longer waits.
  return [{ key: 'back', label: '返回' }]
}
