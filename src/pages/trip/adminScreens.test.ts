// Administration screens against the local travel service, through the real
// request wrapper: only toasts and navigation are recorded.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { call, signIn } from '../../../travel-service/test/helpers'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import type { userData } from '@/service/types'

for (const style of ['popup', 'cell', 'cell-group', 'button', 'radio', 'radio-group', 'checkbox', 'checkbox-group', 'search', 'tabs', 'tab', 'icon', 'badge', 'field']) {
  vi.doMock(`vant/es/${style}/style/index`, () => ({}))
}
vi.setConfig({ testTimeout: 20_000 })

const toasts: string[] = []
vi.mock('@/kit/feedback', () => ({
  showToast: (t: { title: string }) => toasts.push(t.title),
  showLoading: () => {},
  hideLoading: () => {},
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateTo: async () => {},
  navigateBack: async () => true,
}))

const { session, defaultUserData } = await import('@/store/session')

type Row = Record<string, any>
let app: TravelService
let bodies: { path: string; body: Row }[]
/** Replies given in place of the service's, by path. */
let replies: Record<string, Row>
let current: PageInstance | null = null

enableAutoUnmount(afterEach)
beforeEach(async () => {
  toasts.length = 0
  bodies = []
  replies = {}
  localStorage.clear()
  setActivePinia(createPinia())
  app = createApp({ test: true })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    const path = url.pathname.replace('/tmcapi-service/', '')
    bodies.push({ path, body: init.body ? JSON.parse(String(init.body)) : {} })
    if (replies[path]) return new Response(JSON.stringify(replies[path]), { headers: { 'content-type': 'application/json' } })
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(url, rest))
  })
  session.userData = (await signIn(app, '13800000001')) as unknown as userData
})
afterEach(() => {
  current?.hooks.unload.forEach((fn) => fn())
  current = null
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

async function open(component: Component, options: Record<string, string> = {}): Promise<VueWrapper> {
  const page: PageInstance = { id: 1, route: 'x', options, fullPath: 'x', component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  current = page
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0))
  await flushPromises()
  return w
}

const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text().trim() === name)!
const sent = (path: string) => bodies.filter((b) => b.path === path).map((b) => b.body)

describe('booking-staff editor', () => {
  const editor = async (id: string) => open((await import('./bookingStaff/editStaff/editStaff.vue')).default, { id })
  const scopeRow = (w: VueWrapper) => w.findAll('.van-cell').find((c) => c.text().includes('待定权限'))!

  it.each([
    ['51002', '王磊', '未开通代订'],
    ['50001', '张明', '为全部员工及外部出行人代订'],
  ])('opens %s on the scope the list shows', async (id, name, scope) => {
    const w = await editor(id)
    expect(w.text()).toContain(name)
    expect(scopeRow(w).text()).toContain(scope)
  })

  it('saves a chosen scope through the service and says why one is not saved', async () => {
    const w = await editor('51002')
    await button(w, '保存').trigger('click')
    expect(toasts).toEqual(['请选择代订权限'])
    expect(sent('employeeHelpRange/updateHelpRange')).toEqual([])

    await scopeRow(w).trigger('click')
    document.querySelectorAll<HTMLElement>('.agent__scopes .van-cell')[0]!.click()
    await flushPromises()
    replies['employeeHelpRange/updateHelpRange'] = { code: 0, msg: '服务繁忙', data: null, success: false }
    await button(w, '保存').trigger('click')
    await flushPromises()
    expect(sent('employeeHelpRange/updateHelpRange')).toEqual([{ employeeId: '51002', helpOrderType: 1, departmentIdList: [], employeeIdList: [] }])
    expect(toasts.at(-1)).toBe('服务繁忙')

    delete replies['employeeHelpRange/updateHelpRange']
    await button(w, '保存').trigger('click')
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('保存成功'))
    expect((await call<Row>(app, 'employeeHelpRange/getHelpRange?employeeId=51002', { token: session.userData.token })).env.data).toMatchObject({ pendBooking: 1, helpOrderType: 1 })
  })

  it('says when the staff member cannot be read', async () => {
    replies['employeeHelpRange/getHelpRange'] = { code: 0, msg: '员工不存在', data: null, success: false }
    const w = await editor('59999')
    expect(toasts).toEqual(['员工不存在'])
    expect(w.find('[role="status"]').text()).toBe('代订人信息读取失败')
  })
})
