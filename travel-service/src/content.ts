// Shared content: banners, weather, insurance products, order logs, messages
// and notices, the profile operations of the settings screens; beside them the
// file server's pictures and the map provider's reverse geocoding, which the
// app reaches outside the travel service's root.
import { Hono } from 'hono'
import { airlineMark } from './airlineMark'
import { bodyOf, sessionOf, text, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { capRefusal, PER_USER } from './limits'
import { formText } from './data/people'
import { charCount, firstChars } from './textInput'
import { registerItinerary } from './content/itinerary'
import { logStepsOf } from './data/flightAfterSales'
import { stampOf } from './data/dates'
import { hotelPicture } from './data/hotelPictures'
import { insuranceProducts } from './data/insuranceProducts'

/**
 * Each key here has an entry in BANNER_TITLES. A key added to this list alone compiles, because
 * that table is typed by plain string, but bannerSvg then answers null for it and the banner
 * request returns an empty list.
 */
export const BANNER_KEYS = [
  'home_page',
  'Air_ticket_reservation',
  'train_ticket_reservation',
  'hotel_ticket_reservation',
  'vehicle_ticket_reservation',
  'customized_travel_office',
  'team_application_division',
  'conference_exhibition',
] as const

/**
 * Per key the title, then the start and end colour of the diagonal gradient.
 */
const BANNER_TITLES: Record<string, [string, string, string]> = {
  home_page: ['商旅出行 一站搞定', '#1f6fff', '#5bb1ff'],
  Air_ticket_reservation: ['机票 因公因私 随心订', '#2a62e8', '#62a8ff'],
  train_ticket_reservation: ['火车票 快速出票', '#11998e', '#38ef7d'],
  hotel_ticket_reservation: ['协议酒店 差标内优选', '#f2994a', '#f2c94c'],
  vehicle_ticket_reservation: ['行程 尽在掌握', '#8e54e9', '#4776e6'],
  customized_travel_office: ['定制旅行 专属方案', '#00b4db', '#0083b0'],
  team_application_division: ['团队出行 统一安排', '#ee0979', '#ff6a00'],
  conference_exhibition: ['会议会展 全程服务', '#614385', '#516395'],
}

/** A banner picture, drawn here so the file server needs no files. */
export function bannerSvg(key: string): string | null {
  const entry = BANNER_TITLES[key]
  if (!entry) return null
  const [title, from, to] = entry
  // Title and colours go into the markup unescaped. That works because they are constants of the
  // table above; a title with "&" or "<" would make the SVG invalid XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="400" fill="url(#g)"/>
<circle cx="640" cy="90" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="360" r="160" fill="#fff" opacity=".06"/>
<path d="M520 250l170-60-40 30 40 60-60-40-30 40z" fill="#fff" opacity=".35"/>
<text x="48" y="300" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="44" font-weight="700" fill="#fff">${title}</text>
</svg>`
}

// ---- weather -------------------------------------------------------------

const WEATHERS = ['晴', '多云', '阴', '小雨', '晴转多云', '阵雨'] as const
/**
 * Sunday comes first because getDay() counts from 0 for Sunday.
 */
const WEEKS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
/** Rough yearly mean temperatures, so answers look like the place. */
const CITY_BASE: Record<string, number> = { 北京: 12, 上海: 17, 广州: 22, 深圳: 23, 成都: 16, 杭州: 17, 重庆: 18, 西安: 14, 武汉: 17, 南京: 16 }

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, where a plain
 * multiplication would lose low digits, and the final shift makes the result unsigned, so callers
 * can take a remainder and use it as an index without meeting a negative number.
 */
function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/** Deterministic weather of a city on a day, in the service's clock. */
export function weatherOf(cityName: string, now: number): { city: string; temperature: string; week: string; weather: string } {
  // The Date getters read the process's time zone, so the day, and with it the answer, changes at
  // local midnight.
  const day = new Date(now)
  const dateKey = `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`
  // "北京市" and "北京" must share one base temperature and one hash, so the suffix goes before both
  // lookups. The reply still carries the name as the caller wrote it.
  const plain = cityName.replace(/市$/, '')
  const h = hash(plain + dateKey)
  const month = day.getMonth()
  // A cosine over the zero-based month with its peak between July and August, negated here and
  // subtracted below, so summer adds and winter takes away. July gives -10 and January 10. For 北京
  // with base 12 that is 22 in July and 2 in January, before the daily shift.
  const season = Math.round(10 * Math.cos(((month - 6.5) / 6) * Math.PI)) * -1
  // The hash adds a shift of -3 to 3 degrees that stays the same all day. A city missing from the
  // table starts from 15.
  const temperature = (CITY_BASE[plain] ?? 15) - season + ((h % 7) - 3)
  return { city: cityName, temperature: String(temperature), week: WEEKS[day.getDay()]!, weather: WEATHERS[h % WEATHERS.length]! }
}

// ---- reverse geocoding ---------------------------------------------------

const CITIES: Array<{ city: string; province: string; lat: number; lng: number }> = [
  { city: '成都市', province: '四川省', lat: 30.5728, lng: 104.0668 },
  { city: '北京市', province: '北京市', lat: 39.9042, lng: 116.4074 },
  { city: '上海市', province: '上海市', lat: 31.2304, lng: 121.4737 },
  { city: '广州市', province: '广东省', lat: 23.1291, lng: 113.2644 },
  { city: '深圳市', province: '广东省', lat: 22.5431, lng: 114.0579 },
  { city: '杭州市', province: '浙江省', lat: 30.2741, lng: 120.1551 },
  { city: '重庆市', province: '重庆市', lat: 29.563, lng: 106.5516 },
  { city: '西安市', province: '陕西省', lat: 34.3416, lng: 108.9398 },
  { city: '武汉市', province: '湖北省', lat: 30.5928, lng: 114.3055 },
  { city: '南京市', province: '江苏省', lat: 32.0603, lng: 118.7969 },
]

/**
 * Six groups of five capitals or digits joined by hyphens, 35 characters in all. Only the shape is
 * tested.
 */
const MAP_KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

/** The geocoder's answer for "lat,lng": the nearest known city (none beyond ~300 km). */
export function geocode(key: string, location: string): Record<string, unknown> {
  if (!MAP_KEY.test(key)) return { status: 311, message: 'key格式错误' }
  // Text without a comma leaves lng undefined, which the finite test below refuses. Parts after
  // the second are ignored.
  const [lat, lng] = location.split(',').map((v) => Number(v.trim()))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat!) > 90 || Math.abs(lng!) > 180) {
    return { status: 310, message: '请求参数信息有误' }
  }
  let best = CITIES[0]!
  let bestD = Infinity
  for (const c of CITIES) {
    // Squared distance in plain degrees, without correcting for longitude shrinking towards the
    // poles; enough to rank cities that lie this far apart.
    const d = (c.lat - lat!) ** 2 + (c.lng - lng!) ** 2
    if (d < bestD) [best, bestD] = [c, d]
  }
  // 9 is 3 degrees squared, since no root was taken. For "30,104" the nearest is 成都市 with 0.5728²
  // + 0.0668², about 0.33, so it counts as found.
  const found = bestD < 9
  return {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: found ? `${best.province}${best.city}` : '',
      address_component: { nation: '中国', province: found ? best.province : '', city: found ? best.city : '', district: '', street: '', street_number: '' },
    },
  }
}

/**
 * The callback name is written into a script as it came, so it must be one simple identifier of at
 * most 64 characters; dots, brackets and parentheses do not pass.
 */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/

/**
 * Geocoder refusals travel as a normal reply with their own status inside, in both the JSON and
 * the script form. Only an unusable callback name becomes an HTTP 400.
 */
export function mapRoutes(): Hono {
  const map = new Hono()
  // The web map screen: the marker's title and position on a plain page.
  map.get('/uri/v1/marker', (c) => {
    // Parts are taken by position and their "name:" prefix is dropped:
    // "coord:30.5,104;title:Hotel" gives "30.5,104" and "Hotel". A title is cut at its first
    // semicolon.
    const [coord = '', title = ''] = (c.req.query('marker') ?? '').split(';').map((part) => part.replace(/^\w+:/, ''))
    // Query text lands in HTML, so markup characters become numeric entities, "<" turning into
    // "&#60;".
    const safe = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${safe(title)}</title><h1>${safe(title)}</h1><p>${safe(coord)}</p>`)
  })
  map.get('/ws/geocoder/v1/', (c) => {
    const answer = geocode(c.req.query('key') ?? '', c.req.query('location') ?? '')
    if (c.req.query('output') === 'jsonp') {
      const callback = c.req.query('callback') ?? ''
      if (!CALLBACK.test(callback)) return c.text('invalid callback', 400)
      return c.body(`${callback}(${JSON.stringify(answer)})`, 200, { 'content-type': 'application/javascript; charset=utf-8' })
    }
    return c.json(answer)
  })
  return map
}

