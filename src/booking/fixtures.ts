// Records shared by the rules' tests: a fare, its flight, insurance products and
// one traveller of each list.
import type { insuranceProduct } from '@/service/types'
import type { FareRow } from './records'
import { rowOf } from './travellers'

/**
 * Together with FLIGHT this gives 560 + 10 + 50 + 20 = 640 per person and leg, the figure the
 * insurance test counts on.
 */
export const FARE: FareRow = { productId: 'P1', flightNo: 'CA1405', cabinCode: 'Y', ticketPrice: 560, serviceFee: 10, departDate: '2026-03-12' }
/**
 * One expense is a string and the other a number, so a sum must convert them first; plain addition
 * would join them as text.
 */
export const FLIGHT = { machineBuildExpenses: '50', fuelExpenses: 20, airCode: 'CA', departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: '2026-03-12', flightNo: 'CA1405' }

/**
 * The payment price comes before the sale price, and extra is spread last so that it can override
 * any default, such as isDefaultCheck.
 */
export const product = (code: string, pay: number, sale: number, extra: Partial<insuranceProduct> = {}): insuranceProduct => ({
  productCode: code,
  productShortName: code,
  dutyResumeList: [],
  insuranceRules: '',
  paymentPrice: pay,
  salePrice: sale,
  isDefaultCheck: false,
  isNoCancel: false,
  ...extra,
})

export const colleague = rowOf('employee', {
  employeeId: '51002',
  name: '王磊',
  mobile: '13900051002',
  departmentName: '后端组',
  certificatesType: 1,
  certificatesNo: '510104199111210033',
  linkManId: '71002',
  gpBank: '中国工商银行',
  gpBankCode: '622202',
  type: 2,
})
export const frequent = rowOf('linkMan', { linkManId: '60003', name: '陈思远', mobile: '15982203317', certificatesType: 1, certificatesNo: '510107199207150032' })
/**
 * This document number has no run of fifteen digits, so maskDocumentNumber would return it
 * unchanged.
 */
export const outsider = rowOf('external', { externalTravelerId: '71903', name: 'David Miller', mobile: '13900000902', certificatesType: 2, certificatesNo: 'K1839205', departmentId: '', type: 3 })
