/*
 * Runs addressProblem over one complete form with a small patch spread on top, expecting either
 * the message for the first problem or null when the form passes.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, type AddressForm } from '@/pages/shopXo/addressForm'

/**
 * Every field here has to stay valid, otherwise a row would fail on a field it did not patch.
 * cityHasCounties is true, so an empty countyId counts as a problem until a row turns the flag
 * off.
 */
const GOOD: AddressForm = { name: '小橙', tel: '13800001040', address: '文三路 478 号', provinceId: '110000', cityId: '110100', countyId: '110103', cityHasCounties: true }

describe('address form checks', () => {
  // The row without a province clears city and county too and still expects the province message,
  // which fixes the order from the widest area down. A name or street made of blanks counts as
  // empty.
  it.each([
    { name: 'a complete form passes', patch: {}, problem: null },
    { name: 'an empty name', patch: { name: '  ' }, problem: '请输入联系人姓名' },
    { name: 'a 10-digit phone', patch: { tel: '1380000104' }, problem: '请输入正确的手机号' },
    { name: 'a 12-digit phone', patch: { tel: '138000010400' }, problem: '请输入正确的手机号' },
    { name: '11 characters that are no mobile number', patch: { tel: '12345678901' }, problem: '请输入正确的手机号' },
    { name: 'no province', patch: { provinceId: '', cityId: '', countyId: '' }, problem: '请选择省份' },
    { name: 'no city', patch: { cityId: '', countyId: '' }, problem: '请选择城市' },
    { name: 'no county where the city has counties', patch: { countyId: '' }, problem: '请选择区县' },
    { name: 'no county for a city without counties', patch: { countyId: '', cityHasCounties: false }, problem: null },
    { name: 'an empty street', patch: { address: ' ' }, problem: '请输入详细地址' },
  ])('$name', ({ patch, problem }) => {
    expect(addressProblem({ ...GOOD, ...patch })).toBe(problem)
  })
})
