import { describe, expect, it } from 'vitest'
import { checkField, firstProblem, phoneDigits, textLength } from '@/utils/inputRules'

describe('phone numbers as pasted', () => {
  it.each([
    { name: 'bare digits', typed: '13800000001', digits: '13800000001' },
    { name: 'blanks in groups', typed: '138 0000 0001', digits: '13800000001' },
    { name: 'blanks around', typed: '  13800000001 ', digits: '13800000001' },
    { name: 'a full-width blank', typed: '138\u30000000\u30000001', digits: '13800000001' },
    { name: 'dashes', typed: '138-0000-0001', digits: '13800000001' },
    { name: 'a leading +86', typed: '+86 138 0000 0001', digits: '13800000001' },
    { name: '+86 with a dash', typed: '+86-13800000001', digits: '13800000001' },
    { name: 'a leading 0086', typed: '0086 13800000001', digits: '13800000001' },
    { name: '86 before eleven digits', typed: '8613800000001', digits: '13800000001' },
    { name: 'brackets round the country code', typed: '(+86) 13800000001', digits: '13800000001' },
    // Not a phone number: kept, so the check refuses it with its message rather than guessing.
    { name: 'letters stay', typed: '138abc00001', digits: '138abc00001' },
    { name: 'too few digits stay too few', typed: '138 0000 000', digits: '1380000000' },
    { name: 'empty stays empty', typed: '', digits: '' },
  ])('$name', ({ typed, digits }) => {
    expect(phoneDigits(typed)).toBe(digits)
  })
})

describe('field checks', () => {
  it('counts an emoji as one character, as the servers do', () => {
    expect(textLength('😀👍🏻')).toBe(3)
    expect('😀'.length).toBe(2)
  })

  it.each([
    { name: 'a password of blanks only', field: 'password', typed: '      ', problem: '密码不能全是空格' },
    { name: 'a short password of blanks only', field: 'password', typed: '  ', problem: '密码不能全是空格' },
    { name: 'a password too short', field: 'password', typed: 'ab123', problem: '密码长度需为6-20位' },
    { name: 'blanks in a password count', field: 'password', typed: ' ab12 ', problem: '' },
    { name: 'twenty emoji make a password', field: 'password', typed: '😀'.repeat(20), problem: '' },
    { name: 'blanks round a nickname are not counted', field: 'nickname', typed: `  ${'橙'.repeat(16)}  `, problem: '' },
    { name: 'a card number with blanks is counted without them', field: 'cardNumber', typed: '6222 0212 3456 7890 123', problem: '' },
    { name: 'an empty field is left to the form', field: 'nickname', typed: '', problem: '' },
  ] as const)('$name', ({ field, typed, problem }) => {
    expect(checkField(field, typed)).toBe(problem)
  })

  it('reports the first field in the order given', () => {
    expect(firstProblem([['idNumber', '1'.repeat(18)], ['cardNumber', '1'.repeat(20)], ['captcha', '1234567']])).toBe('银行卡号应为12到19位数字')
    expect(firstProblem([['idNumber', '1'.repeat(18)]])).toBe('')
  })
})
