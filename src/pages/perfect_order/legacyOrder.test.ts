/*
 * Exercises the order page's pure rules on small literal inputs, with no page mounted and no
 * service called. Passengers are tallied by age, and the tally is priced with one shared set of
 * amounts into check lines and a total. The same kind of traveller records, turned into order
 * entries, then go through the pre-order checks and into the order body.
 */
import { describe, expect, it } from 'vitest'
import { FARE, FLIGHT } from '@/booking/fixtures'
import type { linkMan } from '@/service/types'
import { ageCounts, amountsOf, checkLines, legacyOrderBody, legacyTotal, listedPassengers, orderProblem, passengerEntry } from './legacyOrder'

/**
 * The taxes of 5 and the reduction of 30 are given but must not show up in any expected total,
 * since no check line reads them.
 */
const AMOUNTS = amountsOf({ ticketPrice: 500, machineBuildExpenses: 50, fuelExpenses: 20, taxesExpenses: 5, childPrice: 250, childrenMachineBuildExpenses: 0, childrenFuelExpenses: 10, babyPrice: 50, reductionPrice: 30 }, { serviceFee: 10 })
const FREQUENT = { linkManId: '60003', name: '陈思远', mobile: '15982203317', certificatesType: 1, certificatesNo: '510107199207150032' } as linkMan
/**
 * Without an age the field is left out altogether, so the traveller counts as an adult.
 */
const person = (id: number, age?: number): linkMan => ({ linkManId: String(id), name: `旅客${id}`, mobile: '13900000001', certificatesType: 1, certificatesNo: '510104195805120012', ...(age ? { passengerAgeType: age } : {}) }) as linkMan

describe('the earlier order page', () => {
  it('books the newest nine frequent travellers', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => person(i + 1))
    // The list is reversed before it is cut to nine, so 1 to 3 drop out; cutting first would give
    // 9 down to 1.
    expect(listedPassengers(twelve).map((p) => p.linkManId)).toEqual(['12', '11', '10', '9', '8', '7', '6', '5', '4'])
  })

  // For ages 1, 2 and 5 the total is 570 + 260 + 50, plus a service fee of 10 for each of the
  // three, making 910.
  it.each<[string, (number | undefined)[], number, number | null]>([
    ['nobody listed has no total yet', [], 0, null],
    ['a traveller of no age kind pays as an adult, with the service fee', [undefined], 0, 500 + 50 + 20 + 10],
    ['children and infants at their own prices', [1, 2, 5], 0, 570 + 260 + 50 + 30],
    ['insurance per person', [1, 2], 20, 570 + 260 + 20 + 40],
  ])('%s', (_label, ages, insurance, total) => {
    const counts = ageCounts(ages.map((a, i) => person(i, a)))
    expect(legacyTotal(AMOUNTS, counts, insurance)).toBe(total)
  })

  it('shows child and infant lines only when they are listed', () => {
    const labels = (ages: number[]) => checkLines(AMOUNTS, ageCounts(ages.map((a, i) => person(i, a)))).map((l) => l.label)
    expect(labels([1])).toEqual(['成人机票', '机建(成人)', '燃油(成人)', '服务费'])
    expect(labels([1, 2, 5])).toContain('婴儿机票')
    expect(labels([1, 2, 5])).toContain('燃油(儿童)')
  })

  it('checks the contact and the passengers as the one-way form does', () => {
    const entries = [passengerEntry(FREQUENT)]
    expect(orderProblem(false, { name: '王', mobile: '' }, entries)).toBe('请输入联系人电话！')
    expect(orderProblem(false, { name: '王', mobile: '13900000001' }, [])).toBe('请选择乘机人！')
    expect(orderProblem(true, { name: '王', mobile: '13900000001' }, entries)).toBe('请勿重复提交！')
    expect(orderProblem(false, { name: '王', mobile: '13900000001' }, entries)).toBeNull()
  })

  it('orders a private trip for the listed passengers with their card banks', () => {
    const p = { ...(FREQUENT), areGP: 1 }
    const body = legacyOrderBody({
      fare: FARE,
      flight: FLIGHT,
      passengers: [passengerEntry(p, { name: '中国银行', code: '628388' })],
      contact: { name: ' 王 ', mobile: '13900000001' },
      insuranceIds: ['I1'],
      orderToken: 't',
    })
    // Only the listed fields are compared. The contact name comes out trimmed, and empId carries
    // the traveller's linkManId.
    expect(body).toMatchObject({
      orderAttribute: 1,
      insuranceIds: ['I1'],
      orderContacts: { orderLink: '王', mobile: '13900000001' },
      flightOrderAddFlight: { productId: 'P1', flightNo: 'CA1405', cabinCode: 'Y', departCityCode: 'CTU' },
      orderPassengerList: [{ name: '陈思远', number: '510107199207150032', gpBank: '中国银行', gpBankCode: '628388', empId: '60003' }],
    })
  })
})
