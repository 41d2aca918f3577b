/*
 * Covers the text-size setting from three sides: the scale applied at start, the step buttons on
 * the settings page, and what is written to the root element. The first two groups run against a
 * fake platform whose store holds the kept step and whose systemTextScale supplies the system
 * size, and they read the outcome from fake.textScale. The kept step and the applied scale are
 * separate values, so a test can change one and call startTextScale to see which of them wins.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import Setting from '@/pages/setting/setting.vue'
import { StorageKey } from '@/platform/keys'
import { applyTextScale } from '@/platform/shared/textScale'
import { navigateTo, resetStack, switchTab } from '@/platform/stack'
import { chosenTextScale } from '@/pages/setting/textSize'
import { startTextScale } from '@/utils/textScale'
import { mountPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { button, envelope } from '../../support/accountPages'

let fake: FakePlatform

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  await navigateTo('/pages/setting/setting')
})

describe('the large-text setting at start', () => {
  // The applied scale and the chosen step are checked apart because they may differ. A system size
  // of 1.4 is applied as 1.4 while the chooser shows 1.3, and 3.1 is first held at 1.6, which is
  // also a step, so both agree there.
  it.each([
    { name: 'a kept step wins over the system size', stored: 1.6, system: 1.2, applied: 1.6, chosen: 1.6 },
    { name: 'no kept step follows the system size', stored: undefined, system: 1.15, applied: 1.15, chosen: 1 },
    { name: 'a large system size shows as the nearest step', stored: undefined, system: 1.4, applied: 1.4, chosen: 1.3 },
    { name: 'a system size beyond the drawn range is held at its edge', stored: undefined, system: 3.1, applied: 1.6, chosen: 1.6 },
    { name: 'a kept value that is no step is ignored', stored: 'huge', system: 1, applied: 1, chosen: 1 },
  ])('$name', async ({ stored, system, applied, chosen }) => {
    // Rows without a kept step leave the key out of the store altogether instead of storing
    // undefined under it.
    if (stored !== undefined) fake.store.set(StorageKey.textScale, stored)
    fake.systemTextScale = system
    await startTextScale()
    expect(fake.textScale).toBe(applied)
    expect(chosenTextScale()).toBe(chosen)
  })
})

describe('大字模式 in 设置', () => {
  it('applies a picked step at once and keeps it for the next start', async () => {
    const page = await mountPage(Setting)
    const step = button(page.wrapper, '特大')
    expect(button(page.wrapper, '标准').attributes('aria-checked')).toBe('true')
    await step.trigger('click')
    expect(fake.textScale).toBe(1.6)
    expect(fake.store.get(StorageKey.textScale)).toBe(1.6)
    expect(step.attributes('aria-checked')).toBe('true')
    expect(button(page.wrapper, '标准').attributes('aria-checked')).toBe('false')

    // The next start: the system says standard, the kept step still holds.
    fake.textScale = 1
    // Only the applied scale was reset above and the store was left alone, so the 1.6 expected
    // next has to come from the kept step.
    await startTextScale()
    expect(fake.textScale).toBe(1.6)
  })

  it('keeps the text size across sign-out', async () => {
    fake.store.set(StorageKey.token, 'tk_1001')
    fake.store.set(StorageKey.textScale, 1.3)
    fake.reply('logout', envelope(null))
    const page = await mountPage(Setting)
    await button(page.wrapper, '退出登录').trigger('click')
    await flushPromises()
    // Comparing the whole store proves two things at once: the token is gone, and the text size is
    // the single entry that survives.
    expect([...fake.store.entries()]).toEqual([[StorageKey.textScale, 1.3]])
  })
})

describe('the root element', () => {
  it.each([
    { scale: 1, size: 'standard' },
    { scale: 1.15, size: 'large' },
    { scale: 1.6, size: 'large' },
  ])('at $scale carries the factor every rem follows and says the text is $size', ({ scale, size }) => {
    applyTextScale(scale)
    expect(document.documentElement.style.getPropertyValue('--font-scale')).toBe(String(scale))
    // The size word has fewer values than the scale: 1 gives "standard", while 1.15 and 1.6 both
    // give "large".
    expect(document.documentElement.dataset.textSize).toBe(size)
  })
})
