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

const { as, open } = serviceScreens()
beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  backs = 0
})

const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text().trim() === name)!
describe('pickers', () => {
  it('a double tap on "确认" goes back and answers once', async () => {
    await as('13800000001')
    const { $on, $off } = await import('@/kit/channel')
    const answers: unknown[] = []
    const listen = (rows: unknown) => answers.push(rows)
    $on('selectMemberParams', listen)
    const w = await open((await import('@/pages/traveler/traveler.vue')).default, { type: '2', peoplenamestr: '' })
    await vi.waitFor(() => expect(w.findAll('.picker__row').length).toBeGreaterThan(0))
    await w.find('.picker__tick').setValue(true)
    const ok = button(w, '确认')
    await ok.trigger('click')
    await ok.trigger('click')
    $off('selectMemberParams', listen)
    expect(backs).toBe(1)
    expect(answers).toHaveLength(1)
    expect((answers[0] as Row[]).map((r) => r.name)).toEqual(['张明'])
  })
})
