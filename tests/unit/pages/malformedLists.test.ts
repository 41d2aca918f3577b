// Record lists whose reply is not the list it should be: the page reads it as an answered empty
// page (the no-data picture) instead of failing, whatever stands in `data.data`.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import FixList from '@/pages/fixNotice/fixList.vue'
import FixNotice from '@/pages/fixNotice/fixNotice.vue'
import InvitationUserList from '@/pages/invitationUserList/invitationUserList.vue'
import Message from '@/pages/message/message.vue'
import type { PageUrl } from '@/pages'
import { navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { envelope } from '../support/accountPages'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

/**
 * The address goes to the stack and the query to the mounted component, each on its own, so the id
 * of the enrolled users page has to stand in both.
 */
const PAGES: Array<{ page: string; component: Component; url: PageUrl; endpoint: string; query?: Record<string, string> }> = [
  { page: 'message list', component: Message, url: '/pages/message/message', endpoint: 'getMessageList' },
  { page: 'invitation list', component: InvitationUserList, url: '/pages/invitationUserList/invitationUserList', endpoint: 'invitationUserList' },
  { page: 'distribution list', component: FixNotice, url: '/pages/fixNotice/fixNotice', endpoint: 'myDistribution' },
  { page: 'enrolled users', component: FixList, url: '/pages/fixNotice/fixList?id=1', endpoint: 'noticeDistributionDetails', query: { id: '1' } },
]

/**
 * Each value becomes the envelope's data, with the records expected one level further in. With
 * null even that level is missing. The last row is a real array, so checking for an array is not
 * enough: its entries must be checked too.
 */
const REPLIES = [
  { reply: 'a record', data: { data: { id: 1 } } },
  { reply: 'a text', data: { data: 'none' } },
  { reply: 'a number', data: { data: 0 } },
  { reply: 'nothing', data: null },
  { reply: 'a list without records', data: { data: [null, 'x', 3] } },
]

/**
 * Crosses 4 pages with 5 replies into 20 cases, each named after both.
 */
const CASES = PAGES.flatMap((page) => REPLIES.map((reply) => ({ ...page, ...reply, name: `${page.page}: ${reply.reply} in data.data` })))

describe('malformed list replies', () => {
  it.each(CASES)('$name shows the no-data picture', async ({ component, url, endpoint, query, data }) => {
    fake.reply(endpoint, envelope(data))
    await navigateTo(url)
    // Only one page has a query; the others are mounted with an empty one.
    const page = await mountPage(component, query ?? {})
    await flushPromises()
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
    // The retry text would mean that the reply was taken as a failure instead of an empty list.
    expect(page.wrapper.text()).not.toContain('加载失败')
  })
})
