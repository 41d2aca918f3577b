/*
 * Checks how ID and card numbers are masked for display. Both functions drop blanks, keep four
 * characters at each end of a long value and one at each end of a short one, and return empty text
 * for empty text.
 */
import { describe, expect, it } from 'vitest'
import { maskCard, maskId } from '@/utils/mask'

describe('maskId', () => {
  it.each([
    { name: 'an 18-character ID keeps four at each end', value: '11010119900307002X', shown: '1101**********002X' },
    { name: 'a 15-digit ID keeps four at each end', value: '110101900307002', shown: '1101*******7002' },
    { name: 'blanks around it are dropped', value: ' 11010119900307002X ', shown: '1101**********002X' },
    { name: 'a short value keeps one at each end', value: '1234567', shown: '1*****7' },
    { name: 'two characters are hidden whole', value: '12', shown: '**' },
    { name: 'an empty value shows nothing', value: '', shown: '' },
  ])('$name', ({ value, shown }) => {
    expect(maskId(value)).toBe(shown)
  })
})

describe('maskCard', () => {
  // The hidden middle is starred in fours with the remainder last: 19 digits less the 8 shown
  // leave 11, drawn as 4, 4 and 3.
  it.each([
    { name: 'a 16-digit card', value: '6222021234563445', shown: '6222 **** **** 3445' },
    { name: 'a 19-digit card', value: '6222021234567893445', shown: '6222 **** **** *** 3445' },
    { name: 'a card typed with blanks', value: '6222 0212 3456 3445', shown: '6222 **** **** 3445' },
    { name: 'a short value keeps one at each end', value: '123456', shown: '1 **** 6' },
    { name: 'an empty value shows nothing', value: '', shown: '' },
  ])('$name', ({ value, shown }) => {
    expect(maskCard(value)).toBe(shown)
  })
})
