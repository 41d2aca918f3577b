// "立即购买": one purchase request at a time; the member's own link then goes to the JD opener.
import { ref } from 'vue'
import { getLink } from '@/api/goods'
import type { NumText } from '@/api/types'
import { globalData } from '@/app/globalData'
import { platform } from '@/platform'

export function useBuy(skuId: () => NumText | undefined) {
  /** True while a purchase request runs. */
  const isClick = ref(false)

  async function buy(): Promise<void> {
    if (isClick.value) return
    const sku = skuId()
    if (sku === undefined || sku === '') return
    isClick.value = true
    let address: string
    try {
      // The request layer shows the loading indicator and reports any failure itself.
      const reply = await getLink({ skuId: sku })
      address = typeof reply.data === 'string' ? reply.data.trim() : ''
    } catch {
      return
    } finally {
      isClick.value = false
    }
    if (!address) {
      platform.ui.toast({ title: '购买链接获取失败，请稍后再试', icon: 'none' })
      return
    }
    await globalData.open_jd(address)
  }

  return { isClick, buy }
}
