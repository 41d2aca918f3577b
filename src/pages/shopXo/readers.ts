// Shop replies read into what the shop pages show. The shop sends money as text or numbers, empty
// lists as "", text HTML-escaped and `null` for a missing address: everything passes through here.
import { isRecord, listOf, numberOf, recordOf, recordsOf, textOf, unescapeHtml } from '@/utils/reply'
import type { SpecDimension } from './optionStates'

/** Shown text of a text field: unescaped, never markup. */
export const plain = (value: unknown): string => unescapeHtml(textOf(value))

/** A figure that reads as nothing when it is missing, empty or 0 by value ("0.00" included). */
function blankWhenZero(value: unknown): string {
  const text = textOf(value)
  if (text.trim() === '') return ''
  return numberOf(text, NaN) === 0 ? '' : text
}

/** Above 0 by value ("10.00" is, "0.00", "" and junk are not). */
export const aboveZero = (value: unknown): boolean => numberOf(value, 0) > 0

export interface NameValue {
  name: string
  value: string
}

export interface GoodsView {
  id: string
  title: string
  images: string
  video: string
  photos: string[]
  price: string
  original_price: string
  simple_desc: string
  inventory: number
  /** As the shop sent it, for "库存：". */
  inventoryText: string
  onShelf: boolean
  dimensions: SpecDimension[]
  base: NameValue[]
  detail: NameValue[]
  content_web: string
  is_login: unknown
  is_wechat: unknown
}

function nameValues(value: unknown): NameValue[] {
  return recordsOf(value).map((row) => ({ name: plain(row.name), value: plain(row.value) }))
}

/** The dimensions of `specifications.choose` with no option state yet (the chooser sets them). */
export function readDimensions(value: unknown): SpecDimension[] {
  return recordsOf(recordOf(value).choose)
    .map((dimension) => ({
      name: textOf(dimension.name),
      value: recordsOf(dimension.value).map((option) => ({ name: textOf(option.name), ...(textOf(option.images) ? { images: textOf(option.images) } : {}), state: 0 as const })),
    }))
    .filter((dimension) => dimension.value.length > 0)
}

export function readGoods(data: unknown): GoodsView {
  const record = recordOf(data)
  const parameters = recordOf(record.parameters)
  return {
    id: textOf(record.id),
    title: plain(record.title),
    images: textOf(record.images),
    video: textOf(record.video),
    photos: recordsOf(record.photo).map((row) => textOf(row.images)).filter(Boolean),
    price: textOf(record.price),
    original_price: textOf(record.original_price),
    simple_desc: plain(record.simple_desc),
    inventory: numberOf(record.inventory, 0),
    inventoryText: textOf(record.inventory),
    onShelf: numberOf(record.is_shelves, 1) !== 0,
    dimensions: readDimensions(record.specifications),
    base: nameValues(parameters.base),
    detail: nameValues(parameters.detail),
    content_web: textOf(record.content_web),
    is_login: record.is_login,
    is_wechat: record.is_wechat,
  }
}

/** `spec_base` of the stock and price look-ups, merged over what is shown. */
export function withSpecBase(goods: GoodsView, data: unknown): GoodsView {
  const base = recordOf(recordOf(data).spec_base)
  if (!Object.keys(base).length) return goods
  return {
    ...goods,
    inventory: numberOf(base.inventory, goods.inventory),
    inventoryText: textOf(base.inventory) || goods.inventoryText,
    price: textOf(base.price) || goods.price,
    original_price: textOf(base.original_price) || goods.original_price,
  }
}

export interface AddressView {
  id: string
  name: string
  tel: string
  /** Province, city, county and street run together. */
  where: string
  province: string
  city: string
  county: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  isDefault: boolean
}

export function readAddress(value: unknown): AddressView | null {
  if (!isRecord(value)) return null
  const parts = [plain(value.province_name), plain(value.city_name), plain(value.county_name), plain(value.address)]
  return {
    id: textOf(value.id),
    name: plain(value.name),
    tel: textOf(value.tel),
    where: parts.join(''),
    province: textOf(value.province),
    city: textOf(value.city),
    county: textOf(value.county),
    province_name: parts[0],
    city_name: parts[1],
    county_name: parts[2],
    address: parts[3],
    isDefault: numberOf(value.is_default, 0) === 1,
  }
}