/**
 * Registration order matters: the region icons must come before the general hotel pictures, and
 * the catch-all must come last. The PNG badges are drawn on first request and kept for as long as
 * this router lives.
 */
export function fileRoutes(): Hono {
  const files = new Hono()
  files.get('/banner/:name', (c) => {
    const svg = bannerSvg(c.req.param('name').replace(/\.svg$/, ''))
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  })
  // Airline marks ("CA_32.png"): a round badge with the carrier's code, drawn here once.
  const marks = new Map<string, Buffer>()
  files.get('/airline/:name', (c) => {
    // The strict pattern also bounds the cache: 36 × 36 codes in two sizes make at most 2592
    // airline entries.
    const m = /^([A-Z0-9]{2})_(32|48)\.png$/.exec(c.req.param('name'))
    if (!m) return c.text('Not Found', 404)
    const [name, code, size] = m
    let png = marks.get(name)
    // Hashing the code gives a carrier the same value from 0 to 359 every time, so its badge stays
    // the same across restarts and in both sizes.
    if (!png) marks.set(name, (png = airlineMark(code!, hash(code!) % 360, Number(size))))
    // The new Uint8Array copies the buffer, so the response does not share memory with the cached
    // picture.
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
  })
  // The place search's kind icons ("hotel/region/9.png"): the same badge, a letter per kind.
  const kinds: Record<string, [string, number]> = { '2': ['A', 200], '3': ['R', 120], '4': ['M', 160], '5': ['S', 30], '7': ['D', 260], '9': ['B', 330], '10': ['H', 20] }
  files.get('/hotel/region/:name', (c) => {
    // "9.png" yields "9" and so the letter B; a name of another form or an unlisted number ends in
    // the 404 below.
    const kind = kinds[/^(\d+)\.png$/.exec(c.req.param('name'))?.[1] ?? '']
    if (!kind) return c.text('Not Found', 404)
    // The prefix keeps these keys apart from airline names in the shared map, which start with two
    // capitals or digits and an underscore.
    const name = `region_${kind[0]}`
    let png = marks.get(name)
    if (!png) marks.set(name, (png = airlineMark(kind[0], kind[1], 36)))
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
  })
  // This pattern would also match "/hotel/region/9.png" with "region" as the id, hence its place
  // after the icon route.
  files.get('/hotel/:id/:name', (c) => {
    const svg = hotelPicture(c.req.param('id'), c.req.param('name'))
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' })
  })
  files.all('*', (c) => c.text('Not Found', 404))
  return files
}

