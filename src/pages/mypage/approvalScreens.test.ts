// The application screens against the local travel service, through the real
// request wrapper: only toasts and navigation are recorded.
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceScreens } from '@/service/screenTestKit'

type Row = Record<string, any>

vi.mock('vant/es/popup/style/index', () => ({}))
// Each test signs in (slow password hashing) and loads its screens on first use.
vi.setConfig({ testTimeout: 20_000 })

const toasts: string[] = []
const opened: string[] = []
let backs = 0
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: async ({ url }: { url: string }) => opened.push(url),
  redirectTo: async ({ url }: { url: string }) => opened.push(url),
  navigateBack: async () => {
    backs++
    return true
  },
}))

const screens = serviceScreens()
const { as, open, service, lastBody, bodies } = screens
beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  backs = 0
})

const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text().trim() === name)!

describe('copies to me', () => {
  it('lists by status, opens a copy, and offers its recipient no withdrawal', async () => {
    await as('13800000001')
    const w = await open((await import('@/pages/mypage/copyToMine/copyToMine.vue')).default)
    expect(lastBody('travelApply/queryTravelApplyPage')).toEqual({ pageSize: 999, pageNo: 1, applyStatus: 2 })
    await tab(w, '已驳回').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('孙浩'))
    expect(w.find('.card').text()).toContain('已驳回')
    await w.find('.card').trigger('click')
    const url = opened.pop()!
    expect(url).toMatch(/^\/pages\/mypage\/copyToMine\/copyMineInfo\/copyMineInfo\?applyInfo=/)

    // The kit decodes the query once before the screen reads it.
    const applyInfo = decodeURIComponent(url.split('applyInfo=')[1]!)
    w.unmount()
    const details = await open((await import('@/pages/mypage/copyToMine/copyMineInfo/copyMineInfo.vue')).default, { applyInfo })
    await vi.waitFor(() => expect(details.text()).toContain('区域市场推广活动'))
    expect(details.text()).toContain('驳回')
    expect(details.findAll('.bar button').map((b) => b.text())).toEqual(['取消'])
  })
})

describe('withdrawal', () => {
  async function openOwn(): Promise<{ w: VueWrapper; id: number }> {
    await as('13800000001')
    const mine = (await service('travelApply/queryTravelApplyPage', { auditApproveType: 0, pageNo: 1, pageSize: 10 })).data.items as Row[]
    const id = mine.find((a) => a.applyStatus === 0)!.travelApplyId as number
    const w = await open((await import('@/pages/mypage/components/myInfomation/myInfomation.vue')).default, { travelApplyId: String(id) })
    await vi.waitFor(() => expect(button(w, '撤销')).toBeTruthy())
    return { w, id }
  }

  it('goes back only after the service has withdrawn it', async () => {
    const { w, id } = await openOwn()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button(w, '撤销').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('操作成功'))
    expect(backs).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toBe(1)
    expect((await service('travelApply/queryTravelApplyById', { travelApplyId: id })).data.applyStatus).toBe(1)
  })

  it('a refused withdrawal says why and stays', async () => {
    const { w } = await openOwn()
    await screens.app.request('/__test/faults', { method: 'POST', body: JSON.stringify({ path: 'travelApply/updateTravelApplyState', kind: 'reply', body: { code: 0, msg: '该申请已审批,不能撤销', data: null } }), headers: { 'content-type': 'application/json' } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button(w, '撤销').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('该申请已审批,不能撤销'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs).toBe(0)
    expect(button(w, '撤销').attributes('disabled')).toBeUndefined()
  })
})

describe('my travel standard', () => {
  it('shows the service wording by product and opens the city tiers', async () => {
    const record = await as('13800000001')
    const rules = (await service(`standard/queryStandardListByEmpId?empId=${record.employeeId}`)).data
    const w = await open((await import('@/pages/mypage/myBid/myBid.vue')).default)
    expect(bodies[0]!.path).toBe(`standard/queryStandardListByEmpId?empId=${record.employeeId}`)
    await vi.waitFor(() => expect(w.text()).toContain(rules.flightRule.cabinRule))
    await tab(w, '酒店差标').trigger('click')
    expect(w.text()).toContain('一级城市')
    expect(w.text()).toContain('均价超标预定:')
    await w.findAll('.rules__heading')[2]!.trigger('click')
    expect(opened).toEqual(['/pages/mypage/myBid/cityDetails/cityDetails'])

    const area = (await service(`standard/getHotelStandardArea?companyId=${record.companyId}`)).data
    const cities = await open((await import('@/pages/mypage/myBid/cityDetails/cityDetails.vue')).default)
    const first = String(area.firstLineCitys).split(',')
    await vi.waitFor(() => expect(cities.findAll('.tiers__city').map((c) => c.text())).toEqual(first))
    await tab(cities, '其他城市').trigger('click')
    expect(cities.findAll('.tiers__city')).toHaveLength(0)
  })

})

describe('an over-standard application', () => {
  it('fetches the order its application names, not the one in the address, and masks the booker’s own view', async () => {
    await as('13800000001')
    const mine = (await service('travelApply/queryTravelApplyPage', { auditApproveType: 1, pageNo: 1, pageSize: 10 })).data.items as Row[]
    const held = mine.find((a) => String(a.orderNumber).startsWith('F') && a.applyStatus === 0)!
    const w = await open((await import('@/pages/mypage/components/exceedApply/exceedApply.vue')).default, {
      travelApplyId: String(held.travelApplyId),
      totalOrderNo: '../employee/closeEmployee?employeeId=51001',
    })
    await vi.waitFor(() => expect(w.text()).toContain('出行人信息'))
    const orderCalls = bodies.map((b) => b.path).filter((p) => p.startsWith('flightOrder/'))
    expect(orderCalls).toEqual([`flightOrder/getFlightOrderByOrderNumber/${held.orderNumber}`])
    await vi.waitFor(() => expect(w.text()).toMatch(/身份证\d{6}\*{9}/))
    expect(w.text()).toContain('待审核')
    expect(w.findAll('.bar button').map((b) => b.text())).toEqual(['撤销', '取消'])
  })
})

