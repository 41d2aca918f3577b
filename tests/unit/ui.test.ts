import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('@/platform/shared/vantUi', () => ({
  toast: (options: { title: string }) => void calls.push(`toast:${options.title}`),
  loading: () => void calls.push('loading'),
  close: () => void calls.push('close'),
  modal: async () => true,
}))

const { createUi } = await import('@/platform/shared/ui')

describe('toasts and the loading indicator', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('keeps a message up for its time instead of letting the next loading indicator wipe it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const ui = createUi()
      ui.toast({ title: '网络错误', duration: 3000 })
      ui.showLoading()
      ui.hideLoading()
      vi.setSystemTime(Date.now() + 3001)
      ui.showLoading()
      ui.hideLoading()
      await vi.dynamicImportSettled()
      await Promise.resolve()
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
    expect(calls).toEqual(['loading', 'toast:验证码发送成功'])
  })
})
