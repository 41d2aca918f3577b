/*
 * Runs the favorites store against the fake platform, together with the real sign-out and account
 * deletion. Who is signed in is decided by the token and userId in the fake store, so tests change
 * member by writing those keys. The saved lists must stay separate per member, survive a sign-out
 * and go when the account is deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { favoriteList, isFavorite, removeFavorites, toggleFavorite } from '@/composables/favoriteStore'
import { requestDeletion, signOut } from '@/pages/setting/account'
import { resetStack, switchTab } from '@/platform/stack'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  // The account flows may wait on timers; faking them lets a test run those waits at once.
  vi.useFakeTimers()
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

/**
 * Signs in without a request. Calling it again with another id switches member and leaves the
 * saved lists in place.
 */
const signInAs = (userId: number) => {
  fake.store.set('token', `tk_${userId}`)
  fake.store.set('userId', userId)
}
const goods = (skuId: number) => ({ skuId, goodsName: `商品${skuId}`, imgUrl: 'p.jpg', discount_price: '10.00' })
const ids = () => favoriteList().map((item) => item.skuId)

describe('saved goods on the device', () => {
  it('saves and unsaves with a toast each, and keeps each member to their own list', () => {
    signInAs(1001)
    expect(toggleFavorite(goods(1))).toBe(true)
    expect(fake.lastToast()).toMatchObject({ title: '已收藏' })
    signInAs(1002)
    expect(isFavorite(1)).toBe(false)
    toggleFavorite(goods(2))
    signInAs(1001)
    expect(ids()).toEqual(['1'])
    expect(toggleFavorite(goods(1))).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '已取消收藏' })
    expect(ids()).toEqual([])
  })

  it('asks a signed-out visitor to sign in and saves nothing', () => {
    // The result is the new saved state, so false here means not saved, just as it does after
    // unsaving. The fake confirms the modal by default, and still nothing may be stored.
    expect(toggleFavorite(goods(1))).toBe(false)
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(fake.store.has('favorites')).toBe(false)
  })

  it('keeps at most 200: the 201st drops the oldest and says so', () => {
    signInAs(1001)
    // The second argument rises with the sku, so sku 1 is the oldest and the one that the 201st
    // save pushes out.
    for (let sku = 1; sku <= 200; sku++) toggleFavorite(goods(sku), sku)
    toggleFavorite(goods(201), 201)
    expect(favoriteList()).toHaveLength(200)
    expect(isFavorite(1)).toBe(false)
    expect(ids()[0]).toBe('201')
    expect(fake.lastToast()?.title).toContain('最早收藏的一件已移出')
  })

  it('removes one goods or all of them', () => {
    signInAs(1001)
    for (const sku of [1, 2, 3]) toggleFavorite(goods(sku))
    removeFavorites(['2'])
    expect(ids()).toEqual(['3', '1'])
    removeFavorites()
    expect(ids()).toEqual([])
  })

  it('outlives a sign-out: the same member finds them again on signing back in', async () => {
    signInAs(1001)
    toggleFavorite(goods(1))
    fake.reply('logout', ok({ code: 1, msg: '', data: null }))
    const done = signOut()
    // The flow is started without awaiting it, its timers are run, and only then is it awaited;
    // awaiting first could hang on a faked timer.
    await vi.runAllTimersAsync()
    await done
    expect(fake.store.get('token')).toBeUndefined()
    expect(favoriteList()).toEqual([])
    signInAs(1001)
    expect(ids()).toEqual(['1'])
  })

  it('goes with the account when it is deleted; other members keep theirs', async () => {
    signInAs(1002)
    toggleFavorite(goods(2))
    signInAs(1001)
    toggleFavorite(goods(1))
    fake.reply('logoff', ok({ code: 1, msg: '', data: null }))
    const done = requestDeletion()
    await vi.runAllTimersAsync()
    await done
    // Signing in again as the deleted member shows that the list itself is gone, not merely hidden
    // by the sign-out.
    signInAs(1001)
    expect(ids()).toEqual([])
    signInAs(1002)
    expect(ids()).toEqual(['2'])
  })
})
