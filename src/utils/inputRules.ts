// What a user types is measured as the servers measure it: in characters (code points), so an
// emoji is one. Fields never cut what is typed or pasted; a form refuses with the field's message
// and sends nothing, and the field keeps the text so it can be mended.

/** Characters as the servers count them (an emoji is 1, not the 2 UTF-16 units of `.length`). */
export const textLength = (text: string): number => [...text].length

// Blanks (also the full-width one), dashes and brackets that phone numbers are written with.
const PHONE_SEPARATORS = /[\s\u3000\-‐‑–—()（）]/g

/**
 * A phone number as pasted ("138 0000 0001", "138-0000-0001", "+86 13800000001") with the
 * separators and the country code taken away. Anything else is kept, for the check to refuse.
 */
export function phoneDigits(typed: string): string {
  const bare = typed.replace(PHONE_SEPARATORS, '').replace(/^(?:\+86|0086)/, '')
  return /^86\d{11}$/.test(bare) ? bare.slice(2) : bare
}

export interface FieldRule {
  /** What the server measures: the trimmed text unless the field says otherwise. */
  read?: (typed: string) => string
  min?: number
  max: number
  /** Shown when the length is outside min..max. */
  message: string
  /** Shown when the field holds blanks only (a field that must not be blank). */
  blank?: string
}

const asTyped = (typed: string) => typed
const withoutBlanks = (typed: string) => typed.replace(/\s+/g, '')

/** Every length limit of the app's inputs, the same as the servers'. */
export const FIELD_RULES = {
  // Sent exactly as typed: blanks inside count, a password of blanks only is refused.
  password: { read: asTyped, min: 6, max: 20, message: '密码长度需为6-20位', blank: '密码不能全是空格' },
  nickname: { max: 16, message: '昵称不能超过16个字' },
  contactName: { max: 30, message: '联系人姓名最多30个字' },
  street: { max: 80, message: '详细地址最多80个字' },
  contactAddress: { max: 100, message: '联系地址不能超过100个字' },
  rewardOrderId: { max: 20, message: '订单号格式不正确，请填写京东订单号（10-20位数字）' },
  orderFilter: { max: 30, message: '订单号不能超过30位' },
  keyword: { max: 50, message: '关键词不能超过50个字' },
  goodsLink: { max: 2000, message: '链接过长，请检查后重试' },
  pastedLink: { max: 2000, message: '内容过长，请只粘贴链接' },
  idNumber: { max: 18, message: '身份证号不正确，请核对后重新输入' },
  cardNumber: { read: withoutBlanks, max: 19, message: '银行卡号应为12到19位数字' },
  captcha: { max: 6, message: '验证码为6位数字' },
} satisfies Record<string, FieldRule>

export type FieldName = keyof typeof FIELD_RULES

/** The field's message when `typed` may not be sent, or '' when it may. An empty field passes. */
export function checkField(name: FieldName, typed: string): string {
  const rule: FieldRule = FIELD_RULES[name]
  if (typed === '') return ''
  if (rule.blank && typed.trim() === '') return rule.blank
  const length = textLength((rule.read ?? ((text: string) => text.trim()))(typed))
  if (length > rule.max || length < (rule.min ?? 0)) return rule.message
  return ''
}

/** The first message of several fields, in the order given, or ''. */
export function firstProblem(fields: ReadonlyArray<readonly [FieldName, string]>): string {
  for (const [name, typed] of fields) {
    const problem = checkField(name, typed)
    if (problem) return problem
  }
  return ''
}
