/*
 * Checks a flag that follows another one: it turns on only after a paint, but off without waiting
 * for one. A small mounted component hosts the composable, so that unmounting can be tested too.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref, type Ref } from 'vue'
import { useAfterPaint } from '@/composables/useAfterPaint'

/**
 * The timer is set inside the frame callback, so it fires after that frame's callbacks have run.
 */
const paint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

function withFlag(flag: Ref<boolean>) {
  let shown: Readonly<Ref<boolean>> | undefined
  // The composable is called in `setup`, which ties it to the component's life; the comma
  // expression then returns an empty render function.
  const wrapper = mount(defineComponent({ setup: () => ((shown = useAfterPaint(flag)), () => null) }))
  return { shown: shown as Readonly<Ref<boolean>>, wrapper }
}

describe('useAfterPaint', () => {
  it('turns on a paint after its flag, and off with it at once', async () => {
    const flag = ref(false)
    const { shown } = withFlag(flag)
    flag.value = true
    await nextTick()
    expect(shown.value).toBe(false)
    // Two rounds, so that a wait the composable itself started can end before the check.
    await paint()
    await paint()
    expect(shown.value).toBe(true)
    flag.value = false
    await nextTick()
    expect(shown.value).toBe(false)
  })

  it('a flag that goes off before the paint, or a page that closes, leaves it off', async () => {
    const flag = ref(true)
    const { shown } = withFlag(flag)
    flag.value = false
    await nextTick()
    await paint()
    await paint()
    expect(shown.value).toBe(false)
    const closing = withFlag(ref(true))
    closing.wrapper.unmount()
    await paint()
    await paint()
    expect(closing.shown.value).toBe(false)
  })
})
