// "立即购买": one purchase request at a time; the member's own link then goes to the JD opener.
import { getLink } from '@/api/goods'
import type { NumText } from '@/api/types'
import { globalData } from '@/utils/globalData'
import { useBusy } from '@/composables/useBusy'
import { platform } from '@/platform'

export function useBuy(skuId: () => NumText | undefined) {
  /** True while a purchase request runs. */
  const { busy: isClick, run } = useBusy()

  async function buy(): Promise<void> {
    const sku = skuId()
    if (sku === undefined || sku === '') return
    let address = ''
    const asked = await run(async () => {
      // The request layer shows the loading indicator and reports any failure itself.
      const reply = await getLink({ skuId: sku })
      address = typeof reply.data === 'string' ? reply.data.trim() : ''
    })
    if (!asked) return
    if (!address) {
      platform.ui.toast({ title: '购买链接获取失败，请稍后再试', icon: 'none' })
      return
    }
    await globalData.open_jd(address)
  }

  return { isClick, buy }
}
