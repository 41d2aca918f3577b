import { ref } from 'vue'
import { pageShare, type ShareParams } from '@/api/goods'
import { dropShown } from '@/utils/failure'
import { globalData } from '@/utils/globalData'
import { platform, type WechatScene } from '@/platform'
import type { ShareItem } from '@/components/shareItems'
import { passGate, type GateFlags } from './gate'
import { useBusy } from './useBusy'

/** What one screen shares; functions are read at pick time, so they see the latest reply. */
export interface ShareFlowOptions {
  /** The gate flags, from the screen's own data source; a promise waits for them (null: stop quietly). */
  flags: () => GateFlags | Promise<GateFlags | null>
  /** `pageShare` parameters without `share_type`. */
  params: () => Omit<ShareParams, 'share_type'>
  /** The share-log record without `share_type` and `share_key`. */
  log: () => Record<string, unknown>
  title: () => string
  summary: () => string
  /** The picture for a WeChat scene. */
  image: (scene: WechatScene) => string
  /** "京东转链" (position 3), only on sheets that offer it. */
  onJdLink?: () => void
}

const SCENES: Record<number, WechatScene> = { 0: 'WXSceneSession', 1: 'WXSceneTimeline' }

/** The share sheet's state and the flow that runs on a pick. */
export function useShareFlow(options: ShareFlowOptions) {
  const sheetOpen = ref(false)
  // Taps that land while the sheet closes must not ask for a second share key.
  const { run } = useBusy()

  async function pick(item: ShareItem | undefined, position: number): Promise<void> {
    await run(() => pickOnce(item, position))
  }

  async function pickOnce(_item: ShareItem | undefined, position: number): Promise<void> {
    sheetOpen.value = false
    const flags = await options.flags()
    if (!flags || !passGate(flags)) return
    if (position === 3) {
      options.onJdLink?.()
      return
    }
    const share_type = (position + 1) as 1 | 2 | 3
    let key: string
    try {
      const reply = await pageShare({ ...options.params(), share_type })
      key = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '')
    } catch (error) {
      dropShown(error) // the request layer has said why
      return
    }
    globalData.set_share_log({ ...options.log(), share_type, share_key: key })
    const scene = SCENES[position]
    if (scene) {
      platform.wechat
        .share({ scene, href: key, title: options.title(), summary: options.summary(), imageUrl: options.image(scene) })
        .catch(() => {
          // WeChat's own outcome is not ours to report.
        })
      return
    }
    try {
      await platform.clipboard.write(key)
      platform.ui.toast({ title: '复制成功', icon: 'success' })
    } catch {
      // A refused copy shows nothing.
    }
  }

  return {
    /** Bind to the sheet's v-model:show; the page hides its floating buttons while it is true. */
    sheetOpen,
    open: () => {
      sheetOpen.value = true
    },
    pick,
  }
}
