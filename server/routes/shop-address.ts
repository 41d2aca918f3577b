// Delivery addresses and the region tree. The real shop checks only some fields; this one refuses
// everything a careful server would, with the messages the address form shows.
import type { AppContext } from '../lib/context'
import { shopOk } from '../lib/envelope'
import { chars, int, text, type Params } from '../lib/params'
import type { ShopAddressRecord } from '../data/shop-state'
import { regionById, regionChildren } from '../data/shop-regions'
import { act, needUser, ShopRefusal } from './shop-common'
import { addressReply, type ShopStateSlot } from './shop-orders'

/**
 * Eleven digits with a leading 1 and a second digit from 3 to 9. Both anchors matter: a country
 * prefix, an inner blank or a dash fails.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** The checked fields of a save, or a refusal with the message the form shows. */
export function checkAddress(params: Params): Omit<ShopAddressRecord, 'id' | 'userId' | 'is_default'> {
  // Trimming comes before the checks, so a field of blanks counts as empty and the length limits
  // measure what is stored.
  const name = text(params, 'name').trim()
  const tel = text(params, 'tel').trim()
  const address = text(params, 'address').trim()
  if (!name) throw new ShopRefusal('请输入联系人姓名')
  if (chars(name) > 30) throw new ShopRefusal('联系人姓名最多30个字')
  if (!MAINLAND_MOBILE.test(tel)) throw new ShopRefusal('请输入正确的手机号')
  const province = int(params, 'province', 0)
  const city = int(params, 'city', 0)
  const county = int(params, 'county', 0)
  // A province is a region whose pid is 0. An unknown id gives undefined, which also differs from
  // 0, so this one test refuses it too.
  if (regionById(province)?.pid !== 0) throw new ShopRefusal('请选择省份')
  // The city has to hang directly under the province just checked, so a city of another province
  // is refused like an unknown one.
  if (regionById(city)?.pid !== province) throw new ShopRefusal('请选择城市')
  // Cities without a county level (东莞市) take no county.
  const counties = regionChildren(city)
  if (counties.length && !counties.some((entry) => entry.id === county)) throw new ShopRefusal('请选择区县')
  if (!address) throw new ShopRefusal('请输入详细地址')
  if (chars(address) > 80) throw new ShopRefusal('详细地址最多80个字')
  return { name, tel, province, city, county: counties.length ? county : 0, address }
}

export function registerShopAddresses(ctx: AppContext, slot: ShopStateSlot): void {
  // The list is new but its entries are the stored objects, so changing an entry changes the
  // state.
  const mine = (userId: number) => slot.get().addresses.filter((entry) => entry.userId === userId)
  const own = (userId: number, params: Params) => {
    const found = mine(userId).find((entry) => entry.id === int(params, 'id', 0))
    if (!found) throw new ShopRefusal('地址不存在或已删除')
    return found
  }
  // The id has to be one of this user's addresses; a foreign id would clear the flag on all of
  // them and set none.
  const makeDefault = (userId: number, id: number) => {
    for (const entry of mine(userId)) entry.is_default = entry.id === id ? 1 : 0
  }

  ctx.shop.action('api.php', 'useraddress/index', act((request) => {
    const userId = needUser(request)
    const rows = [...mine(userId)].sort((a, b) => b.is_default - a.is_default || a.id - b.id).map(addressReply)
    return shopOk({ data: rows })
  }))

  ctx.shop.action('api.php', 'useraddress/detail', act((request, params) => {
    return shopOk({ data: addressReply(own(needUser(request), params)) })
  }))

  ctx.shop.action('api.php', 'useraddress/save', act((request, params) => {
    const userId = needUser(request)
    const fields = checkAddress(params)
    const wantsDefault = text(params, 'is_default') === '1'
    const state = slot.get()
    let id = int(params, 'id', 0)
    if (id > 0) {
      // Only the checked fields are overwritten; id, owner and default flag stay. A foreign or
      // unknown id throws here, before anything changes.
      Object.assign(own(userId, params), fields)
    } else {
      if (mine(userId).length >= 20) throw new ShopRefusal('最多保存20个收货地址')
      id = state.nextAddressId++
      state.addresses.push({ id, userId, ...fields, is_default: 0 })
    }
    // One default at all times, so the checkout always starts from an address.
    if (wantsDefault) makeDefault(userId, id)
    else {
      const saved = mine(userId).find((entry) => entry.id === id)
      if (saved) saved.is_default = 0
      // With addresses 4 (default) and 7, saving 4 without the flag clears it and makes 7 the
      // default. If 4 is the sole address, it takes the flag back.
      if (!mine(userId).some((entry) => entry.is_default === 1)) makeDefault(userId, (mine(userId).find((entry) => entry.id !== id) ?? saved)?.id ?? id)
    }
    return shopOk({ id }, '保存成功')
  }))

  ctx.shop.action('api.php', 'useraddress/delete', act((request, params) => {
    const userId = needUser(request)
    const target = own(userId, params)
    const state = slot.get()
    state.addresses = state.addresses.filter((entry) => entry !== target)
    // Read after the removal, so a deleted default cannot be picked as its own successor.
    const rest = mine(userId)
    if (target.is_default === 1 && rest.length) makeDefault(userId, rest[0].id)
    return shopOk(true, '删除成功')
  }))

  ctx.shop.action('api.php', 'useraddress/setdefault', act((request, params) => {
    const userId = needUser(request)
    makeDefault(userId, own(userId, params).id)
    return shopOk(true, '设置成功')
  }))

  ctx.shop.action('api.php', 'region/index', act((_request, params) => {
    // Without a pid the parent is 0, which lists the provinces.
    return shopOk(regionChildren(int(params, 'pid', 0)).map((entry) => ({ id: entry.id, name: entry.name })))
  }))
}
