/*
 * Tests the page that shows a notice's pictures, from loading and previewing to saving one or all
 * of them, and then the saving rules without the page. Each test gets a new fake platform, whose
 * media functions are replaced to record calls, to hold a save open or to fail. The open helper
 * sets the server's reply before it mounts the page, because mounting already sends the request.
 * The last group calls saveAll and isPermissionDenied directly.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import DownImg from '@/pages/notice/downImg.vue'
import { isPermissionDenied, PERMISSION_MESSAGE, saveAll } from '@/pages/notice/downImgSave'
import { mountPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { button, envelope, queryOf, sent } from '../../support/accountPages'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const URLS = [1, 2, 3, 4, 5].map((n) => `https://img.test/m${n}.jpg`)

/**
 * Without an argument the reply holds all five pictures; an empty array gives the notice without
 * any. The page's id 9 has to arrive at the server as assign_id.
 */
async function open(data: unknown = URLS.map((img_url) => ({ img_url }))) {
  fake.reply('downloadImgs', envelope(data))
  return mountPage(DownImg, { id: '9' })
}

describe('notice pictures', () => {
  it('asks for the notice’s pictures and shows them under the tip', async () => {
    const page = await open()
    expect(queryOf(sent(fake, 'downloadImgs')[0])).toMatchObject({ assign_id: '9' })
    expect(page.wrapper.text()).toContain('点击查看图片长按保存')
    expect(page.wrapper.findAll('.down-img__cell')).toHaveLength(5)
  })

  it('tapping the third of five opens the preview there, on all five', async () => {
    const previews: unknown[] = []
    fake.media.preview = (options) => void previews.push(options)
    const page = await open()
    await page.wrapper.find('[aria-label="查看第3张图片"]').trigger('click')
    // The label counts from 1 and the preview index from 0, so the third picture is current 2.
    expect(previews).toEqual([{ urls: URLS, current: 2 }])
  })

  it('a notice without pictures shows only the no-data picture', async () => {
    const page = await open([])
    expect(page.wrapper.text()).not.toContain('点击查看图片长按保存')
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
  })

  it('a failed request offers a retry instead of an empty page', async () => {
    // A reply with code 0 counts as a failed load, which must look different from a notice with no
    // pictures.
    fake.reply('downloadImgs', envelope(null, 0, '通告不存在或已下架'))
    const page = await mountPage(DownImg, { id: '9' })
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    // The good reply has to be in place before the tap, since the retry sends the request again.
    fake.reply('downloadImgs', envelope([{ img_url: URLS[0] }]))
    await button(page.wrapper, '加载失败，点击重试').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.down-img__cell')).toHaveLength(1)
  })

  it('saves one picture', async () => {
    const saved: string[] = []
    fake.media.saveImage = async (url) => void saved.push(url)
    const page = await open()
    await page.wrapper.find('[aria-label="保存第2张图片"]').trigger('click')
    await flushPromises()
    expect(saved).toEqual([URLS[1]])
    expect(fake.lastToast()).toEqual({ title: '保存成功', icon: 'success' })
  })

  it('saves all in order, showing the progress, once however often it is tapped', async () => {
    const saved: string[] = []
    let release!: () => void
    // The first save stays pending until release is called, which keeps the run at 0/5 while the
    // second tap lands. Later saves finish at once. A second run would add URLs to the list, and
    // it would no longer equal the five in order.
    fake.media.saveImage = (url) => {
      saved.push(url)
      return saved.length === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve()
    }
    const page = await open()
    await page.wrapper.find('.down-img__all').trigger('click')
    await page.wrapper.find('.down-img__all').trigger('click')
    expect(page.wrapper.text()).toContain('正在保存 0/5')
    release()
    await flushPromises()
    expect(saved).toEqual(URLS)
    expect(fake.lastToast()).toEqual({ title: '已保存5张图片', icon: 'success' })
    expect(page.wrapper.text()).toContain('全部保存（5张）')
  })

  it('a refused album permission stops the rest and says how to allow it', async () => {
    let calls = 0
    fake.media.saveImage = async () => {
      calls++
      // The first picture is saved and the second refused, so calls must stop at 2 with three
      // pictures untried. What is thrown is a plain object with a message, not an Error.
      if (calls === 2) throw { message: 'No Permission' }
    }
    const page = await open()
    await button(page.wrapper, '全部保存').trigger('click')
    await flushPromises()
    expect(calls).toBe(2)
    expect(fake.lastModal()).toEqual({ title: '提示', content: PERMISSION_MESSAGE, showCancel: false })
  })
})

describe('saving rules', () => {
  // The message decides, not the type of the thrown value. A plain string such as 'offline' has no
  // message property and must still be handled. Ordinary failures must not count as refusals,
  // because a refusal ends the whole run.
  it.each([
    { error: { message: 'No Permission' }, denied: true },
    { error: { message: 'User denied access to photos' }, denied: true },
    { error: new Error('HTTP 404'), denied: false },
    { error: 'offline', denied: false },
  ])('$error is a refused permission: $denied', ({ error, denied }) => {
    expect(isPermissionDenied(error)).toBe(denied)
  })

  it('counts failures and goes on past them', async () => {
    useFakePlatform().media.saveImage = async (url) => {
      if (url.endsWith('2.jpg')) throw new Error('HTTP 500')
    }
    const progress: number[] = []
    expect(await saveAll(URLS.slice(0, 3), (done) => progress.push(done))).toEqual({ saved: 2, failed: 1, denied: false })
    // Progress counts pictures dealt with, not pictures saved: the second fails, yet the steps are
    // 1, 2, 3 while the result is 2 saved and 1 failed.
    expect(progress).toEqual([1, 2, 3])
  })
})
