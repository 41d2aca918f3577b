/*
 * Mounts the profile page on a fake platform and checks what it sends, shows and leaves on the
 * page stack. Before each test the stack is set to the personal centre with the profile page on
 * top, and a loadable record is registered. A test then adds or replaces replies, opens the page,
 * clicks, and flushes pending promises before it reads the requests and toasts. The fake, the
 * stack and the fake clock are shared, so replies for the first load must be in place before
 * open() is called.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UserInfo from '@/pages/userInfo/userInfo.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { AFTER_SUCCESS_MS } from '@/utils/pause'
import { mountPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { bodyOf, button, envelope, sent } from './support'

let fake: FakePlatform

const PROFILE = { id: 1001, nickname: '橙子姐姐', wxicon: 'https://img.test/old.png', userphone: '13800000001', sale_level_icon: '', sex: 2, invitation_code: 'OR1001' }

beforeEach(async () => {
  // The clock is faked before the page exists, so the pause between a successful save and leaving
  // the page can be stepped through instead of waited for.
  vi.useFakeTimers()
  fake = useFakePlatform()
  resetStack()
  // The personal centre lies beneath the profile page, which gives the save test a known page to
  // land on when the profile page closes.
  await switchTab('/pages/my/my')
  await navigateTo('/pages/userInfo/userInfo')
  fake.reply('get_user_info', envelope(PROFILE))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The avatar and nickname come back as functions, not values: each call queries the DOM again, so
 * a test sees what is drawn after an upload or a reload.
 */
async function open() {
  const page = await mountPage(UserInfo)
  const avatar = () => page.wrapper.find('img[alt="头像"]').attributes('src')
  const nickname = () => page.wrapper.find('#profile-nickname')
  return { page, avatar, nickname }
}

/**
 * Makes the picker hand back one image. It has to run before the avatar button is clicked; the
 * cancelled-pick test leaves it out and relies on the picker the fake starts with.
 */
function pickOne() {
  fake.media.pickImages = async () => [{ url: 'blob:pick', name: 'me.png', blob: new Blob(['png']) }]
}

describe('profile page', () => {
  it('shows the loaded record, the phone not editable', async () => {
    const { page, avatar, nickname } = await open()
    expect(sent(fake, 'get_user_info')).toHaveLength(1)
    expect(avatar()).toBe(PROFILE.wxicon)
    expect((nickname().element as HTMLInputElement).value).toBe('橙子姐姐')
    // A boolean attribute counts by being present, so the test looks for the attribute itself and
    // not for a value.
    expect(page.wrapper.find('#profile-phone').attributes()).toHaveProperty('readonly')
  })

  it('uploads a new avatar and saves it with every field of the loaded record', async () => {
    pickOne()
    fake.reply('UploadImageFile', ok({ data: 'aGVsbG8=', file_name: 'me', file_extension: 'png' }))
    fake.reply('uploadImgToQCloud', envelope('https://img.test/new.png'))
    fake.reply('save_user_info', envelope(null))
    const { page, avatar, nickname } = await open()
    await button(page.wrapper, '').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((toast) => toast.title)).toContain('上传成功')
    expect(avatar()).toBe('https://img.test/new.png')
    // Uploading changes the picture on the page but saves nothing yet; the new address goes to the
    // server with the submit below.
    expect(sent(fake, 'save_user_info')).toEqual([])

    await nickname().setValue('新的名字')
    await button(page.wrapper, '提交保存').trigger('click')
    await flushPromises()
    // The later keys win over the spread: the loaded record goes back whole, with the new nickname
    // and picture address in place of the old ones and v added. Comparing the whole list also
    // proves that a single save was sent.
    expect(sent(fake, 'save_user_info').map(bodyOf)).toEqual([{ ...PROFILE, nickname: '新的名字', wxicon: 'https://img.test/new.png', v: '1.0.24' }])
    expect(fake.lastToast()).toEqual({ title: '保存成功', icon: 'success' })
    // The page stays open for this pause after the success toast, so the stack is checked once the
    // pause has run out.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(currentPages().at(-1)?.url).toBe('/pages/my/my')
  })

  // The two rows fail at different steps. In the first the upload itself rejects and the page
  // shows its own text; in the second the upload succeeds, hosting refuses, and the toast is the
  // server's message.
  it.each([
    { name: 'the upload server fails', upload: () => Promise.reject(new Error('offline')), toast: '上传失败' },
    { name: 'hosting is refused', upload: () => ok({ data: 'aGVsbG8=', file_name: 'me', file_extension: 'png' }), hosting: envelope(null, 0, '图片数据无效，请重新上传'), toast: '图片数据无效，请重新上传' },
  ])('keeps the old avatar when $name', async ({ upload, hosting, toast }) => {
    pickOne()
    fake.reply('UploadImageFile', upload)
    if (hosting) fake.reply('uploadImgToQCloud', hosting)
    const { page, avatar } = await open()
    await button(page.wrapper, '').trigger('click')
    await flushPromises()
    expect(fake.lastToast()?.title).toBe(toast)
    expect(avatar()).toBe(PROFILE.wxicon)
  })

  it('keeps the typed nickname when the server refuses it', async () => {
    fake.reply('save_user_info', envelope(null, 0, '昵称包含不允许使用的词语'))
    const { page, nickname } = await open()
    await nickname().setValue('官方客服')
    await button(page.wrapper, '提交保存').trigger('click')
    await flushPromises()
    // Running the full success pause gives a wrongly scheduled exit time to happen; without it the
    // check that the page is still open would pass too early to mean anything.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(fake.lastToast()?.title).toBe('昵称包含不允许使用的词语')
    expect((nickname().element as HTMLInputElement).value).toBe('官方客服')
    expect(currentPages().at(-1)?.url).toBe('/pages/userInfo/userInfo')
  })

  it('a cancelled pick uploads nothing', async () => {
    const { page, avatar } = await open()
    await button(page.wrapper, '').trigger('click')
    await flushPromises()
    expect(fake.requests.filter((request) => request.url.includes('UploadImageFile'))).toEqual([])
    expect(avatar()).toBe(PROFILE.wxicon)
  })
})

