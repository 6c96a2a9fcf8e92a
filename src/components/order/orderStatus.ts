// What an order's status shows, for the three products: the header's title,
// note and tint, and which actions the details screen offers.

/** 1 flight, 2 hotel, 3 train. */
export type Product = 1 | 2 | 3

export function productOf(value: unknown): Product | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

const TITLES: Record<Product, Record<number, string>> = {
  1: { 1: '待支付', 2: '出票中', 3: '已出票', 5: '退票中', 6: '改签中', 9: '已取消', 19: '改签成功', 505: '退票失败', 508: '已退票', 509: '部分退票' },
  2: { 1: '待支付', 2: '待确认', 3: '已确认', 5: '退订中', 9: '已取消', 508: '已退订' },
  3: { 1: '待支付', 2: '出票中', 3: '已出票', 5: '退票中', 6: '改签中', 9: '已取消', 19: '改签成功', 508: '已退票', 509: '部分退票', 901: '已取消', 902: '已取消' },
}

export function statusTitle(product: Product, status: number): string {
  return TITLES[product][status] ?? ''
}

/** An order closed because its approvers refused it says so, rather than "已取消". */
export function orderTitle(product: Product, status: number, auditStatus: unknown): string {
  return status === 9 && Number(auditStatus) === 2 ? '审批驳回' : statusTitle(product, status)
}

/** The note under the title; an unpaid order shows its count-down there instead. */
const NOTES: Record<number, string> = {
  2: '请您耐心等待出票结果',
  3: '订单已出票完成',
  5: '请您耐心等待退票结果',
  6: '请您耐心等待结果',
  19: '改签处理完成,祝您旅途愉快',
}

// A stay is confirmed and cancelled, not issued and refunded.
const STAY_NOTES: Record<number, string> = { 2: '请您耐心等待确认结果', 3: '订单已确认', 5: '请您耐心等待退订结果' }

export function statusNote(status: number, product?: Product): string {
  return (product === 2 ? STAY_NOTES[status] : undefined) ?? NOTES[status] ?? ''
}

export function purposeTag(orderAttribute: unknown): string {
  const n = Number(orderAttribute)
  return n === 1 ? '因私' : n === 2 ? '因公' : ''
}

/** The header's tint class. */
export function headerTint(product: Product, status: number): string {
  if (status === 1) return 'bg1'
  if (status === 9 || (product === 3 && status === 901)) return 'bg2'
  if ([2, 5, 509].includes(status)) return 'bg3'
  if ([3, 19, 508].includes(status)) return 'bg4'
  if (status === 6) return 'bg5'
  return ''
}

export type OrderAction = 'cancel' | 'pay' | 'change' | 'refund' | 'unsubscribe' | 'invoice' | 'again'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  change: '我要改签',
  refund: '我要退票',
  unsubscribe: '我要退订',
  invoice: '发票报销',
  again: '再次预订',
}

/**
 * The buttons left to right. A hotel status without a title (19, 509 …)
 * offers nothing, so no order shown as over can still be paid.
 */
export function orderActions(product: Product, status: number): OrderAction[] {
  if (!statusTitle(product, status)) return []
  if (status === 1) return ['cancel', 'pay']
  if (status === 9 || status === 901 || status === 902) return ['again']
  if (product === 2) return status === 3 ? ['unsubscribe'] : []
  if (status === 3) return ['change', 'refund', 'invoice']
  if (status === 19 || status === 509) return ['change', 'refund']
  if (status === 508) return ['invoice']
  return []
}

/** Milliseconds for the count-down: 999.6 for each second left. */
export function countdownMs(secondsLeft: number): number {
  return Math.max(0, secondsLeft) * 999.6
}
