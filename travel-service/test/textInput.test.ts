// @vitest-environment node
// Text the service is sent: refused, not cut or taken, when it could mislead or is over its limit.
import { beforeEach, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

const UNSAFE = '输入内容不能包含控制字符或文字方向控制符'
const traveller = { name: '赵云', mobile: '13812345678', certificatesType: 2, certificatesNo: 'E12345678', listCertificate: [] }
let app: TravelService
let token: string
beforeEach(async () => {
  app = testApp()
  token = (await signIn(app, '13800000001')).token
})
const post = async (path: string, body: unknown) => (await call<any>(app, path, { token, body })).env

it.each([
  ['a line break in a name', { name: '赵\n云' }, UNSAFE],
  ['a right-to-left override in a name', { name: '赵云\u202egpj.exe' }, UNSAFE],
  ['an isolate deep in a list', { listCertificate: [{ type: 2, code: 'E1\u2066' }] }, UNSAFE],
  ['an English surname over its 40', { lastName: 'Z'.repeat(41) }, '英文姓不能超过40个字'],
])('a frequent traveller with %s is refused, and none is kept', async (_label, change, msg) => {
  expect(await post('linkMan/createLinkMan', { ...traveller, ...change })).toMatchObject({ code: 0, msg })
  expect((await post('linkMan/queryLinkMan', {})).data.items.map((l: { name: string }) => l.name)).not.toContain('赵云')
})

it('takes line breaks in free text and names at their limit; a control character in a query is refused', async () => {
  expect((await post('feedback/addFeedback', { feedbackContent: '第一行\n第二行\t完' })).code).toBe(1)
  expect((await post('linkMan/createLinkMan', { ...traveller, name: '赵'.repeat(30) })).code).toBe(1)
  expect((await call<any>(app, 'linkMan/QueryLinkManById?linkManId=1%00', { token })).env.msg).toBe(UNSAFE)
})
