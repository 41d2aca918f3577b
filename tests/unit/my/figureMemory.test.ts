/*
 * Checks the marks that tell a member how far a money figure has risen since they last looked.
 * growth compares two amounts given as text, marksFor compares a user's figures with those
 * remembered for that user, and acknowledge accepts the current figures of one page as seen. The
 * fake platform is set up again before each test, so nothing is remembered at the start, and the
 * order of calls within a test matters because a first marksFor only records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { acknowledge, growth, marksFor } from '@/utils/figureMemory'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

describe('what grew since the member last looked', () => {
  it.each([
    { name: 'nothing before: no mark', seen: undefined, now: '12.30', mark: '' },
    { name: 'grew', seen: '10.00', now: '12.30', mark: '+¥2.30' },
    { name: 'grew from a whole number', seen: '10', now: '10.5', mark: '+¥0.50' },
    { name: 'the same', seen: '12.30', now: '12.30', mark: '' },
    { name: 'went down', seen: '12.30', now: '2.30', mark: '' },
    { name: 'no float error on cents', seen: '0.10', now: '0.30', mark: '+¥0.20' },
    { name: 'odd text is not compared', seen: '10.00', now: '约12元', mark: '' },
  ])('$name', ({ seen, now, mark }) => {
    expect(growth(seen, now)).toBe(mark)
  })

  let fake: FakePlatform
  beforeEach(() => {
    fake = useFakePlatform()
  })

  it('marks growth on 我的 until the income page is opened, per user', () => {
    expect(marksFor('1001', { saleEstimate: '10.00', sale: '5.00', notice: '1.00' })).toEqual({})
    expect(marksFor('1001', { saleEstimate: '12.00', sale: '5.00', notice: '3.50' })).toEqual({ saleEstimate: '+¥2.00', notice: '+¥2.50' })
    // Shown again without looking: still marked.
    expect(marksFor('1001', { saleEstimate: '12.00', sale: '5.00', notice: '3.50' })).toEqual({ saleEstimate: '+¥2.00', notice: '+¥2.50' })
    // Another member on the same phone starts afresh.
    expect(marksFor('1002', { saleEstimate: '99.00' })).toEqual({})
    // Opening the income page settles saleEstimate but not notice, which keeps its +¥2.50 until
    // noticeIncome is acknowledged too.
    acknowledge('1001', 'income')
    expect(marksFor('1001', { saleEstimate: '12.00', sale: '5.00', notice: '3.50' })).toEqual({ notice: '+¥2.50' })
    acknowledge('1001', 'noticeIncome')
    expect(marksFor('1001', { saleEstimate: '12.00', sale: '5.00', notice: '3.50' })).toEqual({})
  })

  it('takes a figure that went down as the new start', () => {
    marksFor('1001', { sale: '50.00' })
    // The drop from 50.00 to 0.00 gives no mark but moves the remembered figure down to 0.00.
    // Without that, the next 1.00 would be compared with 50.00 and show nothing.
    expect(marksFor('1001', { sale: '0.00' })).toEqual({})
    expect(marksFor('1001', { sale: '1.00' })).toEqual({ sale: '+¥1.00' })
  })

  it('is forgotten with the rest of storage at sign-out', () => {
    marksFor('1001', { sale: '1.00' })
    fake.storage.clear()
    // Had the remembered 1.00 survived the clearing, this call would return +¥8.00.
    expect(marksFor('1001', { sale: '9.00' })).toEqual({})
  })

  it('keeps nothing without a signed-in user', () => {
    expect(marksFor('', { sale: '9.00' })).toEqual({})
    expect(fake.store.size).toBe(0)
  })
})
