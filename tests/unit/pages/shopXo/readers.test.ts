/*
 * Checks the readers that turn loosely typed shop replies into the views the pages draw. The same
 * field may arrive as text, a number, "", null or not at all, and the readers settle this in one
 * place: texts are unescaped, money keeps the form it was sent in, and empty values get one fixed
 * shape. Checkout, goods and order detail are each covered by calling the reader on a small raw
 * record and comparing the result.
 */
import { describe, expect, it } from 'vitest'
import { readCheckout, readGoods, readOrderDetail, withSpecBase } from '@/pages/shopXo/readers'

/**
 * Finds a row's value by its label. A missing row gives undefined, so a test expecting "" also
 * proves that the row is there.
 */
const row = (view: ReturnType<typeof readOrderDetail>, name: string) => view.rows.find((entry) => entry.name === name)?.value

describe('checkout summary', () => {
  // Freight is shown by its numeric worth, not by whether something was sent: "0.00" is a
  // non-empty string and still hides the row.
  it.each([
    { name: 'freight as text', increase_price: '10.00', show: true },
    { name: 'freight as a number', increase_price: 10, show: true },
    { name: 'no freight as "0.00"', increase_price: '0.00', show: false },
    { name: 'no freight as 0', increase_price: 0, show: false },
    { name: 'no freight as ""', increase_price: '', show: false },
    { name: 'freight missing', increase_price: undefined, show: false },
  ])('$name', ({ increase_price, show }) => {
    const view = readCheckout({ base: { address: null, increase_price, actual_price: 99 }, goods_list: [] })
    expect(view.showFreight).toBe(show)
    // A money amount sent as the number 99 becomes the text "99"; no decimals are added.
    expect(view.actual_price).toBe('99')
  })

  it('reads a null address as none, a "" spec as no specification, and unescapes text', () => {
    const view = readCheckout({
      base: { address: null, actual_price: '129.00' },
      goods_list: [{ goods_items: [{ images: 'a.jpg', title: '坚果&amp;果干', spec: '', price: '129.00', stock: 1 }] }],
    })
    expect(view.address).toBeNull()
    expect(view.lines).toEqual([{ images: 'a.jpg', title: '坚果&果干', specText: '', price: '129.00', stock: '1' }])
  })

  it('runs the address together and keeps each spec value with ";"', () => {
    // Province, city, county and street are joined without separators. Each specification value is
    // followed by ";", the last one included, so two values give two semicolons.
    const view = readCheckout({
      base: { address: { id: 3, name: 'A&amp;B', tel: '13800000001', province_name: '广东省', city_name: '深圳市', county_name: '南山区', address: '科技园 &lt;1&gt; 号' }, actual_price: 418 },
      goods_list: [{ goods_items: [{ title: 'x', spec: [{ type: '颜色', value: '奶白' }, { type: '尺寸', value: '1.8m床' }], price: 209, stock: '2' }] }],
    })
    expect(view.address).toMatchObject({ id: '3', name: 'A&B', where: '广东省深圳市南山区科技园 <1> 号' })
    expect(view.lines[0]).toMatchObject({ specText: '奶白;1.8m床;', price: '209', stock: '2' })
  })
})

describe('goods detail', () => {
  it('reads "" lists as empty and keeps money as sent', () => {
    // The shop may send "" where a list belongs; dimensions, base parameters and photos must all
    // come out as []. Stock and shelf flag arrive as text here and become a number and a boolean.
    const goods = readGoods({ id: 8, title: '香薰&amp;加湿', price: '129.00', original_price: 181, inventory: '25', is_shelves: '1', specifications: { choose: '' }, parameters: { base: '', detail: [] }, photo: '' })
    expect(goods).toMatchObject({ id: '8', title: '香薰&加湿', price: '129.00', original_price: '181', inventory: 25, onShelf: true, dimensions: [], base: [], photos: [] })
  })

  it('takes price and stock of a choice from spec_base, text or number', () => {
    const goods = readGoods({ id: 1, price: '199.00-249.00', inventory: 234 })
    // The specification's figures replace the goods' price range and its stock of 234.
    // inventoryText has to follow inventory, or the shown stock would disagree with the one used
    // for limits.
    expect(withSpecBase(goods, { spec_base: { inventory: 60, price: 209, original_price: '293.00' } })).toMatchObject({ price: '209', original_price: '293.00', inventory: 60, inventoryText: '60' })
  })

  it('reads is_shelves 0 as off sale', () => {
    expect(readGoods({ is_shelves: 0 }).onShelf).toBe(false)
  })
})

