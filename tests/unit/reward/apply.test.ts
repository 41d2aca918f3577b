// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '@/platform'
import Apply from '@/pages/reward/apply.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
/**
 * The count asked for in each pick, in order; this is how the tests see the limit the page passes
 * to the picker.
 */
let picks: number[]
let hosted: number

beforeEach(async () => {
  fake = useFakePlatform()
  // The stack needs the index page beneath the form, or a successful submission would have no page
  // to go back to.
  resetStack()
  await switchTab('/pages/index/index')
  await navigateTo('/pages/reward/apply?id=1&activity_type=2')
  picks = []
  hosted = 0
  // Each pick offers as many pictures as it may; each is hosted under its own address.
  fake.media.pickImages = async ({ count }) => {
    picks.push(count)
    return Array.from({ length: count }, (_, i): PickedImage => ({ url: `blob:${i}`, name: `${i}.png`, blob: new Blob(['x']) }))
  }
  // An upload takes two steps: the first call returns the file's data and name, the second hosts
  // it and returns the address shown on the page. The second reply is a function so that each call
  // raises the counter and gives a new address.
  fake.reply('UploadImageFile', ok({ data: 'aGVsbG8=', file_name: 'x.png', file_extension: 'png' }))
  fake.reply('uploadImgToQCloud', () => ok({ code: 1, msg: '上传成功', data: `https://hosted.test/activetiy/${++hosted}.png` }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matches on part of the address and returns every such request, so tests can count them as well
 * as read them.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const thumbs = (page: MountedPage) => page.wrapper.findAll('.reward-apply__pic img').map((img) => img.attributes('src'))
const addTile = (page: MountedPage) => page.wrapper.find('[aria-label="添加截图"]')
/**
 * Gives undefined when the button is missing; the callers' optional call then clicks nothing, and
 * the later check on requests fails.
 */
const submitButton = (page: MountedPage) => page.wrapper.findAll('button').find((b) => b.text() === '提交')

async function open(query: Record<string, string> = { id: '1', activity_type: '2' }) {
  return mountPage(Apply, query)
}

/** Holds `n` screenshots, one pick of one picture each. */
async function hold(page: MountedPage, n: number) {
  // The picker is wrapped so that it still records the count but hands over one picture. Each
  // upload finishes before the next click, which keeps the addresses in order: 1.png, 2.png and so
  // on.
  const offer = fake.media.pickImages
  fake.media.pickImages = async (options) => (await offer(options)).slice(0, 1)
  for (let i = 0; i < n; i++) {
    await addTile(page).trigger('click')
    await flush(20)
  }
  fake.media.pickImages = offer
  // Empties the record, so a test sees only the picks it makes itself.
  picks = []
}

describe('screenshot limit', () => {
  it.each([
    { held: 0, offered: 3 },
    { held: 1, offered: 2 },
    { held: 2, offered: 1 },
  ])('with $held held, a pick offers at most $offered', async ({ held, offered }) => {
    const page = await open()
    await hold(page, held)
    expect(thumbs(page)).toHaveLength(held)
    await addTile(page).trigger('click')
    await flush(20)
    // The offer is three less the number held. The stub returns as many pictures as it is asked
    // for, so the page ends up with three in every case.
    expect(picks).toEqual([offered])
    expect(thumbs(page)).toHaveLength(3)
  })

  it('with three held the add tile is gone, and deleting one brings it back', async () => {
    const page = await open()
    await hold(page, 3)
    expect(addTile(page).exists()).toBe(false)
    await page.wrapper.find('[aria-label="删除第2张截图"]').trigger('click')
    // The second of three is removed by its position, and the others keep their order.
    expect(thumbs(page)).toEqual(['https://hosted.test/activetiy/1.png', 'https://hosted.test/activetiy/3.png'])
    expect(addTile(page).exists()).toBe(true)
  })

  it('has no screenshot area for an activity that is not of type 2', async () => {
    const page = await open({ id: '2', activity_type: '1' })
    expect(page.wrapper.text()).not.toContain('上传图片（最多上传3张）')
    expect(addTile(page).exists()).toBe(false)
  })
})

describe('pick and upload', () => {
  it('keeps the addresses in the order the uploads finished, then says "上传成功"', async () => {
    const releases: Array<() => void> = []
    let n = 0
    fake.reply('uploadImgToQCloud', () => {
      // The number is taken when the request starts, while the reply waits for its release, so
      // start order and finish order can be told apart.
      const mine = ++n
      return new Promise((resolve) => releases.push(() => resolve(ok({ code: 1, msg: '', data: `https://hosted.test/${mine}.png` }))))
    })
    const page = await open()
    const offer = fake.media.pickImages
    fake.media.pickImages = async (options) => (await offer(options)).slice(0, 1)
    await addTile(page).trigger('click')
    await flush(20)
    releases[0]()
    await flush(20)
    // The full picker is back, so this pick takes the two free places and starts uploads 2 and 3
    // together.
    fake.media.pickImages = offer
    await addTile(page).trigger('click')
    await flush(20)
    expect(fake.loading.shown).toBeGreaterThan(1)
    // Upload 3 is released before upload 2, which is why 3.png comes ahead of 2.png in the list
    // below.
    releases[2]()
    await flush(10)
    releases[1]()
    await flush(20)
    expect(thumbs(page)).toEqual(['https://hosted.test/1.png', 'https://hosted.test/3.png', 'https://hosted.test/2.png'])
    expect(fake.lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
  })

  it('a failed upload keeps the screenshots already held and says "上传失败"', async () => {
    const page = await open()
    await hold(page, 1)
    // Replaced only after one screenshot is held, so the failure hits the second upload alone.
    fake.reply('UploadImageFile', () => Promise.reject(new Error('offline')))
    await addTile(page).trigger('click')
    await flush(20)
    expect(thumbs(page)).toEqual(['https://hosted.test/activetiy/1.png'])
    expect(fake.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
  })

  // "上传失败" alone left the user guessing why a large photo never arrived.
  it.each([
    { name: 'a picture over the size limit', reply: ok({ code: 413, msg: '图片不能超过5MB' }, 413), title: '图片不能超过5MB' },
    { name: 'a file that is no picture', reply: ok(JSON.stringify({ code: 400, msg: '只能上传图片文件' }), 400), title: '只能上传图片文件' },
    { name: 'a refusal without a reason', reply: ok({ code: 500 }, 500), title: '上传失败' },
  ])('a refused upload says the upload server’s reason: $name', async ({ reply, title }) => {
    const page = await open()
    fake.reply('UploadImageFile', reply)
    await addTile(page).trigger('click')
    await flush(20)
    // The reason is read from an object as well as from JSON text, and a reply without one falls
    // back to the general message. The hosting step must not start after a refusal.
    expect(thumbs(page)).toEqual([])
    expect(fake.lastToast()?.title).toBe(title)
    expect(sent('uploadImgToQCloud')).toHaveLength(0)
  })

  it.each([
    { name: 'more than a pick may add', held: 1, picked: 4, kept: 2, title: '上传成功，最多可选2张，已保留前2张' },
    { name: 'no more than it may add', held: 1, picked: 2, kept: 2, title: '上传成功' },
  ])('a pick of $name says how many were kept', async ({ held, picked, kept, title }) => {
    const page = await open()
    await hold(page, held)
    // This picker ignores the count and may return too many. With one held, two places are free:
    // of four pictures the first two are kept and the message says so, while a pick of exactly two
    // gives the plain message.
    fake.media.pickImages = async () => Array.from({ length: picked }, (_, i): PickedImage => ({ url: `blob:${i}`, name: `${i}.png`, blob: new Blob(['x']) }))
    await addTile(page).trigger('click')
    await flush(20)
    expect(thumbs(page)).toHaveLength(held + kept)
    // Pictures over the limit are dropped before uploading, so no request is spent on them.
    expect(sent('UploadImageFile')).toHaveLength(held + kept)
    expect(fake.lastToast()?.title).toBe(title)
  })

  it('a refused hosting step appends nothing and shows the server’s message, not a success', async () => {
    const page = await open()
    // The request itself succeeds here; the refusal is the code 0 inside the reply.
    fake.reply('uploadImgToQCloud', ok({ code: 0, msg: '图片数据无效，请重新上传', data: null }))
    await addTile(page).trigger('click')
    await flush(20)
    expect(thumbs(page)).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toContain('图片数据无效，请重新上传')
    expect(fake.toasts.map((t) => t.title)).not.toContain('上传成功')
  })
})

describe('submitting', () => {
  it('sends the number, the empty old order and the screenshots each followed by a comma; goes back 800 ms after "提交成功"', async () => {
    // Only setTimeout is faked, which puts the delay before going back under the test's control
    // and leaves other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake.reply('submitOrderNumber', ok({ code: 1, msg: '提交成功', data: null }))
    const page = await open()
    await hold(page, 2)
    await page.wrapper.find('input').setValue('281234567890')
    await submitButton(page)?.trigger('click')
    await flush(10)
    expect(JSON.parse(sent('submitOrderNumber')[0].body as string)).toEqual({
      activity_type: '2',
      orderId: '281234567890',
      old_orderId: '',
      activity_id: '1',
      screenshot: 'https://hosted.test/activetiy/1.png,https://hosted.test/activetiy/2.png,',
      v: '1.0.24',
    })
    expect(fake.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // At 799 ms the form must still be on top; the one millisecond after it completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(currentPages().at(-1)?.url).toBe('/pages/reward/apply?id=1&activity_type=2')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/index/index')
  })

  it('a resubmission sends the failed order’s number; type 1 sends no screenshots', async () => {
    // The reply never comes, because this test needs only the body of the request.
    fake.reply('submitOrderNumber', () => new Promise(() => {}))
    const page = await open({ id: '2', activity_type: '1', old_orderId: '281111111111' })
    await page.wrapper.find('input').setValue('281234567899')
    await submitButton(page)?.trigger('click')
    await flush()
    expect(JSON.parse(sent('submitOrderNumber')[0].body as string)).toMatchObject({ old_orderId: '281111111111', screenshot: '', activity_type: '1' })
  })

  it('sends one request however fast "提交" is tapped', async () => {
    // With no reply the first request stays open through all five taps, so a form that did not
    // block repeats would send five.
    fake.reply('submitOrderNumber', () => new Promise(() => {}))
    const page = await open()
    await page.wrapper.find('input').setValue('281234567890')
    for (let i = 0; i < 5; i++) await submitButton(page)?.trigger('click')
    await flush()
    expect(sent('submitOrderNumber')).toHaveLength(1)
  })

  it('a refused submission shows the server’s message and keeps the form as it was', async () => {
    fake.reply('submitOrderNumber', ok({ code: 0, msg: '请上传订单截图', data: null }))
    const page = await open()
    await hold(page, 1)
    await page.wrapper.find('input').setValue('28123')
    await submitButton(page)?.trigger('click')
    await flush(10)
    expect(fake.lastToast()?.title).toBe('请上传订单截图')
    // The input, the screenshot and the page all have to survive the refusal, so the user can
    // correct the number without starting again.
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('28123')
    expect(thumbs(page)).toHaveLength(1)
    expect(currentPages().at(-1)?.url).toBe('/pages/reward/apply?id=1&activity_type=2')
    // The form can be sent again once corrected.
    fake.reply('submitOrderNumber', ok({ code: 1, msg: '', data: null }))
    await submitButton(page)?.trigger('click')
    await flush(10)
    // A second request proves that the block on repeated taps is lifted once the refusal has
    // arrived.
    expect(sent('submitOrderNumber')).toHaveLength(2)
  })
})
