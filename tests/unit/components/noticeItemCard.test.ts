/*
 * Mounts the notice card with one fixed record and checks what it draws in different `type` modes
 * and where a tap leads. Before each test the fake platform goes in, the page stack is emptied and
 * one tab page is opened, so after a tap the last entry of `currentPages()` is the page the card
 * opened.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { NoticeRecord } from '@/api/types'
import NoticeItem from '@/components/NoticeItem.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { useFakePlatform } from '../support/fakePlatform'

/**
 * The rewards and the sign-up count differ, so 25, 5 and 6 in the card text point to reward,
 * group_manager_money and enttoll_num.
 */
const RECORD: NoticeRecord = {
  assign_id: 8,
  title: '早餐打卡',
  tag_name: '美食',
  task_type: 2,
  img: 'https://img.test/c.jpg',
  reward: 25,
  award_money: 30,
  group_manager_money: 5,
  fans_demand_start: 500,
  enroll_end_time: '2027-01-15',
  end_time: '2027-01-31',
  current_num: 3,
  all_num: 10,
  is_enroll: 1,
  enttoll_num: 6,
  complete_num: 2,
}

beforeEach(async () => {
  useFakePlatform()
  resetStack()
  // Has to follow the reset: it leaves exactly one page on the stack, the one the last test
  // counts.
  await switchTab('/pages/notice/notice')
})

describe('NoticeItem card', () => {
  it('draws a square card and opens the notice detail', async () => {
    const card = mount(NoticeItem, { props: { data: RECORD, xIndex: 0, type: 'index' } })
    expect(card.text()).toContain('[报名通告]')
    expect(card.text()).toContain('奖励：¥25元')
    expect(card.text()).toContain('已报名')
    // The number of "名额：" labels tells the two layouts apart: one on the square card, two on the
    // distribution card.
    expect(card.text().match(/名额：/g)).toHaveLength(1)
    await card.trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/notice/detail?id=8')
  })

  it('draws a distribution card with both rewards, "名额：" twice, and opens the owner detail', async () => {
    const card = mount(NoticeItem, { props: { data: RECORD, xIndex: 1, type: 'fixNotice' } })
    expect(card.text()).toContain('群主奖励：¥5元')
    expect(card.text().match(/名额：3\/10/g)).toHaveLength(2)
    expect(card.find('.notice-item__foot').text()).toContain('报名人数：6')
    await card.trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/fixNotice/detail?id=8')
  })

  it('does nothing on a tap in another mode', async () => {
    const card = mount(NoticeItem, { props: { data: RECORD, type: 'preview' } })
    await card.trigger('click')
    await flushPromises()
    expect(currentPages()).toHaveLength(1)
  })
})