// ---- insurance, order logs -----------------------------------------------
// ---- messages and notices -------------------------------------------------

const GROUP_TITLES: Record<number, string> = {
  1: '订单通知',
  2: '系统消息',
  3: '行程提醒',
  4: '审批信息',
  5: '企业通知',
  6: '红包卡劵',
  7: '会员服务',
  8: '航变消息',
  9: '消息号动态',
}

/**
 * Messages of all users sit in one list, so every reader has to filter by userId. readStatus '1'
 * is unread and '2' is read.
 */
interface MessageRow {
  messageMailId: string
  userId: string
  messageBusinessType: number
  messageTitle: string
  messageContext: string
  titleImg: string
  sendTime: string
  readStatus: '1' | '2'
}

/**
 * Notices belong to no user. noticeType 1 is an announcement, sorted under a tab by
 * noticeContextType from 1 to 5; 2 is a service case, which the list shows whatever the tab.
 */
interface NoticeRow {
  noticeId: string
  noticeType: 1 | 2
  noticeContextType: number
  title: string
  introduction: string
  headPicture: string
  companyLogo: string
  pushTime: string
  noticeContext: string
}


/**
 * Gives each user 15 messages, three of them unread. Group 3 gets 12, so the default page of 10
 * leaves two for the second page. This runs once, on first use, so a user added to the state later
 * has no messages from here.
 */
