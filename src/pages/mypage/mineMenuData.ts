// The mine tab's menus: each entry an icon over its title, opening its page.

export interface MenuEntry {
  id: number
  image: string
  title: string
  url: string
}

const icon = (name: string) => `/static/mine/${name}.svg`

export const OederList: MenuEntry[] = [
  { id: 0, image: icon('flight'), title: '机票', url: '/pages/order/order' },
  { id: 1, image: icon('hotel'), title: '酒店', url: '/pages/hotelorder/order' },
  { id: 2, image: icon('train'), title: '火车票', url: '/pages/trainorder/order' },
]

export const acoountList: MenuEntry[] = [
  { id: 1, image: icon('standard'), title: '我的差标', url: '/pages/mypage/myBid/myBid' },
  { id: 2, image: icon('cost'), title: '成本中心', url: '/pages/mypage/components/costCenter/costCenter' },
  { id: 3, image: icon('pending'), title: '待我审核', url: '/pages/pending/pending' },
  { id: 4, image: icon('initiate'), title: '我发起的', url: '/pages/mypage/components/myInitiate/myInitiate' },
  { id: 5, image: icon('copy'), title: '抄送我的', url: '/pages/mypage/copyToMine/copyToMine' },
]

export const CommonInformationList: MenuEntry[] = [
  { id: 0, image: icon('traveller'), title: '常旅客', url: './information' },
  { id: 1, image: icon('address'), title: '配送地址', url: '' },
  { id: 2, image: icon('invoice'), title: '报销凭证', url: '' },
]

export const guideList: MenuEntry[] = [
  { id: 0, image: '', title: '操作手册', url: '' },
  { id: 1, image: '', title: '操作视频', url: '' },
]

export const contactList: MenuEntry[] = [
  { id: 0, image: '', title: '在线客服', url: '' },
  { id: 1, image: '', title: '客服电话', url: '' },
  { id: 2, image: '', title: '公司地址', url: '' },
]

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