describe('order detail', () => {
  // A base order that mixes the forms a field can take: text and number amounts, a 0 and a ""
  // time, "" in place of a list, and two shipments. It has no top-level carrier fields, so tests
  // add them where needed.
  const ORDER = {
    id: 9,
    status: '3',
    status_name: '待收货',
    order_no: '2026122300001',
    pay_status_name: '已支付',
    price: 418,
    total_price: '418.00',
    preferential_price: '0.00',
    refund_price: '12.00',
    increase_price: 0,
    pay_price: '418.00',
    payment_name: '微信支付',
    express_data: [{ express_name: '顺丰速运', express_number: 'SF1' }, { express_name: '中通快递', express_number: 'ZT2' }],
    add_time_time: '2026-12-23 20:00:00',
    confirm_time: 0,
    cancel_time: '',
    extension_data: '',
    items: [{ goods_id: 1, title: 'a&amp;b', spec_text: '', price: '209.00', buy_number: 2 }],
    address_data: null,
  }

  it('leaves missing, "", 0 and "0.00" values empty and shows the rest as sent', () => {
    const view = readOrderDetail(ORDER)
    expect(row(view, '订单单价')).toBe('418')
    expect(row(view, '订单总价')).toBe('418.00')
    // increase_price is the number 0 and confirm_time is 0 as well; both are shown as empty. The
    // closing time isn't in the record at all and ends up the same way.
    expect(row(view, '增加金额')).toBe('')
    expect(row(view, '确认时间')).toBe('')
    expect(row(view, '取消时间')).toBe('')
    expect(row(view, '关闭时间')).toBe('')
    expect(view.extension).toEqual([])
    expect(view.address).toBeNull()
    expect(view.items[0].title).toBe('a&b')
    // The status arrives as the text "3" and is read as a number.
    expect(view.status).toBe(3)
  })

  it('reads the carrier from the first shipment when the order has no top-level fields', () => {
    const view = readOrderDetail(ORDER)
    expect(row(view, '快递公司')).toBe('顺丰速运')
    expect(row(view, '快递单号')).toBe('SF1')
    // Top-level carrier fields win over the shipment list. Without them the first of the two
    // shipments is used, and a "" list leaves the row empty.
    expect(row(readOrderDetail({ ...ORDER, express_name: '韵达', express_number: 'YD3' }), '快递公司')).toBe('韵达')
    expect(row(readOrderDetail({ ...ORDER, express_data: '' }), '快递单号')).toBe('')
  })

  // The shop's refund_price is money refunded; the discount is preferential_price.
  it('shows the discount as "优惠金额", and refund_price only when no discount field is sent', () => {
    // A discount of "0.00" still counts as sent: the row stays empty and doesn't fall back to the
    // refund of 12.00.
    expect(row(readOrderDetail(ORDER), '优惠金额')).toBe('')
    expect(row(readOrderDetail({ ...ORDER, preferential_price: '5.00' }), '优惠金额')).toBe('5.00')
    // Destructuring removes the discount key itself. Setting it to "" or 0 would test a discount
    // that was sent, not one that is missing.
    const { preferential_price: _dropped, ...withoutDiscount } = ORDER
    expect(row(readOrderDetail(withoutDiscount), '优惠金额')).toBe('12.00')
    expect(row(readOrderDetail({ ...withoutDiscount, refund_price: 0 }), '优惠金额')).toBe('')
  })

  it('lists extension records by name and tips', () => {
    // The tips text of each record becomes the row's value, passed on unchanged with its sign and
    // currency mark.
    const view = readOrderDetail({ ...ORDER, extension_data: [{ name: '运费', tips: '+￥10.00元' }] })
    expect(view.extension).toEqual([{ name: '运费', value: '+￥10.00元' }])
  })
})
