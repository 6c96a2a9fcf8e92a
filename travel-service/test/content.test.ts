// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { geocode } from '../src/content'
import { call, signIn, testApp } from './helpers'

/**
 * The key the geocoder accepts; the table below shows another key being answered with status 311.
 */
const KEY = 'DRAV1-MAPK2-LOCAL-00000-00000-00000'

describe('content', () => {
  it('answers a banner per known key and an empty list for others', async () => {
    const app = testApp()
    const { token } = await signIn(app, '13800000001')
    const home = await call<Array<{ url: string }>>(app, 'bannerModule/getAllBannerContent?key=home_page', { token })
    expect(home.env.code).toBe(1)
    // A banner's url is relative to the file route, so the picture is fetched by putting /file/ in
    // front.
    const pic = await app.request(`/file/${home.env.data[0]!.url}`)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
    // An unknown key counts as a success without banners, not as an error.
    expect((await call(app, 'bannerModule/getAllBannerContent?key=nope', { token })).env).toMatchObject({ code: 1, data: [] })
    const mark = await app.request('/file/airline/CA_32.png')
    expect(mark.headers.get('content-type')).toBe('image/png')
    const png = new Uint8Array(await mark.arrayBuffer())
    expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // IHDR: 32 × 32.
    expect(new DataView(png.buffer).getUint32(16)).toBe(32)
    // The signature takes 8 bytes and the chunk's length and type 4 each, so the width is at 16
    // and the height at 20. DataView reads big-endian by default, as PNG stores its numbers.
    expect(new DataView(png.buffer).getUint32(20)).toBe(32)
    // The escaped name decodes to a script tag; it must end in 404 and not be drawn into a
    // picture.
    expect((await app.request('/file/airline/%3Cscript%3E_32.png')).status).toBe(404)
  })

  it('answers the weather of a named city, and refuses an empty name', async () => {
    // Months count from 0, so this is 27 December 2026, a Sunday. The fixed clock decides both the
    // weekday and the winter temperature expected below 15.
    const app = testApp({ now: () => new Date(2026, 11, 27, 9).getTime() })
    const { token } = await signIn(app, '13800000001')
    const w = await call<Record<string, string>>(app, `account/getCityWeatherData?cityName=${encodeURIComponent('成都市')}`, { token })
    expect(w.env.data).toMatchObject({ city: '成都市', week: '周日' })
    expect(Number(w.env.data.temperature)).toBeLessThan(15)
    expect((await call(app, 'account/getCityWeatherData?cityName=', { token })).env.code).toBe(0)
  })

  // A valid point outside the known cities, such as -33.9,151.2, is still answered with status 0,
  // only with an empty city. A bad key (311) or an unreadable location (310) leaves out the result
  // altogether, hence the undefined city.
  it.each([
    [KEY, '30.57,104.07', 0, '成都市'],
    [KEY, '39.9,116.4', 0, '北京市'],
    [KEY, '-33.9,151.2', 0, ''],
    ['bad', '30.57,104.07', 311, undefined],
    [KEY, 'x,y', 310, undefined],
  ])('geocoding with key %s at %s', (key, location, status, city) => {
    const answer = geocode(key, location) as { status: number; result?: { address_component: { city: string } } }
    expect(answer.status).toBe(status)
    expect(answer.result?.address_component.city).toBe(city)
  })

  it('answers JSONP only to a plain callback name', async () => {
    const app = testApp()
    const ok = await app.request(`/map/ws/geocoder/v1/?key=${KEY}&location=31.23,121.47&output=jsonp&callback=cb_1`)
    // The reply has to start with the callback name and an opening bracket, because the browser
    // runs it as a script. For the same reason a callback that is more than a name is refused with
    // 400 instead of being echoed.
    expect(await ok.text()).toMatch(/^cb_1\(\{"status":0.*"city":"上海市"/)
    expect((await app.request(`/map/ws/geocoder/v1/?key=${KEY}&location=1,1&output=jsonp&callback=alert(1)//`)).status).toBe(400)
  })

  it("stamps messages and notices in China's time whatever the machine's zone", async () => {
    const zone = process.env.TZ
    // With the process in UTC, a time stamp built from the machine's local hours would read 22:00
    // on the 27th, so the expected strings match only if the zone is applied explicitly.
    process.env.TZ = 'UTC'
    try {
      // 2026-12-27 22:00 UTC is 2026-12-28 06:00 in China.
      const app = testApp({ now: () => Date.UTC(2026, 11, 27, 22) })
      const a = await signIn(app, '13800000001')
      const list = await call<{ items: Array<{ messageTitle: string; sendTime: string }> }>(app, 'message/getMessages', {
        token: a.token,
        body: { userId: a.userId, userType: 1, messageBusinessType: 4, messageType: 3, pageNo: 1, pageSize: 10 },
      })
      // The approval notice was sent two hours before.
      expect(list.env.data.items.map((m) => m.sendTime)).toEqual(['2026-12-28 04:00:00'])
      const notices = await call<{ items: Array<{ pushTime: string }> }>(app, 'message/getUserNoticeList', { token: a.token, body: { noticeType: 1, pageNo: 1, pageSize: 5 } })
      expect(notices.env.data.items[0]!.pushTime).toBe('2026-12-28 06:00:00')
    } finally {
      process.env.TZ = zone
    }
  })

  it('keeps messages per user and marks them read', async () => {
    const app = testApp()
    const a = await signIn(app, '13800000001')
    const groups = await call<Array<{ messageBusinessType: number; total: number }>>(app, 'message/getMessagesByGroup', {
      token: a.token,
      body: { userId: a.userId },
    })
    // The group total counts unread messages: it is 1 here and drops to 0 for each group after
    // everything is marked read, although no message is deleted.
    expect(groups.env.data.find((g) => g.messageBusinessType === 1)?.total).toBe(1)
    const list = await call<{ items: Array<{ messageMailId: string }>; total: number }>(app, 'message/getMessages', {
      token: a.token,
      body: { userId: a.userId, userType: 1, messageBusinessType: 1, messageType: 3, pageNo: 1, pageSize: 10 },
    })
    expect(list.env.data.total).toBe(1)
    const b = await signIn(app, '13800000002')
    // The id is real but belongs to the first user, so marking it read from another session must
    // fail.
    const foreign = await call(app, 'message/addMessagesRecord', { token: b.token, body: { messageRecordId: list.env.data.items[0]!.messageMailId, readStatus: 2 } })
    expect(foreign.env.code).toBe(0)
    // No user id is sent, so whose messages are marked follows from the token.
    await call(app, 'message/oneClickRead', { token: a.token })
    const after = await call<Array<{ total: number }>>(app, 'message/getMessagesByGroup', { token: a.token, body: { userId: a.userId } })
    expect(after.env.data.every((g) => g.total === 0)).toBe(true)
  })
})
