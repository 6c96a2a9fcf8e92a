// The notice pages' rules: the feed's order, the topics, the body's rewrite.
import type { noticeRecord } from '@/service/types'
import { readStored } from '@/storageKeys'

export const TOPICS = ['商旅推荐', '行业资讯', '业务常识', '功能更新', '其他'] as const
export const DETAILS = 'pages/letter/DynamicMessages/AnnouncementDetailed'

/** Service cases above announcements, each kind in reply order; other kinds are not drawn. */
export function feedOrder(rows: noticeRecord[]): { cases: noticeRecord[]; announcements: noticeRecord[] } {
  return {
    cases: rows.filter((r) => Number(r.noticeType) === 2),
    announcements: rows.filter((r) => Number(r.noticeType) === 1),
  }
}

export const detailsUrl = (row: noticeRecord): string => `${DETAILS}?noticeId=${encodeURIComponent(String(row.noticeId))}`

/** The user's kind, absent when no one is signed in. */
export function userTypeField(): { userType?: number | string } {
  const t = readStored('userData').userType
  return t === undefined || t === null || t === '' ? {} : { userType: t }
}

/** A host the service still names by its old "offline" prefix, named by "www". */
function rehost(url: string): string {
  return url.replace(/^(https?:\/\/)offline/i, '$1www')
}

/**
 * The notice body for display: pictures and links on an "offline" host point
 * at its "www" twin; nothing else in the markup or its text is touched.
 * Pictures take the full width by the page's style.
 */
export function rewriteNotice(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of Array.from(doc.body.querySelectorAll('img[src], a[href]'))) {
    const attr = el.tagName === 'IMG' ? 'src' : 'href'
    const value = el.getAttribute(attr) ?? ''
    const next = rehost(value)
    if (next !== value) el.setAttribute(attr, next)
  }
  return doc.body.innerHTML
}
