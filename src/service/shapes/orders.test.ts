/*
 * Runs one train order and one train change through the shared order helpers and checks what the
 * screens get back: the change test, contact, seconds left to pay and insurance list. The fixtures
 * are partial records cast into place, so a helper that starts reading another field gets
 * undefined here, not a compile error.
 */
import { describe, expect, it } from 'vitest'
import { contactOf, insuranceProducts, isTrainChange, secondsToPay, type ProductOrder } from './orders'

// Only the fields these read; the rest of each record does not matter here.
const as = <T>(v: object): T => v as T
const insurance = { productName: '航空意外险', settlePrice: 30, insuranceCompany: '', payPrice: 30, insuranceOrderManageDetailPassengerResponses: [] }
/**
 * No `suOrderStatus` key, so this reads as an order. Its insurance is a single object, not a list.
 */
const trainOrder = as<ProductOrder>({ product: 3, order: { orderLink: '张明', mobile: '13800000001', trainOrderSecondExpire: null, changeTrainOrderDetailResponseList: [], insuranceOrderDetailProductResponse: insurance } })
/**
 * The presence of `suOrderStatus` makes this a change; without `orderLink`, contactOf falls back
 * to empty texts.
 */
const trainChange = as<ProductOrder>({ product: 3, order: { suOrderStatus: 1, trainOrderSecondExpire: 1200, trainOrderDetailPassengerRsps: [] } })

describe('an order of any product', () => {
  it('tells a train change from its order: the change has no contact and no insurance of its own', () => {
    // Testing `product` first narrows the union, so isTrainChange receives a train record.
    expect(trainOrder.product === 3 && isTrainChange(trainOrder.order)).toBe(false)
    expect(trainChange.product === 3 && isTrainChange(trainChange.order)).toBe(true)
    expect(contactOf(trainOrder)).toEqual({ name: '张明', mobile: '13800000001' })
    expect(contactOf(trainChange)).toEqual({ name: '', mobile: '' })
    expect([secondsToPay(trainOrder), secondsToPay(trainChange)]).toEqual([null, 1200])
  })

  it.each<[string, object, unknown]>([
    ['a flight order lists its products', { insuranceOrderDetailProductResponse: [insurance, insurance] }, [insurance, insurance]],
    ['a flight order that bought none has an empty list', { insuranceOrderDetailProductResponse: [] }, []],
    ['a train order has one product at most', { insuranceOrderDetailProductResponse: insurance }, [insurance]],
    ['no list at all', { insuranceOrderDetailProductResponse: null }, null],
    ['a train change', {}, null],
  ])('insurance: %s', (_, order, products) => {
    // The last two rows both give null by different routes: one holds a null value, the other
    // lacks the key altogether.
    expect(insuranceProducts(as(order))).toEqual(products)
  })
})
