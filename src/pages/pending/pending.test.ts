// The application screens against the local travel service, through the real
// request wrapper: only toasts and navigation are recorded.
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

const { as, open, lastBody } = serviceScreens()
beforeEach(() => {
  toasts.length = 0
  opened.length = 0
})


describe('the current login record names the company and the employee', () => {
  it('after an enterprise switch the inbox asks for the switched company', async () => {
    await as('13800000002', '20003')
    await open((await import('@/pages/pending/pending.vue')).default)
    await vi.waitFor(() => expect(lastBody('travelApply/queryTravelApplyByExceed')).toBeTruthy())
    expect(lastBody('travelApply/queryTravelApplyByEmployee')).toMatchObject({ applyStatus: 1, pageSize: 999, type: 1, companyId: '20003' })
  })
})
