/*
 * Covers the messages tab from its fixed groups, through merging a reply into them, to the
 * addresses that open a list or a message. Several tests chain the functions, feeding one merge
 * into the next or reading back the option that groupUrl wrote, so a change on one side of a
 * hand-off shows up here. The rest try the limits of the paging text and the id check.
 */
import { describe, expect, it } from 'vitest'
import { allShown, groupOption, groupUrl, mergeGroups, messageGroups, NOTICE_FEED, findMessage, hasDot, validId } from './letter'

const reply = (data: unknown) => ({ code: 1, data, msg: '', success: true }) as never

describe('messages tab groups', () => {
  it('lists the four icon tabs, then the five rows, in their order', () => {
    expect(messageGroups().map((g) => g.type)).toEqual([1, 8, 2, 7, 9, 3, 4, 5, 6])
  })

  it('completes only the groups the reply names, matching "4" with 4', () => {
    // Type 42 belongs to no group and is ignored. The group keeps its own title, as the reply's
    // text goes into messageTitle.
    const after = mergeGroups(messageGroups(), reply([{ messageBusinessType: '4', messageTitle: '审批结果', total: 2, createTime: '2026-01-01 10:00' }, { messageBusinessType: 42, total: 1 }]))
    const approvals = after.find((g) => g.type === 4)!
    expect(approvals).toMatchObject({ title: '审批信息', messageTitle: '审批结果', createTime: '2026-01-01 10:00' })
    expect(hasDot(approvals)).toBe(true)
    expect(after.filter((g) => g.type !== 4)).toEqual(messageGroups().filter((g) => g.type !== 4))
  })

  it('clears every dot on an empty list and changes nothing without one', () => {
    const dotted = mergeGroups(messageGroups(), reply([{ messageBusinessType: 1, messageTitle: 't', total: 3 }]))
    const cleared = mergeGroups(dotted, reply([]))
    expect(cleared.some(hasDot)).toBe(false)
    // Clearing sets only the total to 0; the last message's title stays.
    expect(cleared[0]!.messageTitle).toBe('t')
    // toBe checks identity: without a list the very same array comes back, not a copy.
    expect(mergeGroups(dotted, reply(null))).toBe(dotted)
    expect(mergeGroups(dotted, undefined)).toBe(dotted)
  })

  it('opens the notice feed for the message account, a list for the others, with the group intact', () => {
    const groups = messageGroups()
    expect(groupUrl(groups.find((g) => g.type === 9)!)).toBe(NOTICE_FEED)
    // The title holds characters that would cut the query short if they were not encoded, so the
    // round trip below proves the encoding.
    const url = groupUrl({ ...groups[0]!, title: '订单&通知?#' })
    const option = new URLSearchParams(url.split('?')[1]).get('option')
    expect(groupOption(option ?? '')).toEqual({ type: 1, title: '订单&通知?#' })
  })

  // Type 9 is a valid group but has no list, as it opens the feed. "x" becomes NaN, and the empty
  // text fails to parse and is caught.
  it.each([['not json'], ['{"type":9}'], ['{"type":"x"}'], ['[]'], ['']])('refuses the list query %s', (option) => {
    expect(groupOption(option)).toBeNull()
  })
})

describe('message list', () => {
  // Zero rows of zero stay silent because the total must be above 0; a missing total becomes NaN
  // and is refused too.
  it.each([
    [3, 3, true],
    [10, 25, false],
    [25, 25, true],
    [0, 0, false],
    [0, undefined, false],
  ])('with %i rows of %s, "暂无更多" shows: %s', (loaded, total, shown) => {
    expect(allShown(loaded, total)).toBe(shown)
  })

  it('checks the ids a details page is opened with', () => {
    expect(validId('70001')).toBe('70001')
    // Dots and slashes are outside the allowed characters, so a path cannot pass as an id.
    expect(validId('../account/logout')).toBeNull()
    expect(validId('')).toBeNull()
    expect(findMessage(reply({ items: [{ messageMailId: '7', messageTitle: 'a' }] }), '7')).toMatchObject({ messageTitle: 'a' })
    expect(findMessage(reply({ items: [] }), '7')).toBeNull()
  })
})
