// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import GradeCarousel from '@/components/GradeCarousel.vue'

const levels = [
  { grade_img: '/a.png', grade_title: '当前等级' },
  { grade_img: '/b.png', grade_title: '下一等级' },
]

/**
 * The default slot puts a real button inside each card, while `nested` tells the carousel about
 * it; the plain-card test passes neither.
 */
function mountCarousel(nested: boolean) {
  return mount(GradeCarousel, {
    props: { levels, startAt: 0, rule: '达人规则', nested },
    slots: { default: () => h('button', { type: 'button', class: 'inner' }, '经验') },
  })
}

describe('grade cards to a screen reader', () => {
  it('a card holding buttons is no button itself; its rules button opens the rules once', async () => {
    const wrapper = mountCarousel(true)
    const card = wrapper.find('.card')
    expect(card.element.tagName).toBe('DIV')
    expect(card.attributes('role')).toBeUndefined()
    // A button may not contain another button in HTML, so a card that holds controls has to be a
    // plain element without a button role.
    expect(wrapper.findAll('button button')).toHaveLength(0)
    const rules = card.find('button.card__rule')
    expect(rules.text()).toBe('达人规则')
    expect(rules.classes()).toContain('card__rule--button')
    await rules.trigger('click')
    // The exact count matters: a click that also bubbled into an opening handler on the card would
    // emit twice.
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it('a plain card is a button named by what it shows, not by a label that differs', () => {
    const card = mount(GradeCarousel, { props: { levels, startAt: 0, rule: '会员规则' } }).find('.card')
    expect(card.element.tagName).toBe('BUTTON')
    // An aria-label would replace the card's visible text as its accessible name, so its absence
    // keeps the spoken and shown names the same.
    expect(card.attributes('aria-label')).toBeUndefined()
    expect(card.find('button').exists()).toBe(false)
    expect(card.text()).toContain('会员规则')
  })
})
