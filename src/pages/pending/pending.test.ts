// The application screens against the local travel service, through the real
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

const { session, defaultUserData } = await import('@/store/session')

type Row = Record<string, any>
let app: TravelService
let token: string
let bodies: { path: string; body: Row }[]
let current: PageInstance | null = null

const service = async (path: string, body?: unknown) => (await call<any>(app, path, { token, body })).env

enableAutoUnmount(afterEach)
beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  bodies = []
  localStorage.clear()
  setActivePinia(createPinia())
  app = createApp({ test: true })
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://localhost')
    const path = url.pathname.replace('/tmcapi-service/', '')
    bodies.push({ path: path + url.search, body: init.body ? JSON.parse(String(init.body)) : {} })
    const { signal: _signal, ...rest } = init
    return app.fetch(new Request(url, rest))
  })
})
afterEach(() => {
  current?.hooks.unload.forEach((fn) => fn())
  current = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  session.userData = defaultUserData()
})

async function as(account: string, companyId?: string): Promise<Row> {
  let record: Row = await signIn(app, account)
  token = record.token
  if (companyId) {
    record = (await service('account/switchBusiness', { account, companyId, passWord: 'Trip2026', type: 2, userId: record.userId })).data
    token = record.token
  }
  session.userData = record as unknown as userData
  return record
}

async function open(component: Component, options: Record<string, string> = {}): Promise<VueWrapper> {
  const page: PageInstance = { id: 1, route: 'x', options, fullPath: 'x', component, isTab: false, hooks: emptyHooks(), booted: false, shown: true }
  current = page
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await flushPromises()
  await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0))
  await flushPromises()
  return w
}

const lastBody = (path: string) => [...bodies].reverse().find((b) => b.path.startsWith(path))?.body

describe('the current login record names the company and the employee', () => {
  it('after an enterprise switch the inbox asks for the switched company', async () => {
    await as('13800000002', '20003')
    await open((await import('@/pages/pending/pending.vue')).default)
    await vi.waitFor(() => expect(lastBody('travelApply/queryTravelApplyByExceed')).toBeTruthy())
    expect(lastBody('travelApply/queryTravelApplyByEmployee')).toMatchObject({ applyStatus: 1, pageSize: 999, type: 1, companyId: '20003' })
  })
})
