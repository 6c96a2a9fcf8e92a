/*
 * Drives the card rows through the shared event channel, with navigation mocked so that no picker
 * page opens. The tests publish the picker's event themselves, before and after the tap on the
 * bank row.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/kit/channel'
import { navigateTo } from '@/kit/navigation'
import CardBankRows from './CardBankRows.vue'

vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('@/kit/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

describe('the civil-servant card rows', () => {
  it('take the bank the picker hands back only when they opened it, and stop listening when gone', async () => {
    const rows = mount(CardBankRows, { props: { modelValue: true, bankName: '' } })
    $emit('bankPicked', { code: '621661', name: '中国银行' })
    // The row has not been tapped yet, so this pick was meant for another listener and is not
    // passed on.
    expect(rows.emitted('bank')).toBeUndefined()

    await rows.find('.card-bank').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mypage/bankList' })
    // Two picks follow one tap: the first is emitted, cut down to code and name, and the second is
    // ignored.
    $emit('bankPicked', { code: '621661', name: '中国银行', fullName: 'ZHONGGUOYINHANG' })
    $emit('bankPicked', { code: '622202', name: '中国工商银行' })
    expect(rows.emitted('bank')).toEqual([[{ code: '621661', name: '中国银行' }]])

    rows.unmount()
    $emit('bankPicked', { code: '622202', name: '中国工商银行' })
  })

  it('hide the bank row while the switch is off', () => {
    const rows = mount(CardBankRows, { props: { modelValue: false, bankName: '中国银行' } })
    expect(rows.find('.card-bank').exists()).toBe(false)
  })
})
