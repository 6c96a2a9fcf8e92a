// The passenger add and edit screens against the local travel service: saved
// there, then back to the screen that opened them.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import { serviceScreens } from '@/service/screenTestKit'

vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))

const toasts: string[] = []
let backs = 0
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: async () => {
    backs++
    return true
  },
}))

const EditScreen = (await import('./enit.vue')).default

type Row = Record<string, any>
const { as, service } = serviceScreens()

beforeEach(async () => {
  toasts.length = 0
  backs = 0
  await as('13800000001')
})

const linkMen = async () => (await service('linkMan/queryLinkMan', {})).data.items as Row[]

function open(component: typeof EditScreen, route: string, options: Record<string, string> = {}) {
  const page: PageInstance = { id: 1, route, options, fullPath: route, component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  return mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}
const input = (w: ReturnType<typeof open>, i: number) => w.findAll('input').filter((x) => x.attributes('type') !== 'checkbox')[i]!
const save = (w: ReturnType<typeof open>) => w.find('.passenger-form__save').trigger('click')

describe('passenger edit screen', () => {
  it('shows the handed traveller, saves the change and goes back', async () => {
    const [first] = await linkMen()
    const w = open(EditScreen, 'pages/enit/enit', { index: '0', item: JSON.stringify(first) })
    expect(w.text()).toContain('编辑乘机人')
    expect(w.text()).not.toContain('公务员')
    expect((input(w, 0).element as HTMLInputElement).value).toBe(first!.name)
    await input(w, 2).setValue('13900000077')
    await save(w)
    await vi.waitFor(() => expect(backs).toBe(1))
    expect((await linkMen()).find((l) => l.linkManId === first!.linkManId)).toMatchObject({ name: first!.name, mobile: '13900000077', certificatesNo: first!.certificatesNo })
  })

  it('without a handed traveller it says so and offers no form', () => {
    const w = open(EditScreen, 'pages/enit/enit')
    expect(w.text()).toContain('乘机人信息有误')
    expect(w.find('.passenger-form__save').exists()).toBe(false)
  })
})
