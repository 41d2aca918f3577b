// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import Glossary from '@/pages/glossary/glossary.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

/**
 * Gives undefined when there is no such button, which lets the tests check for its absence as
 * well.
 */
const retryButton = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('button').find((b) => b.text() === '加载失败，点击重试')

describe('glossary', () => {
  // A failed call or a refusal can be tried again, so the retry is offered. A successful answer
  // with nothing to draw, whether its content is empty or its data is not an object, gets the
  // empty picture instead. No row shows both.
  it.each([
    { name: 'a failed call', answer: ok('', 500), retry: true, empty: false },
    { name: 'a refusal', answer: ok({ code: 0, msg: '系统繁忙', data: null }), retry: true, empty: false },
    { name: 'an answer without text', answer: ok({ code: 1, msg: '', data: { title: '名词解释', content: '' } }), retry: false, empty: true },
    { name: 'an answer of another kind', answer: ok({ code: 1, msg: '', data: '' }), retry: false, empty: true },
  ])('$name: a retry or the empty state, never a blank page', async ({ answer, retry, empty }) => {
    fake.reply('getNounInterpretation', answer)
    const page = await mountPage(Glossary)
    await flush(10)
    expect(Boolean(retryButton(page))).toBe(retry)
    expect(page.wrapper.find('img[src$="no_data.png"]').exists()).toBe(empty)
  })

  it('the retry draws the terms and the title', async () => {
    fake.reply('getNounInterpretation', ok('', 500))
    const page = await mountPage(Glossary)
    await flush(10)
    // The page stays mounted while the reply changes, so the terms can come only from the retry.
    fake.reply('getNounInterpretation', ok({ code: 1, msg: '', data: { title: '返利名词', content: '<p>预估返利：下单后计算</p>' } }))
    await retryButton(page)?.trigger('click')
    await flush(10)
    expect(page.wrapper.text()).toContain('预估返利：下单后计算')
    // One title in the whole list means the failed first load set none.
    expect(page.calls.titles).toEqual(['返利名词'])
    expect(retryButton(page)).toBeUndefined()
  })
})
