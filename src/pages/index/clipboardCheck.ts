// Recognises a goods link that the user copied elsewhere. Runs once per creation of the home page.
import type { GoodsRecord } from '@/api/types'

import { dropShown } from '@/utils/failure'
import { isRecord } from '@/utils/reply'

/** Only a new text with "https://" somewhere in it is worth a look-up. */
export function shouldLookUp(text: string, copyLink: string): boolean {
  return text !== copyLink && text.includes('https://')
}

export interface ClipboardCheckDeps {
  read: () => Promise<string>
  /** `getGoodsInfoByLink`; resolves with the reply's `data`. */
  lookUp: (link: string) => Promise<unknown>
}

export function createClipboardCheck(deps: ClipboardCheckDeps) {
  const state = { copyLink: '', showSkuId: '' }

  /** The goods to offer, or null: nothing new, not a link, nothing found, or offered already. */
  async function run(): Promise<GoodsRecord | null> {
    let text: string
    try {
      text = await deps.read()
    } catch {
      return null // no permission or nothing readable: nothing to offer
    }
    if (typeof text !== 'string' || !shouldLookUp(text, state.copyLink)) return null
    state.copyLink = text
    let data: unknown
    try {
      data = await deps.lookUp(text)
    } catch (error) {
      dropShown(error)
      return null
    }
    if (!isRecord(data) || Object.keys(data).length === 0) return null
    const sku = typeof data.skuId === 'string' || typeof data.skuId === 'number' ? String(data.skuId) : ''
    if (sku === state.showSkuId) return null
    state.showSkuId = sku
    return data as GoodsRecord
  }

  return { state, run }
}
