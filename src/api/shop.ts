// Self-run shop, on the shop server. Every record must carry `isShopXo: true`, which is what
// sends it there; the types make it required so no caller can forget it.
import { request } from '@/utils/request'
import { JSON_TYPE, get, post, type Params, type Reply, type ShopParams } from './endpoint'
import type { Flag, NumText, PageParams, Paged } from './types'

export interface ShopGoods {
  id: NumText
  title: string
  images: string
  min_price: NumText
  max_original_price?: NumText
}

export interface SpecValue {
  name: string
  images?: string
}

export interface NameValue {
  name: string
  value: string
}

export interface ShopGoodsDetail {
  /** Sent as `goods_id` in the purchase list. */
  id: NumText
  title: string
  images: string
  video?: string
  photo?: { images: string }[]
  price: NumText
  original_price?: NumText
  simple_desc?: string
  inventory: NumText
  /** 0 off sale. */
  is_shelves: NumText
  specifications?: { choose: { name: string; value: SpecValue[] }[] }
  parameters?: { base?: NameValue[]; detail?: NameValue[] }
  /** HTML. */
  content_web?: string
  is_login?: Flag
  is_wechat?: Flag
}

/** `spec` is the JSON text of the chosen `[{type, value}]`, or an empty list when none is. */
export type SpecParams = ShopParams<{ id: NumText; spec: string | []; stock: number; is_opt_back?: 1 }>

export interface SpecBase {
  inventory: NumText
  price: NumText
  original_price?: NumText
}

export interface ShopAddress {
  id: NumText
  name: string
  tel: string
  province?: NumText
  city?: NumText
  county?: NumText
  province_name: string
  city_name: string
  county_name: string
  address: string
  is_default?: NumText
}

/** The checkout's fixed fields; `goods_data` is forwarded exactly as the goods detail built it. */
export type CheckoutParams = ShopParams<{
  address_id: NumText
  buy_type: 'goods'
  goods_data: string
  is_points: 0
  site_model: 0
  user_note: string
  /** WeChat pay in this shop installation (a setting). */
  payment_id: number
  is_opt_back?: 1
}>

export interface CheckoutItem {
  images: string
  title: string
  spec?: { value: string }[]
  price: NumText
  stock: NumText
}

export interface Checkout {
  base: { address?: ShopAddress; increase_price?: NumText; actual_price: NumText }
  goods_list: { goods_items: CheckoutItem[] }[]
}

/** The standard WeChat app-payment record, handed to the platform unchanged. */
export interface WeChatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: NumText
  sign: string
}

export interface OrderItem {
  goods_id: NumText
  images: string
  title: string
  spec_text?: string
  price: NumText
  buy_number: NumText
}

export interface ShopOrder {
  id: NumText
  /** 1 to pay, 2 to ship, 3 to receive, 4 done, 5 and 6 void. */
  status: NumText
  status_name: string
  items: OrderItem[]
  buy_number_count: NumText
  total_price: NumText
}

export interface ShopOrderDetail extends ShopOrder {
  address_data?: Omit<ShopAddress, 'id'>
  order_no: string
  pay_status_name?: string
  price?: NumText
  refund_price?: NumText
  increase_price?: NumText
  pay_price?: NumText
  payment_name?: string
  express_name?: string
  express_number?: string
  add_time_time?: string
  confirm_time?: string
  pay_time?: string
  delivery_time?: string
  collect_time?: string
  cancel_time?: string
  close_time?: string
  extension_data?: { name: string; tips: string }[]
}

/** −1 all, or one status; "5,6" is the void tab. */
export type ShopOrderFilter = -1 | 1 | 2 | 3 | 4 | '5,6'

export type OrderAction = 'order/cancel' | 'order/collect' | 'order/delete'

export type AddressSaveParams = ShopParams<{
  id: NumText
  name: string
  tel: string
  address: string
  params: { id: NumText }
  province: NumText
  city: NumText
  county: NumText
  /** Text on purpose: "1" or "0". */
  is_default: '1' | '0'
  lng: 0
  lat: 0
  alias: string
}>

type IdParams = ShopParams<{ id: NumText }>

export const goodsList = post<ShopParams<PageParams>, Paged<ShopGoods>>('velmar.php?s=goodslist')
export const goodsDetail = post<IdParams, ShopGoodsDetail>('velmar.php?s=goodsDetail')
export const goodsSpectype = post<SpecParams, { spec_type: string[] }>('api.php?s=goods/spectype')
export const goodsSpecdetail = post<SpecParams, { spec_base: SpecBase }>('api.php?s=goods/specdetail')
export const goodsStock = post<SpecParams, { spec_base: SpecBase }>('api.php?s=goods/stock')
export const buyIndex = post<CheckoutParams, Checkout>('api.php?s=buy/index')
/** `order_ids` goes on to `orderWxPay` as it comes, list or text. */
export const orderAdd = post<CheckoutParams, { order_ids: unknown }>('velmar.php?s=orderAdd')
/** `is_success` 1: settled already, no WeChat payment needed. */
export const orderWxPay = post<ShopParams<{ ids: unknown; payment_id: number }>, { is_success?: NumText; data?: WeChatPayOrder }>(
  'api.php?s=order/pay',
)
export const orderList = post<ShopParams<PageParams & { is_more: 1; status: ShopOrderFilter }>, Paged<ShopOrder>>(
  'api.php?s=order/index',
)
export const orderDetail = post<IdParams, { data: ShopOrderDetail }>('api.php?s=order/detail')

/** `key` names the action at the end of the path, and stays in the body too. */
export function orderChange(params: ShopParams<{ key: OrderAction; id: NumText }>): Reply<unknown> {
  return request({ url: `api.php?s=${params.key}`, type: 'POST', contentType: JSON_TYPE, data: params })
}

export const addressIndex = get<ShopParams<Params>, Paged<ShopAddress>>('api.php?s=useraddress/index')
export const addressDetail = post<IdParams, { data: ShopAddress }>('api.php?s=useraddress/detail')
/** The shop server checks everything but the phone length. */
export const addressSave = post<AddressSaveParams>('api.php?s=useraddress/save')
export const addressDelete = post<IdParams>('api.php?s=useraddress/delete')
export const addressSetdefault = post<IdParams>('api.php?s=useraddress/setdefault')
/** `pid` 0 gives the provinces. */
export const regionIndex = post<ShopParams<{ pid: NumText }>, { id: NumText; name: string }[]>('api.php?s=region/index')
