/*
 * Follows bookings that are held for approval through the eyes of a booker, an approver and an
 * uninvolved colleague. Each test builds its own app and takes the held booking from the
 * approver's inbox, where a row carries both the travelApplyId needed for a decision and the
 * orderNumber needed to read or pay the order. A decision sent to approval/createApprovalProgress
 * shows up on the order: its auditStatus goes from 1 to 0 when agreed and to 2 when rejected.
 * Payment is tried on a rejected flight and on a stay that is still undecided, and each is refused
 * with its own message.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>

const post = async (app: ReturnType<typeof testApp>, token: string, path: string, body: Row) => (await call<any>(app, path, { body, token })).env

describe('over-standard applications of held bookings', () => {
  // Both reading orders must end with the same single application for the seeded order. If each
  // endpoint added one of its own on first use, the inbox below would hold two.
  it.each([
    ['the orders first', ['flightOrder/pageFlightOrder', 'travelApply/queryTravelApplyByExceed']],
    ['the applications first', ['travelApply/queryTravelApplyByExceed', 'flightOrder/pageFlightOrder']],
  ])('the seeded held order has one application, whichever is read first (%s); agreeing releases it', async (_, order) => {
    const app = testApp()
    const booker = (await signIn(app, '13800000001')).token!
    const approver = (await signIn(app, '13800000005')).token!
    // One body serves both endpoints, and the path decides who asks: flight orders are read by the
    // booker, applications by the approver.
    for (const path of order) await post(app, path.startsWith('flight') ? booker : approver, path, { pageNo: 1, pageSize: 20, applyStatus: 1, type: 1 })
    const inbox = (await post(app, approver, 'travelApply/queryTravelApplyByExceed', { applyStatus: 1, pageSize: 999, type: 1 })).data.items as Row[]
    // The first letter of the order number tells the kinds apart, F for flights and H for stays;
    // the seeded inbox holds one of each.
    const held = inbox.filter((a) => String(a.orderNumber).startsWith('F'))
    expect(held).toHaveLength(1)
    const number = held[0]!.orderNumber as string
    expect(held[0]).toMatchObject({ applyPersonName: '张明', reason: '会议时间紧迫' })

    // The approver reads the booker's order; a colleague who is no approver does not.
    expect((await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${number}`, { token: approver })).env.code).toBe(1)
    const intern = (await signIn(app, '13800000004')).token!
    expect((await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${number}`, { token: intern })).env.code).not.toBe(1)

    const before = (await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${number}`, { token: booker })).env.data
    expect(before.auditStatus).toBe(1)
    // In a decision, status 1 agrees and 2 rejects, as the two success messages show.
    const decision = { applyId: held[0]!.travelApplyId, approvalType: 2, remark: '', status: 1, type: 0 }
    // The colleague has to try before the approver decides. Afterwards the refusal would prove
    // nothing, because a decided application turns down further decisions from the approver as
    // well.
    expect((await post(app, intern, 'approval/createApprovalProgress', decision)).code).not.toBe(1)
    expect(await post(app, approver, 'approval/createApprovalProgress', decision)).toMatchObject({ code: 1, msg: '通过成功' })
    const after = (await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${number}`, { token: booker })).env.data
    expect(after.auditStatus).toBe(0)
    expect(after.flightOrderSecondExpire).toBeGreaterThan(0)
  })

  it('a rejected one closes its order unpaid, shown as rejected, and no way pays it', async () => {
    const app = testApp()
    const booker = (await signIn(app, '13800000001')).token!
    const approver = (await signIn(app, '13800000005')).token!
    const inbox = (await post(app, approver, 'travelApply/queryTravelApplyByExceed', { applyStatus: 1, pageSize: 999, type: 1 })).data.items as Row[]
    const held = inbox.find((a) => String(a.orderNumber).startsWith('F'))!
    const reject = { applyId: held.travelApplyId, approvalType: 2, remark: '', status: 2, type: 0 }
    expect(await post(app, approver, 'approval/createApprovalProgress', reject)).toMatchObject({ code: 1, msg: '驳回成功' })
    // A second decision on a decided application is refused.
    expect((await post(app, approver, 'approval/createApprovalProgress', { ...reject, status: 1 })).code).not.toBe(1)
    const order = (await call<any>(app, `flightOrder/getFlightOrderByOrderNumber/${held.orderNumber}`, { token: booker })).env.data
    // Rejection changes two fields at once: auditStatus 2 records the outcome and orderStatus 9
    // closes the order. The order list shows this combination as 审批驳回.
    expect(order).toMatchObject({ auditStatus: 2, orderStatus: 9 })
    const row = (await post(app, booker, 'flightOrder/pageFlightOrder', { pageNo: 1, pageSize: 20, orderNumber: held.orderNumber })).data.items[0]
    expect(row.flightOrderPageResponses[0].orderStatusStr).toBe('审批驳回')
    // Every pay type tried has to give the same refusal, so the approval state is checked whatever
    // the way of paying.
    for (const payType of [4, 1, 2]) {
      const paid = await post(app, booker, 'order/prepaymentOrder', { orderNumber: held.orderNumber, subOrderNumber: order.flightOrderDetailFlightRsps[0].subOrderNumber ?? '', payType, platform: 2 })
      expect(paid).toMatchObject({ code: 0, msg: '您的订单审批未通过，无法支付' })
    }
    const mine = (await post(app, booker, 'travelApply/queryTravelApplyPage', { auditApproveType: 1, pageNo: 1, pageSize: 10 })).data.items as Row[]
    // The booker's own list counts differently from the decision: rejecting was sent as status 2,
    // and the application now reads applyStatus 3.
    expect(mine.find((a) => a.travelApplyId === held.travelApplyId)).toMatchObject({ applyStatus: 3 })
  })

  it('the seeded held stay is a real order its approver can read, held until agreed', async () => {
    const app = testApp()
    const booker = (await signIn(app, '13800000001')).token!
    const approver = (await signIn(app, '13800000005')).token!
    const inbox = (await post(app, approver, 'travelApply/queryTravelApplyByExceed', { applyStatus: 1, pageSize: 999, type: 1 })).data.items as Row[]
    const stays = inbox.filter((a) => String(a.orderNumber).startsWith('H'))
    expect(stays).toHaveLength(1)
    expect(stays[0]).toMatchObject({ applyPersonName: '张明', reason: '协议价格已满', orderType: 2 })
    const read = async (token: string) => (await call<any>(app, `hotelOrder/getHotelOrder/${stays[0]!.orderNumber}`, { token })).env
    const seen = await read(approver)
    expect(seen.code).toBe(1)
    // The price on the application must equal what the order asks to be paid, which ties the inbox
    // row to a stored order instead of to figures made up for the list.
    expect(seen.data).toMatchObject({ auditStatus: 1, payPrice: stays[0]!.orderPrice })
    expect(seen.data.hotelRoomForOrderRsp.hotelName).not.toBe('')
    const paid = await post(app, booker, 'order/prepaymentOrder', { orderNumber: stays[0]!.orderNumber, subOrderNumber: seen.data.subOrderNumber, payType: 4, platform: 2 })
    // While the decision is open, the message says to try again after approval, unlike the final
    // refusal that a rejected order gets.
    expect(paid).toMatchObject({ code: 0, msg: '您的订单正在审批，请审批通过后再试!' })
  })
})
