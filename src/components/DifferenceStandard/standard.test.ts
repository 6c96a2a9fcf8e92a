/*
 * Checks the travel-standard panel on two levels: the pure functions that cut tier texts and read
 * replies, then the mounted component with its service and toast replaced by mocks. The sample
 * record feeds both levels, and the panel tests also need a login record in localStorage, since
 * the employee id asked for comes from there. Each panel test arranges the service's answer first
 * and mounts afterwards, because the request goes out on mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { apiResponse } from '@/service/types'
import { employeeIdOf, FAILED_TEXT, hotelRows, rulesFrom } from './standard'

const queryStandardListByEmpId = vi.fn<(empId: string | number) => Promise<apiResponse<unknown>>>()
const showToast = vi.fn()

// Vitest hoists vi.mock above the imports, so the factories wrap the mocks in arrow functions that
// read these constants only when called.
vi.mock('@/service/apiService', () => ({ queryStandardListByEmpId: (id: string | number) => queryStandardListByEmpId(id) }))
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

/**
 * Imported dynamically, after the mock constants exist, so the component loads with the replaced
 * service and toast.
 */
const { default: DifferenceStandard } = await import('./DifferenceStandard.vue')

// A tier text in the service's layout: price at 7, 20 and 32.
const TIER = '普通房价格上限450 合住每间房价格上限550 协议酒店价格上限500'

/**
 * A full reply record. The taxi rule is filled so that a test can prove the panel doesn't show it.
 */
const STANDARD = {
  isTravelStandard: 1,
  travelStandardRange: '1,2,3',
  flightRule: { cabinRule: '经济舱', timeLowPriceRule: '前后2小时最低价', disCountRule: '8折及以下', advanceDayRule: '提前3天', exceed: '允许超标预订,需审批' },
  hotelRule: { firstLine: TIER, secondLine: TIER, thirdLine: TIER, otherLine: TIER },
  trainRule: { highSpeedTrainRule: '二等座', railwayHighSpeedRule: '二等座', trainRule: '硬卧', exceed: '不允许超标预订' },
  taxiRule: { dayRule: '每日打车上限200元' },
}
const ok = (data: unknown) => ({ code: 1, data, msg: '', success: true })

describe('hotel tier rows', () => {
  // The cuts go by position, not by content. With 11 characters, the first price takes 7 to 10,
  // "450" and its space; the second label starts at 10 and gets that same space, giving " :";
  // everything later is empty. In the 22-character text the second price, cut from 20, keeps only
  // "55".
  it.each([
    [
      'a whole tier text',
      TIER,
      [
        ['普通房价格上限:', '450 /夜'],
        [' 合住每间房价格上限:', '550 /夜'],
        [' 协议酒店价格上限:', '500/夜'],
      ],
    ],
    ['exactly 11 characters', '普通房价格上限450 ', [['普通房价格上限:', '450 /夜'], [' :', '/夜'], [':', '/夜']]],
    ['a text that ends inside the second price', '普通房价格上限450 合住每间房价格上限55', [['普通房价格上限:', '450 /夜'], [' 合住每间房价格上限:', '55/夜'], [':', '/夜']]],
    ['an empty tier', '', [[':', '/夜'], [':', '/夜'], [':', '/夜']]],
    ['a missing tier', undefined, [[':', '/夜'], [':', '/夜'], [':', '/夜']]],
  ])('%s', (_name, text, cut) => {
    const rows = hotelRows(text)
    // The first three rows come from the text; the last two are fixed and appear even for a
    // missing tier.
    expect(rows.slice(0, 3).map((r) => [r.label, r.value])).toEqual(cut)
    expect(rows.slice(3)).toEqual([
      { label: '最高价格超标预定:', value: '允许' },
      { label: '均价超标预定:', value: '允许' },
    ])
  })

  it('never shows characters past position 40', () => {
    // The last price cut starts at 32 and takes 9 characters, so it ends at 40. The "T" stands at
    // 41, the first position outside every cut.
    const rows = hotelRows(`${'a'.repeat(41)}TAIL`)
    expect(rows.map((r) => r.label + r.value).join('')).not.toContain('T')
  })
})

describe('reply', () => {
  it.each([
    ['a refused reply shows its message', { code: 0, data: STANDARD, msg: '员工不存在', success: false }, '员工不存在'],
    ['a refused reply without a message shows a fixed one', { code: 500, data: null, msg: '', success: false }, FAILED_TEXT],
    ['a success without data shows nothing', ok(null), null],
  ])('%s and leaves the panel empty', (_name, reply, message) => {
    // The first case carries a complete record next to its refusal code, which proves that the
    // data of a refused reply is ignored.
    const { rules, message: shown } = rulesFrom(reply)
    expect(shown).toBe(message)
    expect(Object.values(rules.flightRule).join('')).toBe('')
    expect(Object.values(rules.hotelRule).join('')).toBe('')
    expect(Object.values(rules.trainRule).join('')).toBe('')
  })

  it('keeps only display texts; a missing record counts as empty', () => {
    // Covers the odd shapes at once: null becomes an empty text, the number 3 becomes "3", and a
    // rule that is a plain string or absent gives a record of empty texts.
    const { rules } = rulesFrom(ok({ flightRule: { cabinRule: '经济舱', exceed: null, advanceDayRule: 3 }, trainRule: 'odd' }))
    expect(rules.flightRule).toEqual({ cabinRule: '经济舱', timeLowPriceRule: '', disCountRule: '', advanceDayRule: '3', exceed: '' })
    expect(rules.trainRule.trainRule).toBe('')
    expect(rules.hotelRule.firstLine).toBe('')
  })

  // A numeric id comes back as text; a record without employeeId, an empty string and broken JSON
  // all give null.
  it.each([
    [JSON.stringify({ employeeId: 'e7' }), 'e7'],
    [{ employeeId: 42 }, '42'],
    [JSON.stringify({ userId: 'u1' }), null],
    ['', null],
    ['{', null],
  ])('login record %j gives the employee %j', (stored, id) => {
    expect(employeeIdOf(stored)).toBe(id)
  })
})

