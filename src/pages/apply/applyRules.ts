// Texts and rules of the withdrawal form.
import { textOf } from '@/utils/reply'

export const TAX_NOTICE =
  '个人月累计提现小于等于800元免征税，超过部分阶梯征税。次年可在个人所得税APP中进行税务清缴，多退少补(具体税收比例请在本页面底部查看)。提现劳务所得纳税记录可在个人所得税APP中查询，提现所用身份证人员请确认本人所在单位是否允许兼职获得劳务报酬，由于违反提现身份证对应人员所在单位要求而带来损失由提现人员自行承担，本APP已尽告知义务。'

/** The notice again at the foot of the page, without its pointer to the foot. */
export const TAX_NOTICE_FOOT = TAX_NOTICE.replace('(具体税收比例请在本页面底部查看)', '')

export const TAX_INTRO =
  '根据税务政策调整，提现收入按劳务报酬所得计税，涉及增值税及附加税费、个人所得税等税种。根据财政部 税务总局公告2022年第15号，增值税暂予免征，随增值税附征的城市维护建设税（7%）、教育费附加（3%）、地方教育附加（2%）一并免征。个人所得税按“劳务报酬所得”预扣预缴，计算方式如下（X为当月累计应发金额，Y为应缴税额，单位：元）：'

export const TAX_BANDS = [
  'X ≤ 800，Y = 0',
  '800 < X ≤ 4000，Y = (X − 800) × 20%',
  '4000 < X ≤ 25000，Y = X × 16%',
  '25000 < X ≤ 62500，Y = X × 24% − 2000',
  'X > 62500，Y = X × 32% − 7000',
] as const

/** The status modal's text: the server's remark, or the default ask. */
export function statusMessage(remark: unknown): string {
  return textOf(remark) || '请先绑定用户信息'
}

/** The fields a user types into the form. */
export const TYPED_FIELDS = ['cardName', 'certNo', 'cardNo', 'amount'] as const
export type TypedField = (typeof TYPED_FIELDS)[number]

/**
 * The form after a reload: the server's record, with what the user has typed since kept, so
 * coming back to the app does not wipe a half-filled form.
 */
export function mergeForm(server: Record<string, unknown>, current: Record<string, unknown>, edited: ReadonlySet<TypedField>): Record<string, unknown> {
  const next = { ...server }
  for (const field of edited) next[field] = current[field]
  return next
}
