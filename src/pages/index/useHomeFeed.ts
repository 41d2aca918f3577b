// The home layout and its goods feed: one list shared by the tabbed goods module and the
// all-goods feed, loaded page by page, ending at the first empty page.
import { computed, ref, shallowRef } from 'vue'
import { getButtomGoods, getDecoration, getGoods, type HomeLayoutExtras, type Layout } from '@/api/goods'
import type { GoodsRecord, LayoutModule, NumText, TabEntry } from '@/api/types'
import type { Envelope } from '@/utils/request'
import type { TabClick } from '@/components/tabClick'
import { usePagedList } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { dropShown } from '@/utils/failure'
import { listOf, recordAs, recordOf, recordsAs, textOf } from '@/utils/reply'
import { feedName, keptLayout, readWarm, sameLayout, type KeptLayout } from './warmStart'

export type HomeLayoutReply = Envelope<Layout> & HomeLayoutExtras

const isOne = (value: unknown) => value === 1 || value === '1'

/** The goods of one feed page: `data.data`, when it is a list. */
export function rowsOf(data: unknown): GoodsRecord[] {
  return recordsAs<GoodsRecord>(recordOf(data).data)
}

/** The layout modules of a reply, dropping anything that is not a module record. */
export function modulesOf(reply: unknown): LayoutModule[] {
  return recordsAs<LayoutModule>(recordOf(recordOf(reply).data).aggregate).filter((m) => typeof m.module_type === 'string')
}

/** The first tab entry of a tabbed goods module, if it has one. */
export function firstTab(module: LayoutModule): TabEntry | undefined {
  return recordAs<TabEntry>(listOf(recordOf(module.details).list)[0])
}

/** `building`: the page is still drawing its modules, so the feed's end in view does not page it. */
export function useHomeFeed(options: { building?: () => boolean } = {}) {
  const decoration = shallowRef<LayoutModule[]>([])
  const searchValue = ref('')
  const shareInfo = shallowRef<Partial<HomeLayoutReply>>({})
  /** 1: the all-goods feed; once on, it stays on while the page lives. */
  const show_all_goods = ref<number>(2)
  const list_code = ref<NumText>('')
  const params = ref('')
  /** Bumped on every layout, so modules (and the Tab selection) start afresh. */
  const layoutGeneration = ref(0)
  /** The last layout request failed: the page offers a retry instead of staying blank. */
  const layoutFailed = ref(false)
  /** The layout on screen, as kept; and the feed it opens with (its page 1 is kept when it comes). */
  let shownLayout: KeptLayout | null = null
  let openingFeed = ''
  /** A tab was tapped since start: a fresh layout is drawn anew even when it is the kept one. */
  let switched = false
  /** Rows of the kept first page, shown until the fresh page 1 of that feed answers. */
  const warmRows = shallowRef<GoodsRecord[]>([])

  const feed = usePagedList<GoodsRecord>({
    endMarked: true,
    holdFill: options.building,
    fetch: async (page) => {
      const name = feedName(show_all_goods.value === 1, list_code.value, params.value)
      const reply =
        show_all_goods.value === 1
          ? await getGoods({ page })
          : await getButtomGoods({ page, list_code: list_code.value, params: params.value })
      const rows = rowsOf(reply.data)
      if (page === 1 && name === openingFeed && rows.length) platform.storage.set(StorageKey.homeFeed, { feed: name, rows })
      return rows
    },
  })

  /** Layout, then a feed load per tabbed module (not waited for), then the all-goods feed. */
  async function loadLayout(): Promise<void> {
    layoutFailed.value = false
    let reply: HomeLayoutReply
    try {
      reply = await getDecoration()
    } catch (error) {
      layoutFailed.value = true
      throw error
    }
    const kept = keptLayout(reply)
    if (kept) platform.storage.set(StorageKey.homeLayout, kept as unknown as Record<string, unknown>)
    // The kept layout painted at start is the same: leave the drawn modules (and their tab) be.
    const unchanged = sameLayout(kept, shownLayout) && decoration.value.length > 0 && !switched
    shownLayout = kept
    const allGoods = isOne(reply.show_all_goods)
    searchValue.value = textOf(reply.default_keyword)
    shareInfo.value = reply
    const modules = modulesOf(reply)
    if (modules.length) {
      if (!unchanged) {
        layoutGeneration.value += 1
        decoration.value = modules
      }
      for (const module of modules) {
        if (module.module_type !== 'down_goods_list') continue
        const entry = firstTab(module)
        if (!entry) continue
        list_code.value = entry.list_code ?? ''
        params.value = textOf(entry.params)
        if (!allGoods) openingFeed = feedName(false, list_code.value, params.value)
        feed.load().catch(dropShown)
      }
    }
    if (allGoods) {
      openingFeed = 'all'
      show_all_goods.value = 1
      await feed.load()
    }
  }

  /** Draws the layout kept from last time, without asking for anything. */
  function applyKept(reply: KeptLayout): void {
    searchValue.value = textOf(reply.default_keyword)
    shareInfo.value = reply as Partial<HomeLayoutReply>
    const modules = modulesOf(reply)
    if (modules.length) {
      layoutGeneration.value += 1
      decoration.value = modules
    }
    for (const module of modules) {
      if (module.module_type !== 'down_goods_list') continue
      const entry = firstTab(module)
      if (!entry) continue
      list_code.value = entry.list_code ?? ''
      params.value = textOf(entry.params)
    }
    if (isOne(reply.show_all_goods)) show_all_goods.value = 1
    // The feed the layout opens with: its last tabbed module's first tab, or the all-goods feed.
    openingFeed = feedName(show_all_goods.value === 1, list_code.value, params.value)
  }

  // Warm start: last time's layout and first feed page, at once; the fresh ones replace them.
  const warm = readWarm(platform.storage)
  if (warm.layout) {
    shownLayout = warm.layout
    applyKept(warm.layout)
    if (warm.feed && warm.feed.feed === openingFeed) warmRows.value = warm.feed.rows
  }
  // A failed first page keeps the kept rows on screen, under the list's retry.
  const list = computed(() => (feed.list.value.length || (feed.settled.value && feed.state.value !== 'failed') ? feed.list.value : warmRows.value))

  /** A Tab tap: the tapped entry's feed from page 1. */
  function switchFeed(event: TabClick): void {
    list_code.value = event.code ?? ''
    params.value = textOf(event.value)
    warmRows.value = []
    switched = true
    feed.reset()
    feed.load().catch(dropShown)
  }

  /** Pull-down: everything from the start; resolves when the layout (and all-goods page) is in. */
  async function refresh(): Promise<void> {
    feed.reset()
    warmRows.value = []
    decoration.value = []
    await loadLayout()
  }

  return {
    decoration,
    searchValue,
    shareInfo,
    show_all_goods,
    list_code,
    params,
    layoutGeneration,
    layoutFailed,
    list,
    page: feed.page,
    isMore: feed.isMore,
    state: feed.state,
    settled: feed.settled,
    retry: feed.retry,
    loadLayout,
    switchFeed,
    refresh,
    reachBottom: feed.reachBottom,
  }
}
