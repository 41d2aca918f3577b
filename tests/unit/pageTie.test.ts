/*
 * Checks that work started from a page, whether a callback, a request, an upload or a pause, takes
 * effect only while that page is shown. It waits while the page is hidden and is dropped once the
 * page has closed; the shop sign-in is the exception and finishes regardless. The tests drive the
 * page stack directly, without mounting components. They usually start work on one page, move to
 * another, release the reply, and then read the outcome along with toasts, modals and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageUrl } from '@/pages'
import { appHidden, appShown, currentPages, navigateBack, navigateTo, pageMounted, resetStack, switchTab, tieToPage } from '@/platform/stack'
import type { HttpResponse } from '@/platform/types'
import { pause } from '@/utils/pause'
import { request, RequestFailure } from '@/utils/request'
import { uploadAvatar } from '@/utils/upload'
import { flush, ok, useFakePlatform, type FakePlatform } from './support/fakePlatform'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  resetStack()
})

afterEach(() => {
  // Some tests switch to fake timers. Restoring them here also covers a test that fails midway,
  // which would otherwise leave the clock stopped for the next one.
  vi.useRealTimers()
})

/**
 * The index page is opened as a tab, other pages are pushed on top. No component is mounted here,
 * so the new top page is reported as mounted by hand.
 */
async function open(url: PageUrl) {
  if (url.startsWith('/pages/index/index')) await switchTab(url)
  else await navigateTo(url)
  pageMounted(currentPages().at(-1)!)
}

/** A reply the test lets through when it likes. */
function held(path: string) {
  // Replaced only when the request is actually made. Releasing before that calls this empty
  // function and the reply is lost, so the request has to come first.
  let release: (response: HttpResponse | Error) => void = () => {}
  fake.reply(path, () => new Promise<HttpResponse>((resolve, reject) => (release = (r) => (r instanceof Error ? reject(r) : resolve(r)))))
  // Looks release up at the time of the call. Returning the variable itself would hand out the
  // empty function.
  return (response: HttpResponse | Error) => release(response)
}

/**
 * Some of these promises are meant never to settle, so awaiting them would hang the test. This
 * records the state in an object that can be read at a chosen moment, and handling both results
 * keeps a rejection from being reported as unhandled.
 */
function watch(promise: Promise<unknown>) {
  const seen: { outcome: 'pending' | 'resolved' | 'rejected' } = { outcome: 'pending' }
  promise.then(
    () => (seen.outcome = 'resolved'),
    () => (seen.outcome = 'rejected'),
  )
  return seen
}

describe('work tied to the page shown', () => {
  it('runs at once while its page is shown, and at once when no page is in place', async () => {
    const ran: string[] = []
    expect(tieToPage()).toBeUndefined()
    await open('/pages/index/index')
    tieToPage()?.(() => ran.push('shown'))
    expect(ran).toEqual(['shown'])
  })

  it('waits while its page is hidden beneath another and runs when it is shown again', async () => {
    await open('/pages/index/index')
    await open('/pages/detail/detail?id=1')
    // Taken while the detail page is on top, which binds it to that page. After the search page
    // opens, the same call would give a tie to the search page.
    const tie = tieToPage()!
    const ran: string[] = []
    await open('/pages/search/search')
    tie(() => ran.push('detail task'))
    expect(ran).toEqual([])
    await navigateBack()
    expect(ran).toEqual(['detail task'])
  })

  it('waits while the app is in the background', async () => {
    await open('/pages/index/index')
    const tie = tieToPage()!
    // The stack does not change here: the page is still on top, yet its work has to wait for the
    // app.
    appHidden()
    const ran: string[] = []
    tie(() => ran.push('task'))
    expect(ran).toEqual([])
    appShown()
    expect(ran).toEqual(['task'])
  })

  it('is dropped once its page has closed, also when it was waiting', async () => {
    await open('/pages/index/index')
    await open('/pages/detail/detail?id=1')
    const detail = tieToPage()!
    await open('/pages/search/search')
    const search = tieToPage()!
    const ran: string[] = []
    // Two ways to be dropped: this task is already waiting when its page closes, while the search
    // task is handed in after its page has closed.
    detail(() => ran.push('waiting on detail'))
    // Both close at once, so the detail is never shown again.
    await navigateBack(2)
    search(() => ran.push('search task'))
    // The same URL opens a new page, which must not inherit work from the closed one.
    await open('/pages/detail/detail?id=1')
    expect(ran).toEqual([])
  })
})

