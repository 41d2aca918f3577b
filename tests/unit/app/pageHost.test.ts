/*
 * Mounts the page host around a small page and checks which hooks it calls as its scroller moves
 * or as it comes to the top. The hooks live on the stack entry, so a test pushes counters there
 * before mounting and reads them afterwards. Sizes are put on the scroller by hand once the page
 * has loaded, and have to be there before the scroll event or the change of isTop that makes the
 * host measure.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import PageHost from '@/app/PageHost.vue'
import type { PageRoute } from '@/pages'
import { createHooks } from '@/platform/page'
import type { StackEntry } from '@/platform/stack'

const Page = defineComponent({ render: () => h('div', { style: 'height: 3000px' }) })

/** Gives the scroller the sizes a browser would report. */
function size(wrapper: ReturnType<typeof mount>, sizes: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const el = wrapper.find('.page__scroll').element as HTMLElement
  // Defining the sizes on the element itself hides the built-in getters, and configurable lets a
  // later call define them again.
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(el, name, { value, configurable: true })
}

function entry(): StackEntry {
  // markRaw keeps Vue from making the component definition reactive. The cast is needed because
  // the route is built from a handful of fields.
  const route = { path: 'pages/goodsList/goodsList', title: '商品列表', tab: false, pullDown: false, load: async () => markRaw(Page) } as unknown as PageRoute
  return { id: 1, route, query: {}, url: '/pages/goodsList/goodsList', title: '商品列表', hooks: createHooks(), mounted: true, active: true }
}

/** Sets the scroller's sizes the way a browser reports them, then fires its scroll event. */
async function scroll(wrapper: ReturnType<typeof mount>, sizes: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  size(wrapper, sizes)
  await wrapper.find('.page__scroll').trigger('scroll')
}

describe('page host', () => {
  // In the first row 2200 + 800 reaches 3000, exactly the bottom. With every size 0 the same sum
  // would also look like the bottom, which is why that case needs its own rule.
  it.each([
    { name: 'the page on top pages its list at the bottom', isTop: true, sizes: { scrollTop: 2200, scrollHeight: 3000, clientHeight: 800 }, bottoms: 1 },
    { name: 'a page under the top one never pages', isTop: false, sizes: { scrollTop: 2200, scrollHeight: 3000, clientHeight: 800 }, bottoms: 0 },
    { name: 'a scroll event with every size 0 (a page being hidden) is ignored', isTop: true, sizes: { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }, bottoms: 0 },
  ])('$name', async ({ isTop, sizes, bottoms }) => {
    const page = entry()
    let reached = 0
    let scrolled = 0
    page.hooks.reachBottom.push(() => void reached++)
    page.hooks.scroll.push(() => void scrolled++)
    const wrapper = mount(PageHost, { props: { entry: page, isTop, canGoBack: false, withTabBar: false } })
    // The route's load is asynchronous, so it is given time to settle before the scroller is
    // measured.
    await flushPromises()
    await scroll(wrapper, sizes)
    expect(reached).toBe(bottoms)
    // The scroll hook shares the expected count: an ignored event must reach neither hook.
    expect(scrolled).toBe(bottoms)
  })

  it.each([
    { name: 'a short page coming to the top says its end is in view', sizes: { scrollTop: 0, scrollHeight: 800, clientHeight: 800 }, ends: 1 },
    { name: 'a page taller than its area does not', sizes: { scrollTop: 0, scrollHeight: 3000, clientHeight: 800 }, ends: 0 },
  ])('$name', async ({ sizes, ends }) => {
    const page = entry()
    let inView = 0
    page.hooks.endInView.push(() => void inView++)
    // The page starts beneath the top, so the sizes can be set first; turning isTop on afterwards
    // is what triggers the check, without any scroll event.
    const wrapper = mount(PageHost, { props: { entry: page, isTop: false, canGoBack: false, withTabBar: false } })
    await flushPromises()
    size(wrapper, sizes)
    await wrapper.setProps({ isTop: true })
    await flushPromises()
    expect(inView).toBe(ends)
  })
})
