/*
 * Draws the shared loading indicator into a real document and checks its single box, its title and
 * its mask, clearing the body after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLoadingIndicator } from '@/platform/shared/loadingIndicator'

describe('the loading indicator', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('draws one status box with its title, and removes it on hide', () => {
    const indicator = createLoadingIndicator()
    indicator.show('', true)
    // A second show without a hide must update the existing box, not add another: the title goes
    // from empty to the given text.
    indicator.show('加载中', true)
    expect(document.querySelectorAll('.app-busy')).toHaveLength(1)
    expect(document.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('加载中')
    expect(document.querySelector('.app-busy__text')?.textContent).toBe('加载中')
    indicator.hide()
    expect(document.querySelector('.app-busy')).toBeNull()
  })

  it('holds taps only when asked to mask the page', () => {
    const indicator = createLoadingIndicator()
    indicator.show('', false)
    expect(document.querySelector('.app-busy')?.classList.contains('app-busy--mask')).toBe(false)
    // The mask class has to follow the latest call even while the box is already drawn.
    indicator.show('', true)
    expect(document.querySelector('.app-busy')?.classList.contains('app-busy--mask')).toBe(true)
  })
})
