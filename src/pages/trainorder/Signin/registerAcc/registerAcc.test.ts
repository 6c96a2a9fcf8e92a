/*
 * Runs the registration form's checks one broken field at a time against a complete form, then the
 * body built from it. Where several fields are broken, the expected message shows which check
 * comes first.
 */
import { describe, expect, it } from 'vitest'
import { registerBody, registerStop, type Registration } from './registerAcc'

/**
 * A passport paired with an 18-digit number is valid here: the number check never looks at the
 * document kind.
 */
const valid: Registration = { name: '赵新', cardType: '护照', cardNum: '110101199001011234', mobile: '15512345678', userName: 'zhaoxin2026', password: 'abc123' }

describe('the railway registration form', () => {
  // The lengths sit on the limits: "z" and 30 more letters make 31, one over the 30 allowed, and a
  // password of 6 just passes where 5 fails.
  it.each<[string, Partial<Registration>, string | null]>([
    ['no name first, whatever else is missing', { name: '', cardNum: '', password: '' }, '请填写姓名'],
    ['a passport number of 9 characters', { cardNum: 'E12345678' }, '请填写15/18位证件号码'],
    ['"x" anywhere but last', { cardNum: '11010119900101x234' }, '请填写15/18位证件号码'],
    ['full-width digits', { cardNum: '１１０１０１１９９００１０１１２３４' }, '请填写15/18位证件号码'],
    ['a 15-digit number', { cardNum: '110101900101123' }, null],
    ['an 18th "x"', { cardNum: '11010119900101123x' }, null],
    ['a phone beginning 154', { mobile: '15412345678' }, '请填写11位手机号'],
    ['a phone of 12 digits', { mobile: '155123456789' }, '请填写11位手机号'],
    ['a phone beginning 199', { mobile: '19912345678' }, null],
    ['a user name beginning with a digit', { userName: '1zhaox' }, '请填写6-30位字母、数字或“—”，字母开头'],
    ['a user name of 31 characters', { userName: `z${'a'.repeat(30)}` }, '请填写6-30位字母、数字或“—”，字母开头'],
    ['a user name with "-" and "_"', { userName: 'zx-_01' }, null],
    ['a password of 5', { password: 'abc12' }, '请填写大于6位的密码'],
    ['a password of 6 without letters', { password: '123456' }, null],
  ])('%s', (_label, over, says) => {
    expect(registerStop({ ...valid, ...over })).toBe(says)
  })

  // toEqual also fails on an extra key with a value, so a cardType slipping into the body would be
  // caught.
  it('sends the number and phone under the service\'s names and never the document kind', () => {
    expect(registerBody(valid)).toEqual({ name: '赵新', userName: 'zhaoxin2026', password12306: 'abc123', idNo: '110101199001011234', phoneNo: '15512345678' })
  })
})
