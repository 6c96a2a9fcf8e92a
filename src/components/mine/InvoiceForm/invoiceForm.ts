// The invoice-title form's rules: types, the checks in order and the body sent.
import type { billInfo } from '@/service/types'

export type BillType = 1 | 2 | 3

/** Picker texts by type; a loaded government title shows "政府". */
export const BILL_TYPES: ReadonlyArray<{ type: BillType; text: string }> = [
  { type: 1, text: '个人' },
  { type: 2, text: '企业' },
  { type: 3, text: '政府机关/行政单位' },
]
export const LOADED_TYPE_TEXT: Record<BillType, string> = { 1: '个人', 2: '企业', 3: '政府' }

export const billTypeOf = (value: unknown): BillType => {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

export interface InvoiceFields {
  title: string
  taxNumber: string
  email: string
  registAddress: string
  telNumber: string
  accountBank: string
  bankNumber: string
}

export const emptyInvoice = (): InvoiceFields => ({ title: '', taxNumber: '', email: '', registAddress: '', telNumber: '', accountBank: '', bankNumber: '' })

/** Letters, digits and ._%+- before "@", then dotted labels ending in a name of two letters or more. */
export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/

export function invoiceCheck(type: BillType, f: InvoiceFields, vat: boolean): string | null {
  if (!f.title.trim()) return '请输入名称'
  if (!f.email.trim()) return '请输入邮箱'
  if (!EMAIL.test(f.email.trim())) return '邮箱格式不正确'
  if (type === 1) return null
  if (!f.taxNumber.trim()) return '请输入税号'
  if (!vat) return null
  if (!f.registAddress.trim()) return '请输入公司地址'
  if (!f.telNumber.trim()) return '请输入公司电话'
  if (!f.accountBank.trim()) return '请输入开户银行'
  if (!f.bankNumber.trim()) return '请输入开户银行账号'
  return null
}

/** A personal title sends no company fields; without VAT, no bank or address either. */
export function invoiceBody(type: BillType, f: InvoiceFields, vat: boolean, userId: string): billInfo {
  const base = { type, title: f.title.trim(), userId, email: f.email.trim() }
  if (type === 1) return { ...base, needValueAddedTax: vat }
  const company = { ...base, taxNumber: f.taxNumber.trim() }
  if (!vat) return { ...company, needValueAddedTax: false }
  return { ...company, registAddress: f.registAddress, telNumber: f.telNumber, accountBank: f.accountBank, bankNumber: f.bankNumber, needValueAddedTax: true }
}

export function invoiceFieldsOf(r: billInfo): InvoiceFields {
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    title: t(r.title),
    taxNumber: t(r.taxNumber),
    email: t(r.email),
    registAddress: t(r.registAddress),
    telNumber: t(r.telNumber),
    accountBank: t(r.accountBank),
    bankNumber: t(r.bankNumber),
  }
}
