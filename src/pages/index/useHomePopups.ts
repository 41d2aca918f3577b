// The clipboard goods popup and the user-task popup of the home page.
import { nextTick, ref, shallowRef } from 'vue'
import { getUserTaskPopup, type TaskPopup } from '@/api/account'
import { getGoodsInfoByLink } from '@/api/goods'
import type { GoodsRecord } from '@/api/types'
import { platform } from '@/platform'
import { clipboardGoodsOn } from '@/utils/clipboardSetting'
import { go } from '@/utils/navigate'
import { createClipboardCheck } from './clipboardCheck'
import { clipboardGoodsTarget, clipboardRewardTarget, taskPopupRecord, taskTarget } from './homeRules'
import { useLazyComponent } from './lazyComponent'


export function useHomePopups() {
  const goodsPopup = useLazyComponent(() => import('./GoodsPopup.vue'))
  const taskPopup = useLazyComponent(() => import('./TaskPopup.vue'))
  const goodsOpen = ref(false)
  const taskOpen = ref(false)
  const showGoods = shallowRef<GoodsRecord>({})
  const linkInfo = shallowRef<TaskPopup>({})

  const clipboard = createClipboardCheck({
    read: () => platform.clipboard.read(),
    lookUp: async (link) => (await getGoodsInfoByLink({ link })).data,
  })

  // Mounted closed first, then opened, so the popup comes in with its transition.
  async function open(lazy: ReturnType<typeof useLazyComponent>, flag: typeof goodsOpen) {
    await lazy.ensure()
    await nextTick()
    flag.value = true
  }

  async function checkClipboard(): Promise<void> {
    // Turned off in the settings: the clipboard is not even read (iOS shows a banner for each read).
    if (!clipboardGoodsOn()) return
    const goods = await clipboard.run()
    if (!goods) return
    showGoods.value = goods
    await open(goodsPopup, goodsOpen)
  }

  async function loadTaskPopup(): Promise<void> {
    const record = taskPopupRecord((await getUserTaskPopup()).data)
    if (!record) return
    linkInfo.value = record
    await open(taskPopup, taskOpen)
  }

  return {
    goodsPopup: goodsPopup.component,
    taskPopup: taskPopup.component,
    goodsOpen,
    taskOpen,
    showGoods,
    linkInfo,
    checkClipboard,
    loadTaskPopup,
    viewGoods() {
      goodsOpen.value = false
      go(clipboardGoodsTarget(showGoods.value))
    },
    viewReward() {
      goodsOpen.value = false
      go(clipboardRewardTarget(showGoods.value))
    },
    // The popup stays open: it is still there when the user comes back.
    viewTask: () => go(taskTarget(linkInfo.value)),
  }
}