describe('the panel', () => {
  beforeEach(() => {
    localStorage.clear()
    queryStandardListByEmpId.mockReset()
    showToast.mockReset()
    // Stored as the sign-in screen stores it: JSON text of the record.
    localStorage.setItem('userData', JSON.stringify(JSON.stringify({ employeeId: 'e1001', companyId: 'c1' })))
  })

  // Waits for the pending promises, so the reply has been applied before a test reads the rows.
  async function open(bidIndex: number) {
    const w = mount(DifferenceStandard, { props: { bidIndex } })
    await flushPromises()
    return w
  }
  const lines = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.standard__row').map((r) => r.text())
  const titles = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.standard__title').map((t) => t.text())

  // Index 7 matches no product and draws no block, yet the standard is still requested for the
  // stored employee.
  it.each([
    [0, ['国内机票'], ['可定仓位：经济舱', '低价控制：前后2小时最低价', '折扣限制：8折及以下', '提前预定：提前3天', '预定权限：允许超标预订,需审批']],
    [2, ['火车票'], ['高铁座位:二等座', '动车座位:二等座', '普通火车:硬卧', '超标预定:不允许超标预订']],
    [7, [], []],
  ])('bidIndex %i shows its product only', async (bidIndex, heads, rows) => {
    queryStandardListByEmpId.mockResolvedValue(ok(STANDARD))
    const w = await open(bidIndex)
    expect(queryStandardListByEmpId).toHaveBeenCalledWith('e1001')
    expect(titles(w)).toEqual(heads)
    expect(lines(w)).toEqual(rows)
    expect(w.text()).not.toContain('打车')
  })

  it('bidIndex 1 shows the four hotel tiers of five rows, cut from their texts', async () => {
    queryStandardListByEmpId.mockResolvedValue(ok(STANDARD))
    const w = await open(1)
    expect(titles(w)).toEqual(['一级城市', '二级城市', '三级城市', '其他城市'])
    // Four tiers of three cut rows and two fixed ones.
    expect(lines(w)).toHaveLength(20)
    // The second and third labels are cut with a leading space, but text() trims the row, so it is
    // missing here. The space after 450 and 550 lies inside the row and stays.
    expect(lines(w).slice(0, 5)).toEqual(['普通房价格上限:450 /夜', '合住每间房价格上限:550 /夜', '协议酒店价格上限:500/夜', '最高价格超标预定:允许', '均价超标预定:允许'])
  })

  it('loads once: a change of product only changes the block shown', async () => {
    queryStandardListByEmpId.mockResolvedValue(ok(STANDARD))
    const w = await open(0)
    await w.setProps({ bidIndex: 2 })
    await flushPromises()
    expect(titles(w)).toEqual(['火车票'])
    // The reply holds the rules of every product, so switching needs no second request.
    expect(queryStandardListByEmpId).toHaveBeenCalledTimes(1)
  })

  it('a refused reply shows its message and an empty panel', async () => {
    queryStandardListByEmpId.mockResolvedValue({ code: 0, data: STANDARD, msg: '员工不存在', success: false })
    const w = await open(0)
    expect(showToast).toHaveBeenCalledWith({ title: '员工不存在', icon: 'none' })
    // The labels are fixed, so an empty panel still draws its five flight rows, with nothing after
    // the colon.
    expect(lines(w)).toEqual(['可定仓位：', '低价控制：', '折扣限制：', '提前预定：', '预定权限：'])
  })

  it.each([
    ['a transport failure', () => queryStandardListByEmpId.mockRejectedValue({ errMsg: 'request:fail' })],
    ['a success without data', () => queryStandardListByEmpId.mockResolvedValue(ok(null))],
  ])('%s leaves every value empty without a message of its own', async (_name, arrange) => {
    arrange()
    const w = await open(1)
    expect(showToast).not.toHaveBeenCalled()
    // In a hotel row the label itself is cut from the text, so an empty tier leaves just the colon
    // and the unit.
    expect(lines(w).slice(0, 3)).toEqual([':/夜', ':/夜', ':/夜'])
    expect(lines(w)).toHaveLength(20)
  })

  it('without a signed-in employee it asks nothing', async () => {
    localStorage.removeItem('userData')
    const w = await open(0)
    expect(queryStandardListByEmpId).not.toHaveBeenCalled()
    // The five flight rows are drawn from empty rules, without a reply.
    expect(lines(w)).toHaveLength(5)
  })

  it('draws no close control; closeFn emits close without payload', async () => {
    queryStandardListByEmpId.mockResolvedValue(ok(STANDARD))
    const w = await open(0)
    expect(w.find('button').exists()).toBe(false)
    ;(w.vm as unknown as { closeFn: () => void }).closeFn()
    // One emission with an empty argument list.
    expect(w.emitted('close')).toEqual([[]])
  })
})
