// The application screens against the local travel service, through the real
// request wrapper: only toasts and navigation are recorded.
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceScreens } from '@/service/screenTestKit'

vi.mock('vant/es/popup/style/index', () => ({}))
// Each test signs in (slow password hashing) and loads its screens on first use.
vi.setConfig({ testTimeout: 20_000 })

const toasts: string[] = []
const opened: string[] = []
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
    return true
  },
}))

const { as, open, service } = serviceScreens()
beforeEach(() => {
  toasts.length = 0
  opened.length = 0
})

const tab = (w: VueWrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
describe('my travel standard', () => {
  it('the codes page words cabins and seats', async () => {
    const record = await as('13800000001')
    const codes = (await service(`standard/queryStandardByEmpId?empId=${record.employeeId}`)).data
    const w = await open((await import('@/pages/standard/standard.vue')).default)
    await vi.waitFor(() => expect(w.text()).toContain('差标备注：无'))
    expect(w.text()).toContain(`超标预订：${codes.flightStandardResponse.enable === 0 ? '不允许' : '允许'}`)
    await tab(w, '火车差标').trigger('click')
    expect(w.text()).toContain('高铁座位：')
    await tab(w, '酒店差标').trigger('click')
    expect(w.findAll('.rules')).toHaveLength(0)
  })
})