describe('profile page without its record', () => {
  it('a failed load sends no empty record, and offers to load again', async () => {
    // Replaces the good reply registered before each test, so the page's first load is the one
    // that fails.
    fake.reply('get_user_info', envelope(null, 0, '系统繁忙'))
    const { page } = await open()
    await button(page.wrapper, '提交保存').trigger('click')
    await flushPromises()
    expect(sent(fake, 'save_user_info')).toEqual([])
    // Nothing may be edited into a record that is not there: the load would overwrite it.
    expect(page.wrapper.find('button[aria-label="更换头像"]').attributes('disabled')).toBeDefined()
    expect(page.wrapper.find('#profile-nickname').attributes('readonly')).toBeDefined()
    expect(page.wrapper.find('[aria-label="未设置头像"]').exists()).toBe(true)
    // The same mounted page must recover, so the good reply is put back before the retry button is
    // clicked.
    fake.reply('get_user_info', envelope(PROFILE))
    await button(page.wrapper, '资料加载失败，点击重试').trigger('click')
    await flushPromises()
    expect((page.wrapper.find('#profile-nickname').element as HTMLInputElement).value).toBe('橙子姐姐')
  })

  it('counts the nickname as the server does, and marks it once past the limit without cutting it', async () => {
    const { page, nickname } = await open()
    const count = () => page.wrapper.find('.input-count')
    // The repeated piece has three characters, but the emoji takes two UTF-16 units, so its string
    // length is four. Five pieces must count as 15, where a plain length would give 20 and already
    // be over the limit of 16.
    await nickname().setValue('橙子😀'.repeat(5))
    expect(count().text()).toBe('15/16')
    expect(count().classes()).not.toContain('input-count--over')
    await nickname().setValue('橙子😀'.repeat(6))
    expect(count().text()).toBe('18/16')
    expect(count().classes()).toContain('input-count--over')
    // All 18 characters stay in the field: going over the limit changes the counter's class and
    // leaves the typed text alone.
    expect((nickname().element as HTMLInputElement).value).toBe('橙子😀'.repeat(6))
  })

  it('a blank nickname is refused on the phone', async () => {
    const { page, nickname } = await open()
    // Three spaces are not an empty string, so this passes only if blanks are ignored when the
    // nickname is checked.
    await nickname().setValue('   ')
    await button(page.wrapper, '提交保存').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toEqual({ title: '请输入昵称', icon: 'none' })
    expect(sent(fake, 'save_user_info')).toEqual([])
  })
})
