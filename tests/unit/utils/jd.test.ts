/*
 * Tests how a shop link is wrapped for the JD app and what happens when that app does not open.
 * jdAppLink is checked as pure text; handleOpenJingdong runs on the fake platform, where
 * `openResult` and `modalAnswers` steer the path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jdAppLink } from '@/utils/jd'
import { handleOpenJingdong } from '@/utils/request'
import { flush, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

const PREFIX = 'openApp.jdMobile://virtual?params='

describe('jdAppLink', () => {
  it.each([
    {
      name: 'https keeps the whole link and adds the source type',
      link: 'https://item.jd.com/100012.html?a=1&b=中',
      json: '{"category":"jump","des":"getCoupon","url":"https://item.jd.com/100012.html?a=1&b=中","sourceType":"PCUBE_CHANNEL"}',
    },
    {
      name: 'http loses exactly its seven-character prefix and gets no source type',
      link: 'http://u.jd.com/abc',
      json: '{"category":"jump","des":"getCoupon","url":"u.jd.com/abc"}',
    },
  ])('$name', ({ link, json }) => {
    const out = jdAppLink(link)
    expect(out.startsWith(PREFIX)).toBe(true)
    // Comparing the decoded string rather than a parsed object also fixes the key order.
    expect(decodeURIComponent(out.slice(PREFIX.length))).toBe(json)
  })

  it('escapes with upper-case hex and keeps the reserved set', () => {
    const out = jdAppLink('https://a.jd.com/x?q=%E4&k=a b#f')
    // A percent sign already in the link is escaped again, so `%E4` becomes `%25E4` and decodes
    // back to the original; `:`, `/`, `?`, `&` and `#` stay readable.
    expect(out).toBe(
      `${PREFIX}%7B%22category%22:%22jump%22,%22des%22:%22getCoupon%22,%22url%22:%22https://a.jd.com/x?q=%25E4&k=a%20b#f%22,%22sourceType%22:%22PCUBE_CHANNEL%22%7D`,
    )
  })

  it.each(['ftp://jd.com/x', 'HTTPS://item.jd.com/1', 'Http://x', ''])('leaves %j unchanged', (link) => {
    expect(jdAppLink(link)).toBe(link)
  })
})

describe('handleOpenJingdong', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = useFakePlatform()
  })

  it('offers the browser when nothing takes the JD link, and opens the original link', async () => {
    fake.modalAnswers = [true]
    await handleOpenJingdong('https://item.jd.com/1.html')
    await flush()
    // The fake by default accepts http and https addresses only, so the app link is refused and
    // the modal follows.
    expect(fake.opened[0].startsWith(PREFIX)).toBe(true)
    expect(fake.lastModal()).toMatchObject({ title: '', content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    expect(fake.opened[1]).toBe('https://item.jd.com/1.html')
  })

  it('asks nothing when the JD app takes the link, and nothing more on cancel', async () => {
    fake.openResult = () => true
    await handleOpenJingdong('https://item.jd.com/1.html')
    fake.openResult = () => false
    fake.modalAnswers = [false]
    await handleOpenJingdong('https://item.jd.com/2.html')
    expect(fake.modals).toHaveLength(1)
    // One attempt for each link: the first is taken, the second is refused and cancelled, so no
    // browser address is added.
    expect(fake.opened).toHaveLength(2)
  })
})
