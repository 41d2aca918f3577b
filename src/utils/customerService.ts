// Customer service is a WeChat chat; where WeChat cannot be reached the user is told so.
import { config } from '@/config'
import { platform } from '@/platform'

export async function openCustomerService(): Promise<void> {
  if (!config.kefuUrl) {
    platform.ui.toast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  try {
    await platform.wechat.customerService({ url: config.kefuUrl, corpId: config.kefuCorpId })
  } catch {
    platform.ui.toast({ title: '当前环境不支持微信操作', icon: 'error' })
  }
}
