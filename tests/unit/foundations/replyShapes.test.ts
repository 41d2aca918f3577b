import { describe, expect, it } from 'vitest'
import { recordAs, recordsAs } from '@/utils/reply'

interface Row {
  title?: unknown
}

describe('typed readers', () => {
  it.each([
    { name: 'a record', value: { title: 'a' }, record: { title: 'a' } },
    { name: 'null', value: null, record: undefined },
    { name: 'a list', value: [{ title: 'a' }], record: undefined },
    { name: 'text', value: 'oops', record: undefined },
  ])('recordAs reads $name', ({ value, record }) => {
    expect(recordAs<Row>(value)).toEqual(record)
  })

  it.each([
    { name: 'records, skipping what is not one', value: [{ title: 'a' }, null, 3, [1], { title: 'b' }], rows: [{ title: 'a' }, { title: 'b' }] },
    { name: '"" for an empty list', value: '', rows: [] },
    { name: 'a missing field', value: undefined, rows: [] },
  ])('recordsAs reads $name', ({ value, rows }) => {
    expect(recordsAs<Row>(value)).toEqual(rows)
  })
})
