import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createHooks, fire, PAGE_CONTEXT, type PageContext } from '@/platform/page'
import type { Query } from '@/platform/url'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  ctx: PageContext
  /** Fires a page hook as the page host would. */
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** The host finds the page's end in view without scrolling (a short page). */
  endInView(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  /** Calls made through the host's controls. */
  calls: { stopPullDownRefresh: number; titles: string[]; scrolledTo: number[] }
}

/**
 * Mounts a page component inside a stand-in page host: runs onLoad(query) and onShow like the
 * real host does, and lets the test fire the other hooks.
 */
export async function mountPage(page: Component, query: Query = {}, options: ComponentMountingOptions<Component> = {}): Promise<MountedPage> {
  const calls = { stopPullDownRefresh: 0, titles: [] as string[], scrolledTo: [] as number[] }
  let scrollTop = 0
  const ctx: PageContext = {
    hooks: createHooks(),
    query,
    setTitle: (title) => void calls.titles.push(title),
    stopPullDownRefresh: () => void calls.stopPullDownRefresh++,
    startPullDownRefresh: () => fire(ctx.hooks, 'pullDown'),
    scrollTop: () => scrollTop,
    pageScrollTo: (offset) => {
      scrollTop = offset
      calls.scrolledTo.push(offset)
    },
  }
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    render: () => h(page),
  })
  const wrapper = mount(Host, { attachTo: document.body, ...options })
  fire(ctx.hooks, 'load', query)
  fire(ctx.hooks, 'show')
  await flushPromises()
  const step = async (kind: 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'endInView') => {
    fire(ctx.hooks, kind)
    await flushPromises()
  }
  return {
    wrapper,
    ctx,
    calls,
    show: () => step('show'),
    hide: () => step('hide'),
    unload: () => step('unload'),
    pullDown: () => step('pullDown'),
    reachBottom: () => step('reachBottom'),
    endInView: () => step('endInView'),
    scroll: async (top) => {
      scrollTop = top
      fire(ctx.hooks, 'scroll', { scrollTop: top })
      await flushPromises()
    },
  }
}
