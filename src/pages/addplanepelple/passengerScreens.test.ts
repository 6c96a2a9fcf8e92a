// The passenger add and edit screens against the local travel service: saved
// there, then back to the screen that opened them.
import { flushPromises, mount } from '@vue/test-utils'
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

const AddScreen = (await import('./addplanepelple.vue')).default
type Row = Record<string, any>
const { as, service } = serviceScreens()

beforeEach(async () => {
  toasts.length = 0
  backs = 0
  await as('13800000001')
})

const linkMen = async () => (await service('linkMan/queryLinkMan', {})).data.items as Row[]

function open(component: typeof AddScreen, route: string, options: Record<string, string> = {}) {
  const page: PageInstance = { id: 1, route, options, fullPath: route, component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  return mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}
const input = (w: ReturnType<typeof open>, i: number) => w.findAll('input').filter((x) => x.attributes('type') !== 'checkbox')[i]!
const save = (w: ReturnType<typeof open>) => w.find('.passenger-form__save').trigger('click')

describe('passenger add screen', () => {
  it('checks the form, saves a new frequent traveller and goes back to its opener', async () => {
    const w = open(AddScreen, 'pages/addplanepelple/addplanepelple')
    expect(w.text()).toContain('新增乘机人')
    await save(w)
    expect(toasts.at(-1)).toBe('请填写姓名')
    await input(w, 0).setValue('周航')
    await input(w, 1).setValue('51010419900101001')
    await input(w, 2).setValue('13900000009')
    await save(w)
    expect(toasts.at(-1)).toBe('身份证格式不正确')
    expect(backs).toBe(0)

    await input(w, 1).setValue('110105194912310029')
    await save(w)
    await flushPromises()
    await vi.waitFor(() => expect(backs).toBe(1))
    expect((await linkMen()).find((l) => l.name === '周航')).toMatchObject({ certificatesType: 1, certificatesNo: '110105194912310029', mobile: '13900000009' })
  })

  it('a refusal of the service is shown and the form stays', async () => {
    const [first] = await linkMen()
    const w = open(AddScreen, 'pages/addplanepelple/addplanepelple')
    await input(w, 0).setValue('重复')
    await input(w, 1).setValue(first!.certificatesNo)
    await input(w, 2).setValue('13900000009')
    await save(w)
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('该证件号的常旅客已存在'))
    expect(backs).toBe(0)
  })
})

