// The address form's checks, in the order of its rows. The shop checks them again.
import { checkField, phoneDigits } from '@/utils/inputRules'

export interface AddressForm {
  name: string
  tel: string
  address: string
  provinceId: string
  cityId: string
  countyId: string
  /** The chosen city has a county level (东莞市 has none). */
  cityHasCounties: boolean
}

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/** The first problem of the form as a message for the user, or null when it may be sent. */
export function addressProblem(form: AddressForm): string | null {
  if (!form.name.trim()) return '请输入联系人姓名'
  const name = checkField('contactName', form.name)
  if (name) return name
  if (!MAINLAND_MOBILE.test(phoneDigits(form.tel))) return '请输入正确的手机号'
  if (!form.provinceId) return '请选择省份'
  if (!form.cityId) return '请选择城市'
  if (form.cityHasCounties && !form.countyId) return '请选择区县'
  if (!form.address.trim()) return '请输入详细地址'
  return checkField('street', form.address) || null
}
