// Rules of the hotel details page: the hotel class, the policy rows and the
// introduction as plain text.
import { codeIs, type apiResponse, type hotelDetailRecord, type hotelDetailReply } from '@/service/types'

export const TABS = ['酒店介绍', '酒店政策', '酒店设施', '图文介绍'] as const
export const NO_DATA = '暂无数据'

/** The class's title and text by `category`: 2 or less economy up to 5 luxury. */
export function categoryItem(category: unknown): { title: string; text: string } {
  const n = typeof category === 'number' ? category : Number.NaN
  const title = Number.isFinite(n) && n <= 2 ? '经济型' : ({ 3: '舒适型', 4: '高档型', 5: '豪华型' } as Record<number, string>)[n]
  return title ? { title, text: `${title}酒店，酒店布置典雅，可提供优良服务` } : { title: NO_DATA, text: NO_DATA }
}

export interface PolicyRow {
  title: string
  text: string
  sub?: { label: string; text: string }
}

export function policyRows(h: Partial<hotelDetailRecord>): PolicyRow[] {
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return [
    { title: '入住提示', text: t(h.certificateHint) },
    { title: '入住和退房', text: t(h.certificateHint) },
    { title: '年龄限制', text: t(h.ageLimit) },
    { title: '儿童和加床', text: '欢迎携带儿童入住', sub: { label: '婴儿床及加床政策', text: t(h.childAndCot) } },
    { title: '接待提示', text: '', sub: { label: '年龄限制', text: t(h.ageLimit) } },
    { title: '入住提示', text: t(h.ageLimit), sub: { label: '入住方式', text: '请到前台领取钥匙/门卡' } },
    { title: '宠物', text: `是否允许：${t(h.petHint)}` },
  ]
}

/** The hotel record of a details reply, or an empty one when the reply is refused. */
export function hotelOf(reply: apiResponse<hotelDetailReply | null>): Partial<hotelDetailRecord> {
  if (!codeIs(reply.code, 1)) return {}
  return reply.data?.detail?.[0] ?? {}
}

/** The service's rich introduction shown as text: tags go, entities are read, nothing runs. */
export function plainText(rich: unknown): string {
  if (typeof rich !== 'string' || !rich) return ''
  const doc = new DOMParser().parseFromString(rich.replace(/<br\s*\/?>|<\/p>/gi, '\n'), 'text/html')
  for (const el of doc.body.querySelectorAll('script, style')) el.remove()
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim()
}
