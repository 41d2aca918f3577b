// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import PosterPreview from '@/components/poster/PosterPreview.vue'
import { qrCells } from '@/components/poster/poster'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The member reply has to be in place before a test mounts the preview, which asks for it while
// opening.
beforeEach(() => {
  fake = useFakePlatform()
  // Previews are attached to the body and not unmounted, so without this a button left by an
  // earlier test would be found first.
  document.body.innerHTML = ''
  fake.reply('get_user_home_info', ok({ code: 1, msg: '', data: { user_info: { invitation_code: 'OR1001' }, menu_data: [] } }))
})

const GOODS = { skuId: '100', goodsName: '蓝牙耳机', imgUrl: 'https://a.test/1.jpg', discount_price: '99', unitPrice: '129' }
const LINK = 'http://s.test/s/k1'
/**
 * Searches the whole document by exact trimmed label. The "!" only quiets the type check: with no
 * such button the click that follows throws and fails the test.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

async function open() {
  const wrapper = mount(PosterPreview, { props: { goods: GOODS, link: LINK }, attachTo: document.body })
  // Lets the member request and the drawing finish, so the tests find a finished poster.
  await flushPromises()
  return wrapper
}

describe('goods poster preview', () => {
  it('draws the goods with the member code and the QR code of the share link', async () => {
    await open()
    const shapes = fake.drawings[0].shapes
    expect(shapes.some((shape) => shape.kind === 'text' && shape.text === '邀请码：OR1001')).toBe(true)
    const qr = shapes.find((shape) => shape.kind === 'cells')
    // The expected cells come from the same `qrCells` with the same link, so a code made from
    // another text would differ.
    expect(qr?.kind === 'cells' && qr.dark).toEqual(qrCells(LINK).dark)
    expect(document.querySelector('img[alt="商品海报"]')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
  })

  it('saves the picture and sends it to a WeChat friend as a picture', async () => {
    await open()
    button('保存到相册').click()
    await flushPromises()
    // The file name carries the skuId, here 100, and the address is the one the canvas gave for
    // the drawn poster.
    expect(fake.saved).toEqual([{ url: 'data:image/png;base64,AAAA', name: 'oranvi-100.png' }])
    button('分享给微信好友').click()
    await flushPromises()
    expect(fake.imageShares).toEqual([{ scene: 'WXSceneSession', imageUrl: 'data:image/png;base64,AAAA' }])
  })

  it('says so when the goods picture could not be drawn', async () => {
    // Replaced before `open`, because the preview draws as soon as it is mounted. `missing` lists
    // the picture addresses that could not be drawn.
    fake.canvas.draw = async () => ({ url: 'data:image/png;base64,BBBB', missing: [GOODS.imgUrl] })
    await open()
    expect(document.body.textContent).toContain('商品图片加载失败，海报未包含商品图')
  })

  it('still draws the poster, without the code, when the member record fails', async () => {
    // Takes the place of the good reply from beforeEach. The poster must still be drawn once, only
    // without its "邀请码" line.
    fake.reply('get_user_home_info', ok({ code: 0, msg: '系统繁忙', data: null }))
    await open()
    expect(fake.drawings).toHaveLength(1)
    expect(fake.drawings[0].shapes.some((shape) => shape.kind === 'text' && shape.text.startsWith('邀请码'))).toBe(false)
  })

  it('tells a refused album permission', async () => {
    fake.media.saveImage = async () => {
      // A plain object with a message, not an Error, so the preview has to recognise the refusal
      // without relying on the Error class.
      throw { message: 'No Permission' }
    }
    await open()
    button('保存到相册').click()
    await flushPromises()
    expect(fake.lastToast()?.title).toBe('请先打开相册权限')
  })
})