function seedMessages(ctx: ServiceContext): MessageRow[] {
  const rows: MessageRow[] = []
  const now = ctx.now()
  let id = 1
  for (const user of ctx.state.users.values()) {
    // The id counter runs on across users: the first has 70001 to 70015, the second starts at
    // 70016. Times count back from one shared clock reading.
    const add = (type: number, title: string, html: string, hoursAgo: number, read: boolean) =>
      rows.push({
        messageMailId: String(70000 + id++),
        userId: user.userId,
        messageBusinessType: type,
        messageTitle: title,
        messageContext: html,
        titleImg: '',
        sendTime: stampOf(now - hoursAgo * 3_600_000),
        readStatus: read ? '2' : '1',
      })
    add(2, '欢迎使用 Dravimo', '<p>您的企业商旅账户已开通，<b>因公出行</b>可直接按差旅标准预订。</p>', 48, true)
    add(1, '订单出票成功', '<p>您预订的航班已出票，请按时值机。</p>', 20, false)
    add(3, '行程提醒', '<p>明日有一段行程，请提前规划出行时间。</p>', 5, false)
    add(4, '审批结果通知', '<p>您的出差申请已审批通过。</p>', 2, false)
    // Earlier reminders, already read: more than one page of the group.
    for (let i = 1; i <= 11; i++) add(3, `行程提醒（第${i}段）`, `<p>您有一段已完成的行程，<b>第${i}段</b>。</p>`, 24 * (i + 1), true)
  }
  return rows
}

/**
 * Builds 12 notices, one day apart and newest first; the list operation does not sort and relies
 * on this order.
 */
function seedNotices(ctx: ServiceContext): NoticeRow[] {
  const now = ctx.now()
  const tabs = ['商旅推荐', '行业资讯', '业务常识', '功能更新', '其他']
  const rows: NoticeRow[] = []
  for (let i = 0; i < 12; i++) {
    // Every fourth notice is a service case, indexes 3, 7 and 11, which leaves nine announcements.
    const announcement = i % 4 !== 3
    rows.push({
      noticeId: String(80001 + i),
      noticeType: announcement ? 1 : 2,
      noticeContextType: (i % 5) + 1,
      title: announcement ? `${tabs[i % 5]}：差旅资讯第 ${i + 1} 期` : `服务案例：企业出行保障 ${i + 1}`,
      introduction: announcement ? '了解最新的商旅动态与出行建议。' : '一次紧急改签的全程保障。',
      headPicture: 'banner/home_page.svg',
      companyLogo: '',
      pushTime: stampOf(now - i * 86_400_000),
      noticeContext: announcement
        ? `<h3>第 ${i + 1} 期</h3><p>出行前请确认证件有效期，合理安排值机时间。</p><img src="/file/banner/home_page.svg" alt=""><ul><li>国内航班建议提前 <b>90 分钟</b> 到达机场</li><li>高铁站请预留安检时间</li></ul>`
        : `<h3>服务回顾</h3><p>客户航班临时取消后，客服在 <b>15 分钟</b> 内完成改签并通知全部出行人。</p><img src="/file/banner/team_application_division.svg" alt=""><p>感谢客户的信任与配合。</p>`,
    })
  }
  return rows
}

