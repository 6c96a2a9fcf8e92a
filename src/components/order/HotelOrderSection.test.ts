import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decode } from '@/service/decode'
import { hotelOrderDetailShape } from '@/service/shapes/hotel'
import type { hotelDetailReply } from '@/service/types'
import HotelOrderSection from './HotelOrderSection.vue'
import { breakfastWord } from './hotelSection'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
const opened: unknown[][] = []
vi.mock('@/kit/platform', async (original) => ({ ...(await original<typeof import('@/kit/platform')>()), openMap: (...args: unknown[]) => opened.push(args) }))
enableAutoUnmount(afterEach)

// As the order read decodes it.
const order = (over: Record<string, unknown> = {}, room: Record<string, unknown> = {}) => decode(hotelOrderDetailShape, {
  orderStatus: 3,
  payPrice: 88.5,
  refundPrice: 0,
  refundTime: '',
  hotelRoomForOrderRsp: { policyType: 1, cancelNotice: '入住当天18:00前可免费取消', hotelName: '锦江', hotelRoomName: '大床房', productName: '大床', breakfast: 1, bookNumber: 2, bookDays: 3, area: '20㎡', maxPerson: '2人', floor: '3-8层', checkInDate: '2026-03-05', checkOutDate: '2026-03-08', ...room },
  hotelOrderDetailHotelRsps: [{ bookNumber: 2, bookDays: 3, payPrice: 88.5 }],
  ...over,
})
// The hotel's details reply comes as the service sent it; only its first entry's stay notes are read.
const reply = (...detail: Record<string, unknown>[]) => ({ detail }) as unknown as hotelDetailReply
const DETAIL = { detail: [{ petHint: '不可携带宠物', arrivalTime: '14:00', departureTime: '12:00', ageLimit: '不限', certificateHint: '身份证', bookingNoticeFacilities: [] }] }

async function openPopup(props: Record<string, unknown>, tap: string) {
  const w = mount(HotelOrderSection, { props: { hotelDetail: null, ...props } as never, attachTo: document.body })
  // The policy row is itself the button: it reads as the policy it opens.
  const btn = tap === '取消政策' ? w.get('.hotel-sec__tap') : w.findAll('button').find((b) => b.text() === tap)!
  await btn.trigger('click')
  await flushPromises()
  return { w, popup: () => document.body.querySelector('.hotel-pop')?.textContent ?? '' }
}

describe('the hotel order section', () => {
  it('says free cancellation only for a free-cancellation rate, and the policy popup gives the terms', async () => {
    const strict = mount(HotelOrderSection, { props: { msg: order({}, { policyType: 8, cancelNotice: '不可取消' }), hotelDetail: null } })
    expect(strict.text()).toContain('不可取消')
    expect(strict.text()).not.toContain('订单确认前可免费取消')
    const { popup } = await openPopup({ msg: order() }, '取消政策')
    expect(popup()).toContain('免费取消')
    expect(popup()).toContain('入住当天18:00前可免费取消')
  })

  it('an unsubscribed order shows its refund in the row and the fees popup', async () => {
    const { w, popup } = await openPopup({ msg: order({ orderStatus: 508, refundPrice: 88.5, refundTime: '2026-03-01 10:00:00' }) }, '费用明细')
    expect(w.text()).toContain('退订金额')
    expect(w.text()).toContain('￥88.50')
    expect(popup()).toContain('退订总额')
    expect(popup()).toContain('2026-03-01 10:00:00')
  })

  it('a booked order lists its stay and rooms at the paid price', async () => {
    const { popup } = await openPopup({ msg: order() }, '费用明细')
    expect(popup()).toContain('预订总额')
    expect(popup()).toContain('03月05日-03月08日 单早餐')
    expect(popup()).toContain('2间3晚 88.50(房费)')
  })

  it('the reminders leave out what the hotel does not list', async () => {
    const without = await openPopup({ msg: order() }, '查看')
    expect(without.popup()).not.toContain('宠物政策')
    without.w.unmount()
    const { popup } = await openPopup({ msg: order(), hotelDetail: reply(...DETAIL.detail) }, '查看')
    expect(popup()).toContain('不可携带宠物')
    expect(popup()).not.toContain('人群接待政策')
  })

  it('the room popup states the room\'s own facts, breakfast words included', async () => {
    const { popup } = await openPopup({ msg: order({}, { breakfast: 4 }) }, '房型详情')
    expect(popup()).toContain('大床房-大床-多早餐')
    expect(popup()).toContain('可住2人')
    expect(popup()).not.toContain('无窗')
  })
})

describe('the map chooser', () => {
  it('opens from the address once the hotel\'s position has come, and hands the chosen map app the hotel', async () => {
    const w = mount(HotelOrderSection, { props: { msg: order(), hotelDetail: null }, attachTo: document.body })
    const address = w.get('.hotel-sec__address')
    expect(address.attributes('disabled')).toBeDefined()
    await w.setProps({ hotelDetail: reply({ ...DETAIL.detail[0], hotelLocations: [{ latitude: 30.66, longitude: 104.07 }] }) })
    expect(address.attributes('disabled')).toBeUndefined()
    await address.trigger('click')
    await flushPromises()
    const entries = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['高德地图', '百度地图', '腾讯地图'])
    entries[1]!.click()
    await flushPromises()
    expect(opened.at(-1)?.slice(0, 2)).toEqual([2, { latitude: 30.66, longitude: 104.07, name: '锦江' }])
    // It stays open for another choice.
    expect(document.body.querySelector('.van-action-sheet')?.getAttribute('style') ?? '').not.toContain('display: none')
  })
})

describe('an order as the service may send it', () => {
  it('reads numbers sent as texts, and keeps the map off while the position lacks a part', async () => {
    const sent = order({ orderStatus: '508', refundPrice: '88.5' }, { policyType: '1', bookNumber: '2' })
    const w = mount(HotelOrderSection, { props: { msg: sent, hotelDetail: reply({ ...DETAIL.detail[0], hotelLocations: [{ latitude: 30.66 }] }) } })
    expect(w.text()).toContain('订单确认前可免费取消')
    expect(w.text()).toContain('退订金额')
    expect(w.text()).toContain('￥88.50')
    expect(w.text()).toContain('-2间3晚')
    expect(w.get('.hotel-sec__address').attributes('disabled')).toBeDefined()
  })
})

describe('breakfast words', () => {
  it.each([
    [0, '无早餐'],
    [2, '双早餐'],
    [4, '多早餐'],
    ['单早', '单早餐'],
    ['双早', '双早餐'],
  ])('%j reads %s', (b, word) => expect(breakfastWord(b)).toBe(word))
})
