// "剪贴板商品识别": whether the app may look at the clipboard by itself. On unless turned off;
// a device setting, kept through a sign-out.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'

export function clipboardGoodsOn(): boolean {
  return platform.storage.get(StorageKey.clipboardGoods) !== false
}

export function setClipboardGoods(on: boolean): void {
  platform.storage.set(StorageKey.clipboardGoods, on)
}
