// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomePage from '@/pages/index/index.vue'
import SearchPage from '@/pages/search/search.vue'
import Setting from '@/pages/setting/setting.vue'
import { navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The replies describe a signed-out user and an empty home layout, so the clipboard lookup stands
// out. The clipboard text holds a goods link, because the setting test expects one lookup for each
// read.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  fake.reply('getDecorationScheme', ok({ code: 1, msg: '', data: { aggregate: [] } }))
  fake.reply('getUserTaskPopup', ok({ code: 1, msg: '' }))
  fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: 0, is_wechat: 0, id: 0 } }))
  fake.reply('getGoodsInfoByLink', ok({ code: 1, msg: '', data: { skuId: '1', goodsName: '耳机' } }))
  fake.reply('getKeywordRecordList', ok({ code: 1, msg: '', data: [] }))
  fake.clipboardText = '好物 https://item.jd.com/1.html'
})
afterEach(() => vi.useRealTimers())

/**
 * Waits for lazily imported modules first and pending promises second; code that starts once an
 * import has loaded would be missed the other way round.
 */
const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}
const lookUps = () => fake.requests.filter((r) => r.url.includes('getGoodsInfoByLink'))

describe('the clipboard goods setting', () => {
  it.each([
    { name: 'on by default: the home tab reads the clipboard at start', stored: undefined, reads: 1 },
    { name: 'on when set on', stored: true, reads: 1 },
    { name: 'off: the home tab never reads it', stored: false, reads: 0 },
  ])('$name', async ({ stored, reads }) => {
    // An undefined row leaves the key out of storage altogether, which is how the default gets
    // tested rather than a stored true.
    if (stored !== undefined) fake.store.set('clipboard_goods', stored)
    const page = await mountPage(HomePage)
    await settle()
    await page.show()
    // A page show and an app show both follow the first read with the same text on the clipboard.
    // The count must still be 1 when the setting is on, and 0 when it is off.
    fake.emitShow()
    await settle()
    expect(fake.clipboardReads).toBe(reads)
    expect(lookUps()).toHaveLength(reads)
  })

  it('is switched in the settings and kept in storage', async () => {
    await navigateTo('/pages/setting/setting')
    const page = await mountPage(Setting)
    const toggle = page.wrapper.find('[aria-labelledby="privacy-clipboard"]')
    // Nothing has been stored yet, so the switch has to show the default, which is on.
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    expect(fake.store.get('clipboard_goods')).toBe(false)
    expect(toggle.attributes('aria-checked')).toBe('false')
  })

  it('leaves the search page paste button working when off, reading only on the tap', async () => {
    fake.store.set('clipboard_goods', false)
    await navigateTo('/pages/search/search')
    const page = await mountPage(SearchPage)
    // Opening the page must not touch the clipboard, so the single read counted after the tap can
    // only come from the button.
    expect(fake.clipboardReads).toBe(0)
    await page.wrapper.findAll('button').find((b) => b.text() === '粘贴剪贴板内容')!.trigger('click')
    await flushPromises()
    expect(fake.clipboardReads).toBe(1)
    // The pasted text goes into the field whole, words and link together.
    expect((page.wrapper.find('input[type="search"]').element as HTMLInputElement).value).toBe('好物 https://item.jd.com/1.html')
  })
})
