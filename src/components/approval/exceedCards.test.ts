// The booking's contact phone on the over-standard screen follows the same rule
// as the travellers' numbers, whatever the product.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExceedOrderCards from './ExceedOrderCards.vue'
import { EXCEED_MODES, type ExceedBooking, type ExceedMode } from './exceedDetails'

const contact = { orderLink: '张明', mobile: '13800000001', payPrice: 100 }
/**
 * The travellers and trips are left empty, so the phone comes from the shared contact fields. The
 * casts let these partial orders stand in for the full types.
 */
const bookings: ExceedBooking[] = [
  { product: 'flight', order: { ...contact, flightOrderDetailFlightRsps: [], flightOrderDetailPassengerRsps: [], insuranceOrderDetailProductResponse: null } as never },
  { product: 'hotel', order: { ...contact, hotelOrderDetailHotelRsps: [], hotelOrderDetailPassengerRsps: [] } as never },
  { product: 'train', order: { ...contact, trainOrderDetailTrainNumberRsps: [], trainOrderDetailPassengerRsps: [] } as never },
]

describe('the over-standard contact phone', () => {
  // Only the applicant's mode has the masked flag set, which keeps the first three and last four
  // digits: 13800000001 becomes 138****0001.
  it.each<[ExceedMode, string]>([
    ['approver', '13800000001'],
    ['history', '13800000001'],
    ['applicant', '138****0001'],
  ])('in the %s mode reads %s for every product', (mode, shown) => {
    for (const booking of bookings) {
      const w = mount(ExceedOrderCards, { props: { product: booking.product, booking, mode: EXCEED_MODES[mode], costAssignment: '' } })
      // Takes the last paragraph that starts with the label. If none is found the text is
      // undefined and the expectation fails, with the product named in the message because one
      // test loops over all three.
      const section = w.findAll('p').filter((p) => p.text().startsWith('联系人电话')).at(-1)
      expect(section?.text(), booking.product).toBe(`联系人电话${shown}`)
    }
  })
})
