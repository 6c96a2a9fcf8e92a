// The mine tab's menus: each entry an icon over its title, opening its page.

export interface MenuEntry {
  id: number
  image: string
  title: string
  url: string
}

// [id, icon, title, url]
type Row = readonly [number, string, string, string]
const entries = (rows: readonly Row[]): MenuEntry[] =>
  rows.map(([id, name, title, url]) => ({ id, image: name ? `/static/mine/${name}.svg` : '', title, url }))

export const OederList = entries([
  [0, 'flight', '机票', '/pages/order/order'],
  [1, 'hotel', '酒店', '/pages/hotelorder/order'],
  [2, 'train', '火车票', '/pages/trainorder/order'],
])

export const acoountList = entries([
  [1, 'standard', '我的差标', '/pages/mypage/myBid/myBid'],
  [2, 'cost', '成本中心', '/pages/mypage/components/costCenter/costCenter'],
  [3, 'pending', '待我审核', '/pages/pending/pending'],
  [4, 'initiate', '我发起的', '/pages/mypage/components/myInitiate/myInitiate'],
  [5, 'copy', '抄送我的', '/pages/mypage/copyToMine/copyToMine'],
])

export const CommonInformationList = entries([
  [0, 'traveller', '常旅客', './information'],
  [1, 'address', '配送地址', ''],
  [2, 'invoice', '报销凭证', ''],
])

// Kept with the menus; the tab does not show them.
export const guideList = entries([
  [0, '', '操作手册', ''],
  [1, '', '操作视频', ''],
])
export const contactList = entries([
  [0, '', '在线客服', ''],
  [1, '', '客服电话', ''],
  [2, '', '公司地址', ''],
])

export type MenuKind = 'order' | 'approval' | 'common'

export const MENU_SECTIONS: ReadonlyArray<{ title: string; kind: MenuKind; list: MenuEntry[] }> = [
  { title: '我的订单', kind: 'order', list: OederList },
  { title: '差旅审批', kind: 'approval', list: acoountList },
  { title: '常用功能', kind: 'common', list: CommonInformationList },
]

/** Where an entry leads: orders with their `id`, approvals bare, common functions to the list with their tab. */
export function menuUrl(kind: MenuKind, entry: MenuEntry): string {
  if (kind === 'order') return `${entry.url}?id=${entry.id}`
  if (kind === 'common') return `pages/mypage/information?indexType=${entry.id}`
  return entry.url
}