/** The address list: `data.data`, or `data` itself when the shop sends the list there. */
export function readAddresses(data: unknown): AddressView[] {
  const rows = Array.isArray(data) ? data : listOf(recordOf(data).data)
  return rows.map(readAddress).filter((row): row is AddressView => row !== null)
}

export interface CheckoutLine {
  images: string
  title: string
  /** Each value followed by ";", or '' without a specification. */
  specText: string
  price: string
  stock: string
}

export interface CheckoutView {
  address: AddressView | null
  lines: CheckoutLine[]
  freight: string
  showFreight: boolean
  actual_price: string
}

export function readCheckout(data: unknown): CheckoutView {
  const record = recordOf(data)
  const base = recordOf(record.base)
  const lines = recordsOf(record.goods_list).flatMap((group) =>
    recordsOf(group.goods_items).map((item) => ({
      images: textOf(item.images),
      title: plain(item.title),
      specText: recordsOf(item.spec)
        .map((entry) => `${plain(entry.value)};`)
        .join(''),
      price: textOf(item.price),
      stock: textOf(item.stock),
    })),
  )
  return {
    address: readAddress(base.address),
    lines,
    freight: textOf(base.increase_price),
    showFreight: aboveZero(base.increase_price),
    actual_price: textOf(base.actual_price),
  }
}

export interface OrderLine {
  goods_id: string
  images: string
  title: string
  spec_text: string
  price: string
  buy_number: string
}

export interface OrderView {
  id: string
  status: number
  status_name: string
  items: OrderLine[]
  buy_number_count: string
  total_price: string
}

export function readOrder(value: unknown): OrderView {
  const record = recordOf(value)
  return {
    id: textOf(record.id),
    status: numberOf(record.status, NaN),
    status_name: plain(record.status_name),
    items: recordsOf(record.items).map((item) => ({
      goods_id: textOf(item.goods_id),
      images: textOf(item.images),
      title: plain(item.title),
      spec_text: plain(item.spec_text),
      price: textOf(item.price),
      buy_number: textOf(item.buy_number),
    })),
    buy_number_count: textOf(record.buy_number_count),
    total_price: textOf(record.total_price),
  }
}

export interface OrderDetailView extends OrderView {
  address: AddressView | null
  rows: NameValue[]
  extension: NameValue[]
}

/** The first shipment's field, for shops that list shipments in `express_data` only. */
function shipment(record: Record<string, unknown>, field: 'express_name' | 'express_number'): unknown {
  const own = record[field]
  if (textOf(own) !== '') return own
  return recordsOf(record.express_data)[0]?.[field]
}

// "优惠金额" is the discount: the shop's `preferential_price` where it sends one; `refund_price` is
// what was refunded, and stands in only for shops that send no discount field.
function discount(record: Record<string, unknown>): unknown {
  return record.preferential_price !== undefined ? record.preferential_price : record.refund_price
}

const DETAIL_ROWS: Array<[label: string, field: string]> = [
  ['订单编号', 'order_no'],
  ['订单状态', 'status_name'],
  ['支付状态', 'pay_status_name'],
  ['订单单价', 'price'],
  ['订单总价', 'total_price'],
  ['优惠金额', 'discount'],
  ['增加金额', 'increase_price'],
  ['支付金额', 'pay_price'],
  ['支付方式', 'payment_name'],
  ['快递公司', 'express_name'],
  ['快递单号', 'express_number'],
  ['创建时间', 'add_time_time'],
  ['确认时间', 'confirm_time'],
  ['支付时间', 'pay_time'],
  ['发货时间', 'delivery_time'],
  ['收货时间', 'collect_time'],
  ['取消时间', 'cancel_time'],
  ['关闭时间', 'close_time'],
]

function fieldOf(record: Record<string, unknown>, field: string): unknown {
  if (field === 'discount') return discount(record)
  if (field === 'express_name' || field === 'express_number') return shipment(record, field)
  return record[field]
}

export function readOrderDetail(value: unknown): OrderDetailView {
  const record = recordOf(value)
  const rows = DETAIL_ROWS.map(([label, field]) => {
    const raw = fieldOf(record, field)
    // Missing, empty or 0 by value ("0.00", and times sent as 0) all read as nothing.
    return { name: label, value: plain(blankWhenZero(raw)) }
  })
  return {
    ...readOrder(record),
    address: readAddress(record.address_data),
    rows,
    extension: recordsOf(record.extension_data).map((row) => ({ name: plain(row.name), value: plain(row.tips) })),
  }
}