describe('a reply after its page was left', () => {
  it.each([
    { name: 'a success', answer: ok({ code: 1, msg: '提交成功', data: null }) },
    { name: "the server's refusal", answer: ok({ code: 0, msg: '余额不足', data: null }) },
    { name: 'a message modal that goes back', answer: ok({ code: 10004, msg: '已下架', data: null }) },
    { name: 'no reply at all', answer: new Error('timeout') },
  ])('$name shows nothing, navigates nowhere and never reaches the caller', async ({ answer }) => {
    await open('/pages/index/index')
    await open('/pages/apply/apply?id=1&type=commission_refund')
    const release = held('createJdysRefund')
    // Sent while the apply page is on top, so the call belongs to it. The page closes before the
    // answer is released.
    const call = watch(request({ url: 'createJdysRefund', type: 'POST' }))
    await navigateBack()
    release(answer)
    await flush()
    // Pending means neither resolved nor rejected, so neither the success nor the error code of
    // the caller runs for a page that is gone.
    expect(call.outcome).toBe('pending')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    expect(currentPages().map((page) => page.route.path)).toEqual(['pages/index/index'])
  })

  it('reaches a hidden page when it is shown again, with its message shown there', async () => {
    await open('/pages/index/index')
    await open('/pages/detail/detail?id=1')
    const release = held('getGoodsById')
    const call = watch(request({ url: 'getGoodsById' }))
    await open('/pages/search/search')
    release(ok({ code: 0, msg: '商品不存在', data: null }))
    await flush()
    expect(call.outcome).toBe('pending')
    expect(fake.toasts).toEqual([])
    // The indicator does not wait with the reply: it must not cover the page now shown.
    expect(fake.loading.hidden).toBeGreaterThan(0)
    // Showing the detail again lets the stored refusal through: the caller sees the rejection and
    // the toast appears on the page it concerns.
    await navigateBack()
    await flush()
    expect(call.outcome).toBe('rejected')
    expect(fake.lastToast()?.title).toBe('商品不存在')
  })

  it('keeps the shop sign-in app-wide: its token is kept after its page was left', async () => {
    await open('/pages/index/index')
    await open('/pages/shopXo/detail?id=1')
    const release = held('reverseAuthorizationLogin')
    // A reply with code 0 rejects the goods request above, but this call resolves with it, and
    // does so after its page has closed.
    const call = watch(request({ url: 'velmar.php?s=reverseAuthorizationLogin', type: 'POST', data: { isShopXo: true } }))
    await navigateBack()
    release(ok({ code: 0, msg: '', data: null, token: 'shop1' }))
    await flush()
    expect(call.outcome).toBe('resolved')
  })

  it('still fails a call of the page shown with RequestFailure when nothing came back', async () => {
    await open('/pages/index/index')
    // The page stays on top, so this failure is delivered at once instead of being held back.
    fake.reply('x', () => Promise.reject(new Error('offline')))
    await expect(request({ url: 'x' })).rejects.toBeInstanceOf(RequestFailure)
    expect(fake.lastToast()?.title).toBe('网络错误')
  })

  it('drops an upload that ends after its page was left: no "上传失败" on the page the user went to', async () => {
    await open('/pages/index/index')
    await open('/pages/userInfo/userInfo')
    // Stands in for the picker and returns one small file at once.
    fake.media.pickImages = async () => [{ url: 'blob:x', name: 'x.png', blob: new Blob(['x']) }]
    const release = held('UploadImageFile')
    const upload = watch(uploadAvatar())
    // Lets the pick finish and the upload request go out. Without it, release would still be the
    // empty function and the error would never arrive.
    await flush()
    await navigateBack()
    release(new Error('connection reset'))
    await flush()
    expect(upload.outcome).toBe('pending')
    expect(fake.toasts).toEqual([])
  })
})

describe('the pause after a success toast', () => {
  it('never ends on another page: the navigation after it does not move the user', async () => {
    // Switched on before the pause starts, so its timer belongs to the fake clock.
    vi.useFakeTimers()
    await open('/pages/index/index')
    await open('/pages/userInfo/userInfo')
    const wait = watch(pause(800))
    await navigateBack()
    // Goes past the 800 ms, so the pause is pending because its page closed, not because time is
    // left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wait.outcome).toBe('pending')
  })

  it('ends on time while its page stays shown', async () => {
    vi.useFakeTimers()
    await open('/pages/index/index')
    const wait = watch(pause(800))
    // Stops 1 ms short to show that the pause does not end early; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(799)
    expect(wait.outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(wait.outcome).toBe('resolved')
  })
})
