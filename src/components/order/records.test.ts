// The records panel of an order: flight change cards and the train change hand-off.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { decode } from '@/service/decode'
import { flightOrderDetailShape } from '@/service/shapes/flight'
import { trainOrderDetailShape } from '@/service/shapes/train'
import FlightAfterSales from './FlightAfterSales.vue'
import TrainAfterSales from './TrainAfterSales.vue'

const opened: string[] = []
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: async ({ url }: { url: string }) => opened.push(url),
}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

beforeEach(() => {
  opened.length = 0
  localStorage.clear()
})

const change = (over: Record<string, unknown>) => ({ flightOrderId: '801', departCityName: '成都', arriveCityName: '北京', departDate: '2027-01-02', departTime: '08:40', passengers: '张明', changePrice: 472, orderStatusStr: '待支付', ...over })

describe('flight change cards', () => {
  it.each([
    [6, '改签航班', '改签中'],
    [3, '改签成功', ''],
    [19, '改签成功', ''],
  ])('follow the whole order\'s status %i', (orderStatus, head, mark) => {
    const w = mount(FlightAfterSales, { props: { msg: decode(flightOrderDetailShape, { orderStatus, flightOrderDetailFlightRspList: [change({ changeAuditStatus: 6 })] }), type: { type: 1 }, orderId: '701' } })
    expect(w.text()).toContain(head)
    if (mark) expect(w.text()).toContain(mark)
    expect(w.text()).toContain('改签费总计 ￥472')
  })

  it('name the sub-order\'s own state only while it is reviewed or being made, and open its details with the record', async () => {
    const w = mount(FlightAfterSales, { props: { msg: decode(flightOrderDetailShape, { orderStatus: 6, flightOrderDetailFlightRspList: [change({ changeAuditStatus: 1 })] }), type: { type: 1 }, orderId: '701' } })
    expect(w.text()).not.toContain('待支付')
    await w.find('.records__tap').trigger('click')
    const query = new URLSearchParams(opened[0]!.split('?')[1])
    expect(opened[0]).toMatch(/^\/pages\/orderDetails\/rebookDetailsInfo\/rebookDetailsInfo\?/)
    expect(JSON.parse(query.get('routeDistance')!)).toMatchObject({ flightOrderId: '801', changePrice: 472 })
    expect(query.get('orderId')).toBe('701')
  })
})

describe('train change records', () => {
  // As the order read decodes them.
  const order = decode(trainOrderDetailShape, {
    orderStatus: 3,
    changeTrainOrderDetailResponseList: [
      {
        ticketBillNo: 'E123',
        trainOrderDetailTrainNumberRsps: [{ departStation: '成都东', arriveStation: '重庆北', trainCode: 'G8501', departTime: '08:00:00', arriveTime: '' }],
        trainOrderDetailPassengerRsps: [
          { name: '张明', ticketStatus: 4 },
          { name: '李华', ticketStatus: 6 },
        ],
      },
    ],
  })
  const sub = order.changeTrainOrderDetailResponseList[0]!

  it('link only the last passenger by its ticket, and hand the change and the old order over', async () => {
    const w = mount(TrainAfterSales, { props: { msg: order } })
    expect(w.text()).toContain('取票号:E123')
    const links = w.findAll('.arrow-link')
    expect(links.map((l) => l.text())).toEqual(['改签明细'])
    await links[0]!.trigger('click')
    expect(JSON.parse(JSON.parse(localStorage.getItem('TrainListData')!))).toEqual(sub)
    expect(JSON.parse(JSON.parse(localStorage.getItem('OldTrainOrders')!))).toEqual({ passengersInfo: sub.trainOrderDetailPassengerRsps, rebookAddress: order })
    expect(JSON.parse(new URLSearchParams(opened[0]!.split('?')[1]).get('rebookTicketData')!)).toEqual(sub)
  })

  it('show nothing for an order in a state without records', () => {
    expect(mount(TrainAfterSales, { props: { msg: { ...order, orderStatus: 1 } } }).text()).not.toContain('取票号')
  })
})
