/*
 * Tests how createUi orders toasts, loading indicators and modal answers. The drawing modules are
 * mocked to log into the shared `calls` array, and the real page stack decides whether a modal's
 * page is still there. The modules are loaded after the mocks are in place, and tests wait for
 * dynamic imports before reading results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/shared/vantUi', () => ({
  toast: (options: { title: string }) => void calls.push(`toast:${options.title}`),
  modal: async () => true,
}))
// The loading indicator is drawn without Vant; record when it is really shown and hidden.
vi.mock('@/platform/shared/loadingIndicator', () => ({
  createLoadingIndicator: () => {
    let shown = false
    return {
      show: () => {
        shown = true
        calls.push('loading')
      },
      hide: () => {
        // Logs a close only after a real show, so a hide that follows a suppressed show leaves no
        // trace.
        if (shown) calls.push('close')
        shown = false
      },
    }
  },
}))

// The test setup has loaded the real modules already: load them afresh under the mocks.
vi.resetModules()
/**
 * No reset happens between these two imports, so modules they share are the same instances, page
 * stack state included.
 */
const { createUi } = await import('@/platform/shared/ui')
const stack = await import('@/platform/stack')

describe('toasts and the loading indicator', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('keeps a message up for its time instead of letting the next loading indicator wipe it', async () => {
    // Only Date is faked; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const ui = createUi()
      ui.toast({ title: '网络错误', duration: 3000 })
      await vi.dynamicImportSettled()
      await Promise.resolve()
      ui.showLoading()
      ui.hideLoading()
      // One millisecond past the toast's 3000: the first show is suppressed, the second is drawn.
      vi.setSystemTime(Date.now() + 3001)
      ui.showLoading()
      ui.hideLoading()
      expect(calls).toEqual(['toast:网络错误', 'loading', 'close'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('hiding the loading indicator leaves a later message alone', async () => {
    const ui = createUi()
    ui.showLoading()
    ui.toast({ title: '验证码发送成功' })
    ui.hideLoading()
    await vi.dynamicImportSettled()
    await Promise.resolve()
    expect(calls).toEqual(['loading', 'close', 'toast:验证码发送成功'])
  })

  it('shows the loading indicator without loading the dialog code', () => {
    const ui = createUi()
    ui.showLoading()
    expect(calls).toEqual(['loading'])
  })
})

describe('a modal and the page that opened it', () => {
  it.each([
    { name: 'reaches its page while it is shown', leave: false, outcome: 'answered' },
    { name: 'never answers once its page was left (system back)', leave: true, outcome: 'pending' },
  ])('$name', async ({ leave, outcome }) => {
    stack.resetStack()
    await stack.switchTab('/pages/index/index')
    await stack.navigateTo('/pages/apply/apply?type=commission_refund')
    for (const page of stack.currentPages()) stack.pageMounted(page)
    let seen = 'pending'
    const answer = createUi().modal({ content: '提交成功', showCancel: false })
    // Rejection is recorded separately, so `pending` really means that the promise has not
    // settled.
    answer.then(() => (seen = 'answered'), () => (seen = 'failed'))
    if (leave) await stack.navigateBack()
    await vi.dynamicImportSettled()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(seen).toBe(outcome)
  })
})