/**
 * Bad or missing values fall back instead of failing: page "abc" or 0 becomes 1, size 0 becomes
 * the fallback, size -5 becomes 1 and size 500 becomes 100. Page numbers start at 1.
 */
function paging(body: Record<string, unknown>, fallbackSize: number): { pageNo: number; pageSize: number } {
  const pageNo = Math.max(1, Math.floor(Number(body.pageNo) || 1))
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(body.pageSize) || fallbackSize)))
  return { pageNo, pageSize }
}

// ---- profile ---------------------------------------------------------------

const FEEDBACK_TYPES = [
  {
    id: '1',
    name: '功能建议',
    childrenList: [
      { id: '11', name: '机票', childrenList: [] },
      { id: '12', name: '酒店', childrenList: [] },
      { id: '13', name: '火车票', childrenList: [] },
    ],
  },
  {
    id: '2',
    name: '问题反馈',
    childrenList: [
      { id: '21', name: '页面异常', childrenList: [] },
      { id: '22', name: '支付问题', childrenList: [] },
    ],
  },
  { id: '3', name: '其他', childrenList: [{ id: '31', name: '其他', childrenList: [] }] },
]

export function registerContent(router: Router, ctx: ServiceContext): void {
  // These are functions, not values, because reset() and restore() swap the whole module map. A
  // list fetched once at registration would go on serving dropped data.
  const messages = () => ctx.moduleState('content.messages', () => seedMessages(ctx))
  const notices = () => ctx.moduleState('content.notices', () => seedNotices(ctx))
  const feedback = () => ctx.moduleState('content.feedback', () => [] as Array<Record<string, unknown>>)
  registerItinerary(router, ctx)

  router.get('/bannerModule/getAllBannerContent', (c) => {
    const key = c.req.query('key') ?? ''
    // The drawing is made here only to learn whether the key exists. The url below matches the
    // /banner/:name route of fileRoutes.
    if (!bannerSvg(key)) return send(ok([], '暂无轮播图'))
    return send(ok([{ url: `banner/${key}.svg`, key, sort: 1 }]))
  })

  router.get('/account/getCityWeatherData', (c) => {
    const name = (c.req.query('cityName') ?? '').trim()
    if (!name) return send(fail('城市不能为空'))
    return send(ok(weatherOf(name, ctx.now())))
  })

  router.get('/insurance/searchInsuranceList', (c) => send(ok(insuranceProducts(Number(c.req.query('insuranceType'))))))

  // Only the steps recorded for the caller's own legs and changes; no other id has any.
  router.post('/order/findOrderRecordByOrderRecordIdAndIsPublic', (c) => {
    const body = bodyOf(c)
    const recorded = logStepsOf(ctx, sessionOf(c), text(body.orderId), Number(body.logType))
    // An empty list is truthy and still answers ok; only a falsy result means there is no such
    // order for this caller.
    return send(recorded ? ok(recorded) : fail('订单不存在', []))
  })

  router.post('/message/getMessagesByGroup', (c) => {
    const { userId } = sessionOf(c)
    const mine = messages().filter((m) => m.userId === userId)
    // Every group is answered, also those without messages, which get total 0 and an empty
    // createTime.
    const groups = Object.entries(GROUP_TITLES).map(([type, _name]) => {
      const rows = mine.filter((m) => m.messageBusinessType === Number(type)).sort((a, b) => b.sendTime.localeCompare(a.sendTime))
      // The title is that of the newest message, not the group's name, and total counts unread
      // messages only: group 3 starts with 12 rows but a total of 1.
      return {
        messageBusinessType: Number(type),
        messageTitle: rows[0]?.messageTitle,
        total: rows.filter((m) => m.readStatus === '1').length,
        createTime: rows[0]?.sendTime ?? '',
      }
    })
    return send(ok(groups))
  })

  router.post('/message/getMessages', (c) => {
    const { userId } = sessionOf(c)
    const body = bodyOf(c)
    const { pageNo, pageSize } = paging(body, 10)
    const rows = messages()
      .filter((m) => m.userId === userId && m.messageBusinessType === Number(body.messageBusinessType))
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
    // Page 2 of 12 rows at size 10 is slice(10, 20), the last two. A page past the end is empty,
    // while total still reports the full count.
    const items = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ userId: _u, ...m }) => m)
    return send(ok({ items, total: rows.length }))
  })

  router.post('/message/addMessagesRecord', (c) => {
    const { userId } = sessionOf(c)
    // Matching the owner as well as the id makes another user's message look like one that does
    // not exist.
    const row = messages().find((m) => m.userId === userId && m.messageMailId === text(bodyOf(c).messageRecordId))
    if (!row) return send(fail('消息不存在'))
    // Changes the stored row itself, so the group counts drop with the next request; marking it
    // again has no further effect.
    row.readStatus = '2'
    return send(ok(null))
  })

  router.get('/message/oneClickRead', (c) => {
    const { userId } = sessionOf(c)
    for (const m of messages()) if (m.userId === userId) m.readStatus = '2'
    return send(ok(null, '已全部已读'))
  })

  router.post('/message/getUserNoticeList', (c) => {
    const body = bodyOf(c)
    const { pageNo, pageSize } = paging(body, 5)
    // A noticeTypes list takes precedence over the single noticeType. With neither, the type is
    // NaN, which equals no notice, and the result is empty.
    const types = Array.isArray(body.noticeTypes) ? body.noticeTypes.map(Number) : [Number(body.noticeType)]
    const tab = Number(body.noticeContextType)
    // The tab narrows announcements only, and a missing or zero tab does not narrow at all. Types
    // [1, 2] with tab 1 give announcements 0, 5 and 10 plus the three cases: six rows, five of
    // them on the first page.
    const rows = notices().filter((n) => types.includes(n.noticeType) && (!(n.noticeType === 1 && tab) || n.noticeContextType === tab))
    // The full text is left out of the list; getNoticeById delivers it.
    const items = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ noticeContext: _c, ...n }) => n)
    return send(ok({ items, total: rows.length }))
  })

  router.get('/message/getNoticeById', (c) => {
    const row = notices().find((n) => n.noticeId === c.req.query('noticeId'))
    return row ? send(ok(row)) : send(fail('公告不存在'))
  })

  router.get('/feedback/getFeedbackType', () => send(ok(FEEDBACK_TYPES)))

  // Every check comes before the push, so a refused feedback leaves nothing behind and does not
  // count towards the user's cap.
  router.post('/feedback/addFeedback', (c) => {
    const { userId } = sessionOf(c)
    const body = bodyOf(c)
    const content = formText(body.feedbackContent, Infinity, '反馈内容')
    if (!content) return send(fail('请输入反馈内容'))
    // Exactly 2000 is still accepted.
    if (charCount(content) > 2000) return send(fail('反馈内容不能超过2000字'))
    const full = capRefusal(feedback().filter((f) => f.userId === userId).length, PER_USER.feedback, '条反馈')
    if (full) return send(fail(full))
    // Only the form's own fields are kept, each of a bounded length.
    const field = (key: string) => firstChars(text(body[key]).trim(), 200)
    // The owner comes from the session and the time from the service's clock, not from the body.
    // The picture text may be longer than the other fields, up to 2000 UTF-16 units.
    feedback().push({
      feedbackContent: content,
      imgUrl: text(body.imgUrl).trim().slice(0, 2000),
      opinionTypeCode: field('opinionTypeCode'),
      opinionTypeValue: field('opinionTypeValue'),
      parentCode: field('parentCode'),
      parentValue: field('parentValue'),
      orderNumber: field('orderNumber'),
      userId,
      createTime: stampOf(ctx.now()),
    })
    return send(ok(null, '反馈成功！'))
  })
}
