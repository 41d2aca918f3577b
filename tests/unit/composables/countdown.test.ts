/*
 * Checks the label, the remaining seconds and the disabled state of the countdown on a button for
 * SMS codes. The composable runs inside a small mounted component, and fake timers move it second
 * by second. A run goes from 60 to 0 and frees the button one tick later.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

function mountCountdown() {
  // `setup` runs during `mount`, so the variable is filled before the function returns it; the "!"
  // tells the type check so.
  let countdown!: ReturnType<typeof useCountdown>
  const Host = defineComponent({
    setup() {
      countdown = useCountdown()
      return () => h('button', countdown.label.value)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, countdown }
}

/** The labels read once right after start and then after each of `ticks` seconds. */
function labelsOver(countdown: ReturnType<typeof useCountdown>, ticks: number): string[] {
  // Read before time moves, so index i holds the label after i seconds and the array has ticks + 1
  // entries.
  const labels = [countdown.label.value]
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(1000)
    labels.push(countdown.label.value)
  }
  return labels
}

beforeEach(() => {
  // Has to come before a countdown starts, or its timer would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS-code countdown', () => {
  it('reads 60, 59 … 0, then frees the button with an empty counter', () => {
    const { countdown } = mountCountdown()
    expect(countdown.label.value).toBe('获取验证码')
    countdown.start()
    const labels = labelsOver(countdown, 61)
    // Index 0 reads "60" and index 60 reads "0"; the 61st tick brings the idle label back.
    expect(labels.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => String(60 - i)))
    expect(labels[61]).toBe('获取验证码')
    expect(countdown.second.value).toBe('')
    expect(countdown.disabled.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second countdown reads empty during its first second, then 59', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    vi.advanceTimersByTime(61_000)
    countdown.start()
    // The first run ended with an empty counter, and the second still shows it until its first
    // tick sets 59.
    expect(labelsOver(countdown, 2)).toEqual(['', '59', '58'])
  })

  it('reset stops it and frees the button', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    vi.advanceTimersByTime(5000)
    countdown.reset()
    expect([countdown.label.value, countdown.second.value, vi.getTimerCount()]).toEqual(['获取验证码', '', 0])
  })

  it('stops when its component goes away', () => {
    const { wrapper, countdown } = mountCountdown()
    countdown.start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // 60 less 3 seconds is 57, and it stays there: the timer ended with the component, so 5 more
    // seconds change nothing.
    expect(countdown.second.value).toBe(57)
  })
})
