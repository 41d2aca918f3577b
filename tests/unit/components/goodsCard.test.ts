/*
 * Checks where goods cards lead and which prices, tags and links they and the goods box show. The
 * plain rules are called directly; the components are then mounted with small variations of one
 * record and clicked, and the resulting page is read from the top of the shared stack. That stack
 * is reset to the home tab before each test, so a changed top address comes from the click.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord, LayoutModule } from '@/api/types'
import BigGoods from '@/components/BigGoods.vue'
import Goods from '@/components/Goods.vue'
import HotGoodsBox from '@/components/HotGoodsBox.vue'
import { goodsCardTarget, jdGoodsTarget, priceDiffers } from '@/components/goodsCard'
import { moreLink } from '@/components/hotGoods/moreLink'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { useFakePlatform } from '../support/fakePlatform'

/**
 * The record carries both ids with clearly different values, so an opened address shows which of
 * them was used.
 */
const record: GoodsRecord = { skuId: '100012043978', id: 3, goodsName: '蓝牙耳机', discount_price: '99.00', unitPrice: '129.00', reward_money: '5.00' }

beforeEach(async () => {
  useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

/**
 * Reads the stack anew at each call, so it can be used again after a second click.
 */
const topUrl = () => currentPages().at(-1)?.url

describe('goods card rule', () => {
  // The code may arrive as a number or as text, but "010" must not match although it converts to
  // the number 10. So the comparison has to be on the text and not on the numeric value.
  it.each([
    { name: 'list code 10 as a number opens the shop detail by id', listCode: 10, target: '/pages/shopXo/detail?id=3' },
    { name: 'list code "10" as text opens the shop detail by id', listCode: '10', target: '/pages/shopXo/detail?id=3' },
    { name: 'another list code opens the JD detail by skuId', listCode: 2, target: '/pages/detail/detail?id=100012043978' },
    { name: '"010" is not list code 10', listCode: '010', target: '/pages/detail/detail?id=100012043978' },
    { name: 'no list code opens the JD detail by skuId', listCode: undefined, target: '/pages/detail/detail?id=100012043978' },
  ])('$name', ({ listCode, target }) => {
    expect(goodsCardTarget(record, listCode)).toBe(target)
  })

  // There is no falling back to the other id: under list code 10 a record with just a skuId opens
  // nothing, and an empty skuId counts as missing.
  it('opens nothing for a record without the id its list needs', () => {
    expect(goodsCardTarget({ skuId: '' }, 1)).toBeNull()
    expect(goodsCardTarget({ skuId: '1' }, 10)).toBeNull()
    expect(jdGoodsTarget({})).toBeNull()
  })

  // Prices are compared by value, so the text "12.00" equals the number 12. A missing list price
  // counts as different.
  it.each([
    { unit: '12.00', price: 12, differs: false },
    { unit: '129.00', price: '99.00', differs: true },
    { unit: undefined, price: '9.90', differs: true },
  ])('list price $unit against $price differs: $differs', ({ unit, price, differs }) => {
    expect(priceDiffers(unit, price)).toBe(differs)
  })

  it.each([
    { name: 'Goods', component: Goods },
    { name: 'BigGoods', component: BigGoods },
  ])('a $name card under list code 10 opens the shop goods detail', async ({ component }) => {
    const wrapper = mount(component, { props: { data: [record], listCode: 10 } })
    await wrapper.find('[role="link"]').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/shopXo/detail?id=3')
  })
})

describe('goods card fields', () => {
  // The text "0.00" is not empty and is shown as it stands, while the number 0 counts as no
  // rebate.
  it('Goods shows the cash-back line only for a rebate that is not empty', () => {
    const wrapper = mount(Goods, { props: { data: [{ ...record, rebate_price: '0.00' }, { ...record, rebate_price: 0 }] } })
    const cards = wrapper.findAll('.goods-card')
    expect(cards[0].text()).toContain('返现￥0.00')
    expect(cards[1].text()).not.toContain('返现')
    expect(cards[1].text()).toContain('返利￥5.00')
    // The struck price is read as the original price, not as a second price.
    expect(cards[1].find('.goods-card__price').text()).toContain('原价￥129.00')
    // The hidden label has to stand directly before the struck price, so that a screen reader
    // speaks the two together.
    expect(cards[1].find('s').element.previousElementSibling?.matches('.sr-only')).toBe(true)
    expect(cards[1].findAll('.sr-only').map((el) => el.text())).toEqual(['原价'])
  })

  it('BigGoods shows the coupon and cash-back tags, and the list price only when it differs', () => {
    // The second record has equal prices, a reward of 0 and a rebate of "0.00", and must show none
    // of the three. Here "0.00" hides the cash-back tag, unlike in Goods, which prints it.
    const wrapper = mount(BigGoods, {
      props: { data: [{ ...record, show_price: '满99减10', rebate_price: '2.00' }, { ...record, unitPrice: '99.00', reward_money: 0, rebate_price: '0.00' }] },
    })
    const [first, second] = wrapper.findAll('.big-card')
    expect(first.text()).toContain('券满99减10')
    expect(first.text()).toContain('返现:2.00')
    expect(first.text()).toContain('原价￥129.00')
    expect(second.text()).not.toContain('返现')
    expect(second.text()).not.toContain('返利')
    expect(second.find('s').exists()).toBe(false)
  })
})

describe('goods box', () => {
  // Builds a layout module with the arrangement, the more flag and the type open to variation. It
  // holds the same record twice, so a box that draws its goods shows two links.
  const module = (row_number: number, more: 0 | 1, module_type = 'goods'): LayoutModule => ({
    id: 7,
    decoration_id: 2,
    module_type,
    title: '今日爆款',
    vice_title: '',
    show_title: 1,
    more,
    row_number,
    details: [record, record],
  })
  const box = (m: LayoutModule) =>
    mount(HotGoodsBox, { props: { item: m, data: m.details, xid: m.id, decoration_id: m.decoration_id, decoration_type: 1 } })

  // The space in the title stays a space: the link is put together without percent-encoding.
  it('builds the more link with the values as they are', () => {
    expect(moreLink({ module_type: 'goods_group', xid: 7, decoration_id: 2, decoration_type: 1, title: '今日 爆款' })).toBe(
      '/pages/goodsList/goodsList?type=goods_group&id=7&decoration_id=2&decoration_type=1&title=今日 爆款',
    )
  })

  // The texts tell the links apart by one space: the bottom link has a space before its arrow, the
  // title link and the more card have none. Arrangement 4 therefore proves that its second link is
  // the card and not the bottom link.
  it.each([
    { name: 'arrangement 1 with more: title link and bottom link', row: 1, more: 1 as const, title: true, links: ['查看更多>', '查看更多 >'] },
    { name: 'arrangement 4 with more: the row ends in a more card, no bottom link', row: 4, more: 1 as const, title: true, links: ['查看更多>', '查看更多>'] },
    { name: 'arrangement 5: no title bar even with show_title 1', row: 5, more: 1 as const, title: false, links: ['查看更多 >'] },
    { name: 'arrangement 2 without more: no links', row: 2, more: 0 as const, title: true, links: [] },
  ])('$name', ({ row, more, title, links }) => {
    const wrapper = box(module(row, more))
    expect(wrapper.find('.hot-box__head').exists()).toBe(title)
    // Other buttons may be drawn in the box, so the list is narrowed to texts that begin with the
    // more label, kept in page order.
    expect(wrapper.findAll('button').map((b) => b.text()).filter((t) => t.startsWith('查看更多'))).toEqual(links)
  })

  it('a goods_group box in arrangement 3 shows no goods', () => {
    expect(box(module(3, 0, 'goods_group')).findAll('[role="link"]')).toHaveLength(0)
    // The same arrangement with type goods draws both records, which shows that the empty box
    // above comes from its module type.
    expect(box(module(3, 0)).findAll('[role="link"]')).toHaveLength(2)
  })

  it('its cards open the JD detail and its more card opens the goods list', async () => {
    const wrapper = box(module(4, 1))
    await wrapper.find('[role="link"]').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/detail/detail?id=100012043978')
    // The box is mounted outside the stack, so it is still there after the first navigation and
    // its more card can be clicked next.
    await wrapper.find('.hot-box__more-card').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/goodsList/goodsList?type=goods&id=7&decoration_id=2&decoration_type=1&title=今日爆款')
  })

  it('the carousel names a nameless goods and leaves out an empty reward', () => {
    // Arrangement 5 draws the carousel. An empty name is replaced by a general one, while an empty
    // reward removes its label altogether.
    const wrapper = box({ ...module(5, 0), details: [{ ...record, goodsName: '', reward_money: '' }] })
    expect(wrapper.text()).toContain('商品名称')
    expect(wrapper.text()).not.toContain('返利')
    expect(wrapper.text()).toContain('立即抢购')
  })
})
