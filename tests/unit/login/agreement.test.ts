import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import Agreement from '@/pages/login/agreement/agreement.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { flush, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  ;(config as { privacyUrl: string }).privacyUrl = POLICY
})

/**
 * The hook above may read this constant although it is declared later, because hooks run after the
 * whole module has been evaluated.
 */
const POLICY = 'http://policy.test/yinsi.html'

describe('privacy policy', () => {
  it('frames the policy on the web', async () => {
    const page = await mountPage(Agreement)
    expect(page.wrapper.find('iframe').attributes('src')).toBe(POLICY)
  })

  it.each([
    { name: 'on the web', shells: false },
    { name: 'in the shells', shells: true },
  ])('says so, framing nothing, when no policy address is configured ($name)', async ({ shells }) => {
    ;(config as { privacyUrl: string }).privacyUrl = ''
    const shown: string[] = []
    if (shells) fake.links.showPage = async (url) => void shown.push(url)
    const page = await mountPage(Agreement)
    await flush()
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    expect(page.wrapper.find('[role="alert"]').text()).toBe('暂时无法打开隐私政策，请稍后再试')
    expect(shown).toEqual([])
  })

  it('opens it in the in-app browser in the shells, where a plain-http frame stays blank', async () => {
    const shown: string[] = []
    // Has to be set before mounting, since the page opens the address by itself; the button click
    // then adds the second entry.
    fake.links.showPage = async (url) => void shown.push(url)
    const page = await mountPage(Agreement)
    await flush()
    expect(shown).toEqual([POLICY])
    expect(page.wrapper.find('iframe').exists()).toBe(false)
    await page.wrapper.find('button').trigger('click')
    expect(shown).toHaveLength(2)
  })
})
