// For screen tests against the local travel service, through the real request wrapper:
// each test gets a fresh service, a fresh store and the requests the screen sent.
// The test file mocks the kit's feedback and navigation itself, to record what it needs.
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { Component } from 'vue'
import { createApp, type TravelService } from '../../travel-service/src/app'
import { call, signIn } from '../../travel-service/test/helpers'
import { PAGE_KEY } from '@/kit/lifecycle'
import { emptyHooks, type PageInstance } from '@/kit/navigation'
import type { userData } from '@/service/types'
import { defaultUserData, session } from '@/store/session'

type Row = Record<string, any>

export function serviceScreens() {
  let app: TravelService
  let token: string
  let current: PageInstance | null = null
  /** The requests of the running test, in order, with their decoded bodies. */
  const bodies: { path: string; body: Row }[] = []

    const service = async (path: string, body?: unknown) => (await call<any>(app, path, { token, body })).env

  enableAutoUnmount(afterEach)
  beforeEach(() => {
    bodies.length = 0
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

  /** Signs in, and switches to `companyId` when given; the store's session follows. */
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

  /** Mounts a screen as the top page with its query, and waits for its first requests. */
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

  return {
    get app() {
      return app
    },
    bodies,
    service,
    as,
    open,
    lastBody,
  }
}
