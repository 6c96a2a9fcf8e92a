/*
 * Drives the store's actions against a fake service layer. Each fake operation records its name
 * and argument in `calls`, then settles with whatever `next` returns, so a test assigns `next`
 * before it calls an action. Assertions then read either the field an action fills or the recorded
 * arguments. Every test starts with an empty `calls` and a new Pinia, so reply fields are back at
 * their defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: Array<[string, unknown]> = []
let next: () => Promise<unknown>
/**
 * `next` is read when the operation is called, not when `op` builds it, so one test can swap
 * replies between calls.
 */
const op = (name: string) => (value: unknown) => {
  calls.push([name, value])
  return next()
}
// Vitest hoists this call above the constants, but the factory runs when the module is first
// loaded. The store loads it inside an action, and by then `op` is initialised.
vi.mock('@/service/apiService', () =>
  Object.fromEntries(
    ['UserLogin', 'queryLinkMan', 'QueryLinkManById', 'createLinkMan', 'updateLinkMan', 'deleteLinkMan', 'queryAddressList', 'queryAddress', 'createAddress', 'updateAddress', 'deleteAddress', 'queryBillInfoList', 'createBillInfo', 'updateBillInfo', 'deleteBillInfo', 'queryBillInfo', 'Perment', 'Customized', 'Travel', 'Apply'].map((n) => [n, op(n)]),
  ),
)
vi.mock('@/kit/feedback', () => ({ showToast: () => undefined }))

const { useStore } = await import('./index')

beforeEach(() => {
  calls.length = 0
  setActivePinia(createPinia())
})

/**
 * Only code 1 counts as success: `reply(0)` gives `data` null, `msg` 'refused' and `success`
 * false.
 */
const reply = (code: number, data: unknown = null) => ({ code, data, msg: code === 1 ? '' : 'refused', success: code === 1 })

describe('store actions', () => {
  it('keep the whole reply of the last call, whatever its code', async () => {
    const store = useStore()
    next = async () => reply(1, { items: [1] })
    await store.getqueryLinkMan({ pageNo: 1, pageSize: 10, searchKey: '' })
    next = async () => reply(1, { items: [2] })
    await store.getqueryLinkMan({ pageNo: 2, pageSize: 10, searchKey: '' })
    expect(store.queryLinkMan.data).toEqual({ items: [2] })
    next = async () => reply(0)
    await store.getupdateAddress({ addressId: 'a1' } as never)
    expect(store.updateAddress.code).toBe(0)
  })

  it('pass only the id to the address query and delete', async () => {
    const store = useStore()
    next = async () => reply(1)
    await store.getqueryAddress({ addressId: 'a7' })
    await store.getdeleteAddress({ addressId: 'a7' })
    expect(calls).toEqual([
      ['queryAddress', 'a7'],
      ['deleteAddress', 'a7'],
    ])
  })

  it('getcreateLinkMan hands the reply back and leaves its field unloaded', async () => {
    const store = useStore()
    next = async () => reply(1, 'lm1')
    expect(await store.getcreateLinkMan({} as never)).toMatchObject({ code: 1, data: 'lm1' })
    // 999 is the starting code from `replyDefault`, so it shows that nothing was committed.
    expect(store.createLinkMan.code).toBe(999)
  })

  it('a transport failure rejects and keeps the previous reply', async () => {
    const store = useStore()
    next = async () => reply(1, 'first')
    await store.getqueryBillInfoList({ userId: 'u', pageNo: 1, pageSize: 10 } as never)
    next = () => Promise.reject(new Error('offline'))
    await expect(store.getqueryBillInfoList({ userId: 'u', pageNo: 2, pageSize: 10 } as never)).rejects.toThrow('offline')
    expect(store.queryBillInfoList.data).toBe('first')
  })
})
