// Three sample flight-accident insurance products in the service's product
// record form. The flight order screens load them and show none. Imports nothing of the app.

export interface InsuranceProduct {
  insuranceProductId: null
  productCode: string
  fullName: string
  /** The insurer's short name. */
  shortName: string
  /** The insurer's logo on the file server. */
  logoId: string
  /** Price in yuan. */
  paymentAmt: number
  /**
   * Filled from basePrice, not from the price paid: 3.5 for the product sold at 20.
   */
  saleUnitPrice: number
  /**
   * 1 for each sample, the same limit that the COPIES clause tells the buyer.
   */
  limitBuyCount: number
  /** The cover, as a numbered text. */
  productDescription: string
  /** The conditions, as a numbered text. */
  productRemark: string
  restriction: string
  productDateId: number
  productDateValue: string
  limitDate: null
  /**
   * The refund rule as text: up to 1 hour before the cover starts. `reFundRoleValue` holds the 1
   * alone.
   */
  reFundRole: string
  insuranceTypeId: string
  saleStatus: number
  /** Days of cover, "" for a single trip. */
  maxProductDate: string
  /**
   * The death and disability cover in yuan, as text with two decimals: 150万元 is "1500000.00".
   */
  maxCoverage: string
  restrictionValue: string
  restrictionEinheit: string
  reFundRoleValue: string
  reFundRoleInherit: null
  /**
   * The same 5 as `insuranceTypeId`, here a number and there a text.
   */
  insuranceType: number
  /**
   * This and `insuranceName` repeat productCode and fullName.
   */
  insuranceCode: string
  insuranceName: string
  agentPrice: number
  basePrice: number
  /** paymentAmt, which is agentPrice + basePrice. */
  settlePrice: number
  isChoose: boolean
  /**
   * Differs by product, while `isChoose` is true for all three; only tac67 has it set.
   */
  isDefaultCheck: boolean
  isNoCancel: boolean
  isForceBuy: boolean
  vehicle: number
  agentId: string
}

export interface InsuranceSampleTable {
  Insurancelist: InsuranceProduct[]
}

/**
 * What differs between the products; `product` fills in the rest. paymentAmt is given, not added
 * up, so a changed basePrice or agentPrice needs it changed too: 3.5 + 16.5 = 20.
 */
interface Sample {
  productCode: string
  fullName: string
  paymentAmt: number
  basePrice: number
  agentPrice: number
  productDescription: string
  productRemark: string
  maxProductDate: string
  maxCoverage: string
  isDefaultCheck: boolean
}

/**
 * Clauses shared by the products, without number or closing mark, since `numbered` adds both.
 */
const AGES = '投保年龄：30天（含）至90周岁（含）'
const COPIES = '每位被保险人限购1份，多投无效'
const BENEFICIARY = '身故保险金受益人默认为法定受益人'
const HOTLINE = '天安财险客服热线：95505'
/**
 * Used by the single-trip product alone, where it becomes clause 2 and moves the later ones down
 * by one.
 */
const AIRSIDE = '保险责任期间：自被保险人通过机场安全检查时起，至抵达目的地走出航空器舱门时止'

/**
 * Two lines A and B become "1、A；", a line break and "2、B。". The numbers follow the position, so a
 * clause can be put in anywhere; an empty list would give just "。".
 */
const numbered = (lines: string[]): string => lines.map((line, i) => `${i + 1}、${line}`).join('；\n') + '。'

/**
 * Spreads some inputs over several fields: fullName also becomes insuranceName, and paymentAmt
 * also settlePrice, so these pairs cannot drift apart.
 */
function product(s: Sample): InsuranceProduct {
  return {
    insuranceProductId: null,
    productCode: s.productCode,
    fullName: s.fullName,
    shortName: '天安财险',
    logoId: '/Img/Product/LOG/tianancaixian.jpg',
    paymentAmt: s.paymentAmt,
    saleUnitPrice: s.basePrice,
    limitBuyCount: 1,
    productDescription: s.productDescription,
    productRemark: s.productRemark,
    restriction: '',
    productDateId: 0,
    productDateValue: '',
    limitDate: null,
    reFundRole: '生效前1小时可退保',
    insuranceTypeId: '5',
    saleStatus: 0,
    maxProductDate: s.maxProductDate,
    maxCoverage: s.maxCoverage,
    restrictionValue: '0',
    restrictionEinheit: '小时',
    reFundRoleValue: '1',
    reFundRoleInherit: null,
    insuranceType: 5,
    insuranceCode: s.productCode,
    insuranceName: s.fullName,
    agentPrice: s.agentPrice,
    basePrice: s.basePrice,
    settlePrice: s.paymentAmt,
    isChoose: true,
    isDefaultCheck: s.isDefaultCheck,
    isNoCancel: false,
    isForceBuy: false,
    vehicle: 4,
    agentId: '',
  }
}

const insuranceSampleData: InsuranceSampleTable = {
  Insurancelist: [
    product({
      productCode: 'tac67',
      fullName: '天安航意险20元A款(1-10天)[机打版]',
      paymentAmt: 20,
      basePrice: 3.5,
      agentPrice: 16.5,
      productDescription: numbered(['航空意外身故、伤残保险金：150万元', '航空意外医疗保险金：1.2万元']),
      productRemark: numbered([AGES, COPIES, BENEFICIARY, HOTLINE]),
      maxProductDate: '10',
      maxCoverage: '1500000.00',
      isDefaultCheck: true,
    }),
    product({
      productCode: 'tac69',
      fullName: '天安航意险30元B款(单次)[机打版]',
      paymentAmt: 30,
      basePrice: 5,
      agentPrice: 25,
      productDescription: numbered(['航空意外身故、伤残保险金：300万元', '航空意外医疗保险金：2万元']),
      productRemark: numbered([AGES, AIRSIDE, COPIES, BENEFICIARY, HOTLINE]),
      maxProductDate: '',
      maxCoverage: '3000000.00',
      isDefaultCheck: false,
    }),
    product({
      productCode: 'tac70',
      fullName: '天安航意险40元C款(1-10天)[机打版]',
      paymentAmt: 40,
      basePrice: 6.5,
      agentPrice: 33.5,
      productDescription: numbered(['航空意外身故、伤残保险金：180万元', '航空意外医疗保险金：3万元']),
      productRemark: numbered([AGES, COPIES, BENEFICIARY, HOTLINE]),
      maxProductDate: '10',
      maxCoverage: '1800000.00',
      isDefaultCheck: false,
    }),
  ],
}

export default insuranceSampleData
