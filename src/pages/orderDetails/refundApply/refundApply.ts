// Rules of the refund application: which pictures a batch may hold, the checks
// of its two submit paths in order, the voucher of stored proofs and the body.
import type { flightOrderDetailFlight, flightOrderDetailPrice, flightRefundRequest } from '@/service/types'
import { PICTURE_RULE_TEXT } from '@/data/pictureRule'
import { feeText, paidFare, perPerson, type FeeLine, type ReasonOption, type RefundEstimate } from '@/components/order/afterSales'

export const PICTURE_FORMATS = ['png', 'jpg', 'jpeg', 'gif']
export const FORMAT_TOAST = PICTURE_RULE_TEXT.proof

/** A batch is taken only when every picture is an image with one of the formats' names. */
export function batchAccepted(files: readonly { type: string; name: string }[]): boolean {
  return files.every((f) => {
    const dot = f.name.lastIndexOf('.')
    const ext = dot >= 0 ? f.name.slice(dot + 1).toLowerCase() : ''
    return f.type.startsWith('image/') && PICTURE_FORMATS.includes(ext)
  })
}

/** A proof picture: `path` is set once the service has stored it. */
export interface Proof {
  status: 'uploading' | 'done' | 'failed'
  path?: string
}

/** Only pictures the service stored are proofs; their paths joined by "*". */
export function voucherOf(proofs: readonly Proof[]): string {
  return proofs
    .filter((p) => p.status === 'done' && p.path)
    .map((p) => p.path)
    .join('*')
}

export interface RefundForm {
  legPicked: boolean
  ticked: number
  reason: ReasonOption | null
  proofs: readonly Proof[]
}

function proofProblem(form: RefundForm): string | null {
  if (form.reason?.kind !== 2 || voucherOf(form.proofs)) return null
  return form.proofs.some((p) => p.status === 'uploading') ? '凭证上传中，请稍候' : '请上传退票凭证'
}

/** "提交退票": the first failing check's toast, or null. */
export function submitProblem(form: RefundForm): string | null {
  if (form.ticked === 0) return '请选择退票乘客'
  if (!form.reason) return '请选择退票原因'
  return proofProblem(form)
}

/** "申请退票" in the fee details checks the leg too. */
export function applyProblem(form: RefundForm): string | null {
  if (form.ticked === 0) return '请选择退票乘客'
  if (!form.legPicked) return '请选择退票行程'
  if (!form.reason) return '请选择退票原因'
  return proofProblem(form)
}

export function refundBody(orderId: string, passengerIds: string[], reason: ReasonOption, remarks: string, proofs: readonly Proof[]): flightRefundRequest {
  return { flightOrderId: orderId, passengerIdList: passengerIds, reason: reason.name, refundType: reason.kind, remarks, voucher: voucherOf(proofs) }
}

/** The fee details: the estimate's headline, the prices per person and what is kept. */
export function refundDetailLines(estimate: RefundEstimate, price: Pick<flightOrderDetailPrice, 'cabinPrice' | 'reductionPrice' | 'machineBuildExpenses' | 'fuelExpenses' | 'serviceFee'>, refundFee: number): FeeLine[] {
  return [
    { label: '预计退还金额', value: `￥${estimate.expected}`, head: true },
    { label: '票价', value: perPerson(paidFare(price)) },
    { label: '机建', value: perPerson(price.machineBuildExpenses) },
    { label: '燃油', value: perPerson(price.fuelExpenses) },
    { label: '商旅服务费', value: perPerson(price.serviceFee) },
    { label: '需扣款项', value: `￥${estimate.deductions}`, head: true },
    { label: '退票手续费(航司收取)', value: feeText(refundFee) },
    { label: '商旅服务费', value: perPerson(price.serviceFee) },
  ]
}

/** The confirmation: what is refunded, for whom and why, and the estimate. */
export function refundConfirmLines(leg: Pick<flightOrderDetailFlight, 'dateTime' | 'address'> | null, names: string, reason: string, estimate: RefundEstimate): FeeLine[] {
  return [
    { label: '航班', value: `${leg?.dateTime ?? ''} ${leg?.address ?? ''}` },
    { label: '乘客', value: names },
    { label: '退票原因', value: reason },
    { label: '预计退还金额', value: `￥${estimate.expected}`, head: true },
    { label: '退订产品总价(机票)', value: `￥${estimate.product}` },
    { label: '需扣款项', value: `￥${estimate.deductions}` },
  ]
}
