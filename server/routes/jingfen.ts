// JingFen goods: getJingFenTypes, getJingFenGoods (ten a page, sorted for real; no end: a page
// past the last is empty).
import { jingFenGoods, JINGFEN_TYPES, SORT_FIELDS, type SortField } from '../data/jingfen'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, int, page, text } from '../lib/params'
import { pageOf } from '../data/goods'

export const JINGFEN_PAGE_SIZE = 10

const isSortField = (value: string): value is SortField => Object.hasOwn(SORT_FIELDS, value)

export const register: RegisterArea = (app, ctx) => {
  app.get('/api/getJingFenTypes', async () => ok(JINGFEN_TYPES.map(({ eliteId, type_name }) => ({ eliteId, type_name }))))

  app.get('/api/getJingFenGoods', async (request) => {
    const params = input(request)
    const type = JINGFEN_TYPES.find((candidate) => candidate.eliteId === int(params, 'eliteId', -1))
    if (!type) return fail(0, '商品分类不存在')
    const field = text(params, 'sort_field')
    const direction = text(params, 'sort_type')
    if (field !== '' && !isSortField(field)) return fail(0, '排序方式不正确')
    if (!['', 'asc', 'desc'].includes(direction)) return fail(0, '排序方式不正确')

    const goods = ctx.goods.all.filter((candidate) => type.pick(candidate, ctx.goods)).map(jingFenGoods)
    if (field !== '') {
      const value = SORT_FIELDS[field]
      // A field without a direction sorts from high to low, as the tabs start.
      const sign = direction === 'asc' ? 1 : -1
      goods.sort((a, b) => sign * (value(a) - value(b)))
    }
    return ok(pageOf(goods, page(params), JINGFEN_PAGE_SIZE))
  })
}
