// The messages tab's rules: its nine groups, how a groups reply completes
// them, and the hand-offs to a group's list and a message's details.
import type { apiResponse, messageGroup as groupReply, messageRecord } from '@/service/types'
import { isRecord, listOf, text } from '@/utils/json'

export interface MessageGroup {
  type: number
  title: string
  src: string
  text?: string
  messageTitle?: string
  total?: number | string
  createTime?: string
}

const pic = (name: string) => `/static/drav/letter/${name}`

/** The four icon tabs, then the five rows. */
export function messageGroups(): MessageGroup[] {
  return [
    { type: 1, title: '订单通知', src: pic('orderNotice.png') },
    { type: 8, title: '航变消息', src: pic('fy.png') },
    { type: 2, title: '系统消息', src: pic('notice.png') },
    { type: 7, title: '会员服务', src: pic('memberService.png') },
    { type: 9, title: '消息号动态', src: pic('messageNumDynamic.png'), text: '暂无消息' },
    { type: 3, title: '行程提醒', src: pic('trains.png'), text: '暂无消息' },
    { type: 4, title: '审批信息', src: pic('approval.png'), text: '暂无消息' },
    { type: 5, title: '企业通知', src: pic('enterprise.png'), text: '暂无消息' },
    { type: 6, title: '红包卡劵', src: pic('moneyGift.png'), text: '暂无消息' },
  ]
}

export const NOTICE_FEED = 'pages/letter/DynamicMessages/MessageDynamics'
export const LETTER_TAB = 'pages/letter/letter'
const NOTICE_GROUP = 9

/** A type from the reply matches loosely: 4 and "4" are the same group. */
const sameType = (a: unknown, b: number) => String(a).trim() !== '' && Number(a) === b

/**
 * The groups after a groups reply: each entry completes the groups of its type;
 * an empty list clears every dot; a reply without a list changes nothing.
 */
export function mergeGroups(groups: MessageGroup[], reply: apiResponse<groupReply[] | null> | undefined): MessageGroup[] {
  const data = reply?.data
  if (!Array.isArray(data)) return groups
  if (data.length === 0) return groups.map((g) => ({ ...g, total: 0 }))
  return groups.map((g) => {
    let next = g
    for (const entry of data) {
      if (!isRecord(entry) || !sameType(entry.messageBusinessType, g.type)) continue
      next = { ...next, messageTitle: text(entry.messageTitle), total: entry.total as number | string, createTime: text(entry.createTime) }
    }
    return next
  })
}

export const hasDot = (g: { total?: unknown }): boolean => !!Number(g.total ?? 0)

/** Where a tap on a group leads. */
export function groupUrl(g: MessageGroup): string {
  if (g.type === NOTICE_GROUP) return NOTICE_FEED
  return `pages/letter/letterList/letterList?option=${encodeURIComponent(JSON.stringify({ type: g.type, title: g.title }))}`
}

/** The group a list was opened for, or null when the query is not one. */
export function groupOption(option: string | undefined): { type: number; title: string } | null {
  try {
    const value: unknown = JSON.parse(option ?? '')
    if (!isRecord(value)) return null
    const type = Number(value.type)
    if (!Number.isInteger(type) || type < 1 || type > 8) return null
    return { type, title: text(value.title).slice(0, 20) }
  } catch {
    return null
  }
}

export const unread = (row: { readStatus?: unknown }): boolean => String(row.readStatus) === '1'

/** "暂无更多" only once every row of the group is on screen. */
export function allShown(loaded: number, total: unknown): boolean {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 && loaded >= n
}

/** Service ids are short words of letters, digits, "_" and "-". */
export function validId(id: unknown): string | null {
  const v = text(id)
  return /^[\w-]{1,64}$/.test(v) ? v : null
}

/** The details page gets the message's id and group; the record itself travels in memory. */
export function detailsUrl(row: messageRecord, type: number): string {
  return `pages/letter/letterList/details/details?id=${encodeURIComponent(row.messageMailId)}&type=${type}`
}

/** The message with this id among a list reply's rows, for a details page opened without its record. */
export function findMessage(reply: apiResponse<unknown> | undefined, id: string): messageRecord | null {
  const data = reply?.data
  if (!isRecord(data)) return null
  return listOf<messageRecord>(data.items).find((m) => isRecord(m) && text(m.messageMailId) === id) ?? null
}
