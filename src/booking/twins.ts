// The one-way order screen and its round-trip twin share every rule, section
// and composable; this table is all that tells them apart.

export type Twin = 'oneWay' | 'roundTrip'

/**
 * What asks the approval flow again: the user added alone, a chip ticked or
 * unticked, a row of the picker toggled, a card deleted.
 */
export type ApprovalTrigger = 'auto' | 'chipTick' | 'chipUntick' | 'pickerToggle' | 'cardDelete'

/** The bill's three lines of one leg: fare, airport fee, fuel. */
export type LegBillLabels = readonly [string, string, string]

export interface TwinRules {
  /** Legs each traveller flies: insurance and the service fee count per leg. */
  legs: 1 | 2
  /** The one-way form checks the contact mobile before anything else. */
  contactFirst: boolean
  /** The round-trip form asks for the reason before the agreement. */
  reasonBeforeAgreement: boolean
  /** A product's per-person price: the lower of its two prices, or its payment price. */
  insurancePrice: 'lower' | 'payment'
  /** `timeLowPrice` of each approval request. */
  timeLowPrice: Record<ApprovalTrigger, 0 | 1>
  /** The approval flow asked: the one-way flow with the departure date, or the return-trip flow with the chosen pair of fares. */
  approvalFlow: 'oneWay' | 'return'
  /** The round trip keeps a reason for its return leg too. */
  returnReason: boolean
  /** Where the order body's flight fields come from: the flight record, or the outbound fare row. */
  flightFieldsFrom: 'flight' | 'fare'
  /** A bill submission stopped by the duplicate guard still hands the made order off. */
  handoffAfterDuplicate: boolean
  paymentRoute: string
  /** What the screen draws differently. */
  view: {
    /** The tag leading each leg's lines in the flight header. */
    legTags: readonly string[]
    /** The summary card over the screen: one flight, or the outbound and return pair. */
    summaryCard: 'single' | 'pair'
    /** What opens a card's cost-centre picker: the whole row, or only its arrow. */
    costCentreTap: 'row' | 'arrow'
    /** Room below the approvers when no insurance follows them, so the bottom bar covers nothing. */
    approvalRoom: boolean
    /** The insurance block starts folded behind "查看更多", with a bottom margin by platform. */
    insuranceFolds: boolean
    /** A product's payment price is struck through beside a lower sale price. */
    insuranceStrike: boolean
    /** The bill's price lines: three for each leg, then insurance and the service fee. */
    bill: { legLines: readonly LegBillLabels[]; serviceFee: string }
  }
}

export const TWINS: Record<Twin, TwinRules> = {
  oneWay: {
    legs: 1,
    contactFirst: true,
    reasonBeforeAgreement: false,
    insurancePrice: 'lower',
    timeLowPrice: { auto: 0, chipTick: 0, chipUntick: 0, pickerToggle: 0, cardDelete: 0 },
    approvalFlow: 'oneWay',
    returnReason: false,
    flightFieldsFrom: 'flight',
    handoffAfterDuplicate: true,
    paymentRoute: '/pages/payment/payment',
    view: {
      legTags: ['单程'],
      summaryCard: 'single',
      costCentreTap: 'row',
      approvalRoom: true,
      insuranceFolds: true,
      insuranceStrike: true,
      bill: { legLines: [['成人机票', '机建(成人)', '燃油(成人)']], serviceFee: '服务费' },
    },
  },
  roundTrip: {
    legs: 2,
    contactFirst: false,
    reasonBeforeAgreement: true,
    insurancePrice: 'payment',
    timeLowPrice: { auto: 0, chipTick: 1, chipUntick: 0, pickerToggle: 0, cardDelete: 1 },
    approvalFlow: 'return',
    returnReason: true,
    flightFieldsFrom: 'fare',
    handoffAfterDuplicate: false,
    paymentRoute: '/pages/flightGoBackPayment/flightGoBackPayment',
    view: {
      legTags: ['去程', '返程'],
      summaryCard: 'pair',
      costCentreTap: 'arrow',
      approvalRoom: false,
      insuranceFolds: false,
      insuranceStrike: false,
      bill: {
        legLines: [
          ['去程机票(成人)', '去程机建(成人)', '去程燃油(成人)'],
          ['返程机票(成人)', '返程机建(成人)', '返程燃油(成人)'],
        ],
        serviceFee: '服务费(总)',
      },
    },
  },
}
