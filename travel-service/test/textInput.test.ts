// @vitest-environment node
// Text the service is sent: refused, not cut or taken, when it could mislead or is over its limit.
import { beforeEach, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

const UNSAFE = '输入内容不能包含控制字符或文字方向控制符'
/**
 * Valid as it stands. The cases below override one field each, so a refusal comes down to that
 * field.
 */
const traveller = { name: '赵云', mobile: '13812345678', certificatesType: 2, certificatesNo: 'E12345678', listCertificate: [] }
let app: TravelService
let token: string
beforeEach(async () => {
  app = testApp()
  // The token has to be taken anew with the service, since a session belongs to the instance that
  // issued it.
  token = (await signIn(app, '13800000001')).token
})
const post = async (path: string, body: unknown) => (await call<any>(app, path, { token, body })).env

it.each<[string, Record<string, unknown>, string]>([
  ['a line break in a name', { name: '赵\n云' }, UNSAFE],
  ['a right-to-left override in a name', { name: '赵云\u202egpj.exe' }, UNSAFE],
  ['an isolate deep in a list', { listCertificate: [{ type: 2, code: 'E1\u2066' }] }, UNSAFE],
  ['an English surname over its 40', { lastName: 'Z'.repeat(41) }, '英文姓不能超过40个字'],
  ['a name given as a number', { name: 123 }, '姓名格式错误'],
  ['a mobile given as a number', { mobile: 13812345678 }, '手机号格式错误'],
  ...['\u200b', '\u200d', '\u2028', '\u2029', '\ufeff', '\u2060', '\u180e', '\u3164', '\u00ad'].map(
    (c): [string, Record<string, unknown>, string] => [`U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} in a name`, { name: `赵${c}云` }, UNSAFE],
  ),
])('a frequent traveller with %s is refused, and none is kept', async (_label, change, msg) => {
  expect(await post('linkMan/createLinkMan', { ...traveller, ...change })).toMatchObject({ code: 0, msg })
  // Catches text that was taken after stripping: the name with a line break would be kept as the
  // plain two characters and show up in this list.
  expect((await post('linkMan/queryLinkMan', {})).data.items.map((l: { name: string }) => l.name)).not.toContain('赵云')
})

/**
 * The valid base for the two address cases, which differ from it only by one inserted character.
 */
const address = { name: '赵云', mobile: '13812345678', province: '四川省', city: '成都市', county: '武侯区', detail: '天府大道1号', hasDefault: 0 }

it.each([
  ['an address name', 'address/createAddress', { ...address, name: '赵\u200b云' }],
  ['an address detail', 'address/createAddress', { ...address, detail: '天府大道\u20281号' }],
  ['an invoice title', 'bill/createBillInfo', { type: 1, title: '蓉城\ufeff科技', email: '' }],
])('zero-width and separator characters in %s are refused as control characters are', async (_label, path, body) => {
  expect(await post(path, body)).toMatchObject({ code: 0, msg: UNSAFE })
})

it('takes line breaks in free text and names at their limit, counting characters; a control character in a query is refused', async () => {
  // Feedback is free text, so the line break and tab that a name may not hold are accepted.
  expect((await post('feedback/addFeedback', { feedbackContent: '第一行\n第二行\t完' })).code).toBe(1)
  // Limits count characters, not UTF-16 units. An emoji takes two units, so 2000 of them have a
  // length of 4000 and still fit, while 2001 are one too many.
  expect((await post('feedback/addFeedback', { feedbackContent: '😀'.repeat(2000) })).code).toBe(1)
  expect((await post('feedback/addFeedback', { feedbackContent: '😀'.repeat(2001) })).msg).toBe('反馈内容不能超过2000字')
  expect((await post('linkMan/createLinkMan', { ...traveller, name: '赵'.repeat(30) })).code).toBe(1)
  // These characters also take two units each. 31 of them exceed the limit of 30 by one, just as
  // plain ones would.
  expect((await post('linkMan/createLinkMan', { ...traveller, name: '𠀀'.repeat(31) })).msg).toBe('姓名不能超过30个字')
  // %00 decodes to a NUL character, so query values go through the same check as body fields.
  expect((await call<any>(app, 'linkMan/QueryLinkManById?linkManId=1%00', { token })).env.msg).toBe(UNSAFE)
})
