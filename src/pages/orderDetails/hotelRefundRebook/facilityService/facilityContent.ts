// The facility page's fixed content: one sample hotel's highlights, notes,
// policies and facilities.
import { currentBaseUrl } from '@/service/httpService'

/**
 * Constant data for the facility page, with no state and no requests; only the picture addresses
 * are computed, once, when the module loads.
 */
export const TABS = ['酒店亮点', '预订须知', '设施服务'] as const

export const HOTEL = {
  name: '锦程商务酒店(成都春熙路店)',
  facts: ['舒适型', '2012年修建', '18层', '236间'],
  phone: '028-86668888',
  intro: '酒店地处春熙路商圈，步行可达太古里与地铁站，客房宽敞安静，配有商务中心与会议室，是商务出行与城市观光的便利之选。',
}

/**
 * No slash is inserted after the base, so the base has to end with one for the path to be right.
 */
export const PICTURES = ['head.jpg', 'room1.jpg', 'room2.jpg'].map((name) => `${currentBaseUrl}hotel/2301001/${name}`)

export const NOTES: readonly [string, string][] = [
  ['入住限制', '仅接待持有效身份证件的宾客'],
  ['重要通知', '入住时需支付押金，离店时退还'],
  ['入住方式', '请到前台领取钥匙/门卡'],
]

export const CHECK_TIMES = { in: '入住时间：14:00以后', out: '离店时间：12:00以前' }

/**
 * '入住方式' is also a label in `NOTES`, with a different text, so labels are unique within one list
 * only.
 */
export const POLICIES: readonly [string, string][] = [
  ['人群接待政策', '接待中国大陆及港澳台宾客'],
  ['宠物政策', '不可携带宠物'],
  ['洗漱用品政策', '提供一次性洗漱用品'],
  ['支付方式', '支持银联、微信支付和支付宝'],
  ['加床政策', '不提供加床'],
  ['儿童政策', '欢迎携带儿童入住'],
  ['入住方式', '前台办理入住'],
]

export interface Facility {
  name: string
  /**
   * Left out where no charge is stated; '免费WiFi' has the word in its name and no `fee`.
   */
  fee?: '收费' | '免费'
}

export const FACILITY_GROUPS: readonly { title: string; items: Facility[] }[] = [
  { title: '热门设施', items: [{ name: '免费WiFi' }, { name: '停车场', fee: '收费' }, { name: '餐厅' }, { name: '健身房', fee: '免费' }, { name: '会议室' }] },
  { title: '前台服务', items: [{ name: '24小时前台' }, { name: '行李寄存' }] },
  { title: '商务服务', items: [{ name: '商务中心' }] },
  { title: '交通服务', items: [{ name: '叫车服务' }, { name: '接机服务' }, { name: '租车服务' }] },
  { title: '通用设施', items: [{ name: '电梯' }, { name: '无烟楼层' }, { name: '空调' }] },
]
