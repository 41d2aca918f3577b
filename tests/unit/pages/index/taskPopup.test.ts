// @vitest-environment jsdom
// DOMPurify needs a real DOM implementation: under happy-dom it leaves handlers alive.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import TaskPopup from '@/pages/index/TaskPopup.vue'
import { taskPopupRecord, taskTarget } from '@/pages/index/homeRules'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

/**
 * Mixes markup that must be stripped with text and links that must survive, so a popup that
 * dropped the whole content would fail too.
 */
const HOSTILE = [
  '<p>新任务上线</p>',
  '<img src="cover.jpg" onerror="window.__pwned = 1">',
  '<script>window.__pwned = 2</script>',
  '<a href="javascript:window.__pwned = 3">领取红包</a>',
  '<a href="/pages/notice/notice">去通告广场</a>',
  '<a href="https://www.jd.com/">京东首页</a>',
  '<form action="https://evil.test"><input name="x"></form>',
  '<div style="position:fixed;inset:0">盖住页面</div>',
].join('')

/**
 * Type 1 is a plain valid task; these tests vary or inspect just the content.
 */
function popup(content = HOSTILE) {
  return mount(TaskPopup, { props: { show: true, record: { title: '新通告推荐', content, type: 1, content_id: 8 } }, attachTo: document.body })
}

describe('user-task popup', () => {
  it('draws the server HTML without anything that can run script, submit or cover the page', () => {
    const box = popup().find('.task-popup__content').element
    expect(box.textContent).toContain('新任务上线')
    // If the image itself were removed, the optional chain would give undefined and this check
    // would fail. So the picture has to stay and lose only its handler.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('form, input')).toBeNull()
    // Looks at the serialized markup, which catches the link scheme and the covering style
    // wherever they sit.
    expect(box.innerHTML).not.toMatch(/javascript:|position\s*:\s*fixed/i)
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('opens app pages in the app and web addresses outside it', async () => {
    const wrapper = popup()
    const links = wrapper.findAll('.task-popup__content a')
    await links.find((a) => a.text() === '去通告广场')?.trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/notice/notice')
    await links.find((a) => a.text() === '京东首页')?.trigger('click')
    // The list holds one address, so the app link tapped before was not opened outside as well.
    expect(fake.opened).toEqual(['https://www.jd.com/'])
  })

  it.each([
    { name: 'type 4 leads to the notice detail', type: 4, target: '/pages/notice/detail?id=8' },
    { name: 'type 1 leads to the notice detail', type: 1, target: '/pages/notice/detail?id=8' },
    { name: 'type 5 leads to the reward activity from here', type: 5, target: '/pages/reward/detail?id=8&from=self' },
  ])('$name', ({ type, target }) => {
    // The content_id becomes the id in the address. Types 1 and 4 share a target, and type 5 adds
    // from=self.
    expect(taskTarget({ type, content_id: 8 })).toBe(target)
  })

  // The border is truthiness: an empty object still opens the popup, while missing or falsy data
  // does not.
  it.each([
    { data: undefined, shows: false },
    { data: null, shows: false },
    { data: false, shows: false },
    { data: 0, shows: false },
    { data: '', shows: false },
    { data: {}, shows: true },
    { data: { title: 't' }, shows: true },
  ])('data $data opens the popup: $shows', ({ data, shows }) => {
    expect(taskPopupRecord(data) !== null).toBe(shows)
  })
})
