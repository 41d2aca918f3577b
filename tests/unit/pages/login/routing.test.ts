/*
 * Pins down the routing functions of the login pages as tables: where a user goes next given the
 * account flags of a reply, how a query or a report sets the state of the profile page, and when
 * Apple sign-in is offered. Nothing is mounted or faked here. The sign-in routes give a page
 * address or home, while the two step routes give a report in the shape applyReport takes, since
 * the user is already on the profile page. In that state the value 2 for wxLogin or getPhone
 * removes the matching button and 1 keeps it.
 */
import { describe, expect, it } from 'vitest'
import {
  applyReport,
  appleRoute,
  INITIAL_PROFILE,
  majorVersion,
  phoneRoute,
  phoneStepRoute,
  profileFromQuery,
  showAppleSignIn,
  wechatRoute,
  wechatStepRoute,
} from '@/pages/login/routing'
import type { Query } from '@/platform/url'

const home = { kind: 'home' }
/**
 * Builds the expected result as a plain object, so toEqual compares the kind and the full address,
 * query order included.
 */
const page = (url: string) => ({ kind: 'page', url })

describe('phone routing table (code and password sign-in)', () => {
  it.each([
    { name: 'WeChat bound, no inviter: inviter step', record: { is_unionid: 1, is_parent_invitation_code: 0 }, next: page('/pages/login/login?step=3&getPhone=2') },
    { name: 'WeChat bound, inviter done: home', record: { is_unionid: 1, is_parent_invitation_code: 1 }, next: home },
    { name: 'flags as text: compared by value', record: { is_unionid: '1', is_parent_invitation_code: '0' }, next: page('/pages/login/login?step=3&getPhone=2') },
    { name: 'no WeChat: binding buttons without phone', record: { is_unionid: 0, is_parent_invitation_code: 0 }, next: page('/pages/login/login?step=1&getPhone=2') },
    { name: 'no WeChat, inviter done: still the binding buttons', record: { is_unionid: 0, is_parent_invitation_code: 1 }, next: page('/pages/login/login?step=1&getPhone=2') },
    { name: 'is_unionid missing counts as not 1', record: { is_parent_invitation_code: 1 }, next: page('/pages/login/login?step=1&getPhone=2') },
  ])('$name', ({ record, next }) => {
    // WeChat is checked before the inviter: with both flags 0 the result is step=1, not step=3.
    // Every address carries getPhone=2, because a phone sign-in has already settled the phone. A
    // missing is_unionid counts as not bound, and the text '1' counts like the number.
    expect(phoneRoute(record)).toEqual(next)
  })
})

describe('WeChat routing table', () => {
  it.each([
    { name: 'no phone: phone step without WeChat button', record: { is_userphone: 0, is_parent_invitation_code: 0, is_unionid: 1 }, next: page('/pages/login/login?step=2&wxLogin=2') },
    { name: 'no phone wins over no inviter', record: { is_userphone: 0, is_parent_invitation_code: 1 }, next: page('/pages/login/login?step=2&wxLogin=2') },
    { name: 'phone, no inviter: inviter step', record: { is_userphone: 1, is_parent_invitation_code: 0 }, next: page('/pages/login/login?step=3') },
    { name: 'complete: home', record: { is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1 }, next: home },
    { name: 'missing flags stop nothing: home', record: {}, next: home },
  ])('$name', ({ record, next }) => {
    // The phone is checked before the inviter. Only a flag that is present and 0 stops the user,
    // so an empty record goes home; the phone and Apple tables treat some missing flags the other
    // way.
    expect(wechatRoute(record)).toEqual(next)
  })
})

describe('Apple routing table', () => {
  it.each([
    { name: 'neither phone nor WeChat: both binding buttons', record: { is_userphone: 0, is_unionid: 0, is_parent_invitation_code: 0 }, next: page('/pages/login/login') },
    { name: 'no phone: phone step', record: { is_userphone: 0, is_unionid: 1, is_parent_invitation_code: 1 }, next: page('/pages/login/login?step=2&wxLogin=2') },
    { name: 'no WeChat: binding buttons without phone', record: { is_userphone: 1, is_unionid: 0, is_parent_invitation_code: 0 }, next: page('/pages/login/login?step=1&getPhone=2') },
    { name: 'complete: home', record: { is_userphone: 1, is_unionid: 1, is_parent_invitation_code: 1 }, next: home },
    { name: 'bound, no inviter: inviter step', record: { is_userphone: 1, is_unionid: 1, is_parent_invitation_code: 0 }, next: page('/pages/login/login?step=3') },
    { name: 'inviter flag missing is not 1: inviter step', record: { is_userphone: 1, is_unionid: 1 }, next: page('/pages/login/login?step=3') },
  ])('$name', ({ record, next }) => {
    // Order matters: both bindings missing, then phone, then WeChat, then inviter. With phone 1,
    // WeChat 0 and inviter 0 the WeChat step comes first. The bare address of the first row has no
    // query, which is what shows both buttons. A missing inviter flag leads to step 3, because
    // only 1 counts as done.
    expect(appleRoute(record)).toEqual(next)
  })
})

describe('profile step tables', () => {
  it.each([
    { name: 'WeChat bound, no phone: step 1 with the phone button only', route: wechatStepRoute, record: { is_userphone: 0 }, next: { kind: 'step', report: { wxLogin: 2, step: 1 } } },
    { name: 'WeChat bound, no inviter: inviter step', route: wechatStepRoute, record: { is_userphone: 1, is_parent_invitation_code: 0 }, next: { kind: 'step', report: { wxLogin: 2, step: 3 } } },
    { name: 'WeChat bound, complete: home', route: wechatStepRoute, record: { is_userphone: 1, is_parent_invitation_code: 1 }, next: home },
    { name: 'phone bound, no WeChat: step 1 with the WeChat button only', route: phoneStepRoute, record: { is_unionid: 0, is_parent_invitation_code: 1 }, next: { kind: 'step', report: { getPhone: 2, step: 1 } } },
    { name: 'phone bound, no inviter: inviter step', route: phoneStepRoute, record: { is_unionid: 1, is_parent_invitation_code: 0 }, next: { kind: 'step', report: { getPhone: 2, step: 3 } } },
    { name: 'phone bound, complete: home', route: phoneStepRoute, record: { is_unionid: 1, is_parent_invitation_code: 1 }, next: home },
  ])('$name', ({ route, record, next }) => {
    // The binding just made is part of each report: wxLogin 2 after WeChat, getPhone 2 after the
    // phone. A missing phone gives step 1 here, where the user taps the phone button, while
    // wechatRoute goes straight to step 2.
    expect(route(record)).toEqual(next)
  })
})

describe('profile page state', () => {
  it.each<{ name: string; query: Query; state: object }>([
    { name: 'no query: both buttons on step 1', query: {}, state: { step: 1, wxLogin: 1, getPhone: 1, isCode: 0 } },
    { name: 'step=2&wxLogin=2', query: { step: '2', wxLogin: '2' }, state: { step: 2, wxLogin: 2, getPhone: 1, isCode: 0 } },
    { name: 'step=1&getPhone=2', query: { step: '1', getPhone: '2' }, state: { step: 1, wxLogin: 1, getPhone: 2, isCode: 0 } },
    { name: 'isCode=1 forces step 3', query: { isCode: '1', step: '1' }, state: { step: 3, wxLogin: 1, getPhone: 1, isCode: 1 } },
    { name: 'unknown values are ignored', query: { step: '7', wxLogin: 'x', isCode: '2' }, state: INITIAL_PROFILE },
  ])('$name', ({ query, state }) => {
    // Query values are text and the state holds numbers. A value outside the known ones, such as
    // step '7', falls back to its default instead of reaching the page. isCode=1 overrides the
    // step given beside it.
    expect(profileFromQuery(query)).toEqual(state)
  })

  it.each([
    { name: 'takes each present, non-zero field', report: { wxLogin: 2, step: 3 }, state: { step: 3, wxLogin: 2, getPhone: 2, isCode: 0 } },
    { name: 'a report without step keeps the current step', report: { wxLogin: 2 }, state: { step: 2, wxLogin: 2, getPhone: 2, isCode: 0 } },
    { name: 'zero keeps the current value', report: { step: 0, getPhone: 0 }, state: { step: 2, wxLogin: 1, getPhone: 2, isCode: 0 } },
  ])('$name', ({ report, state }) => {
    // All rows start from the same state. The report { wxLogin: 2, step: 3 } changes those two
    // fields and leaves getPhone at 2. Zero is treated like an absent field, so a report cannot
    // set a field back to 0.
    expect(applyReport({ step: 2, wxLogin: 1, getPhone: 2, isCode: 0 }, report)).toEqual(state)
  })
})

describe('Apple sign-in rule', () => {
  it.each([
    { osVersion: '16.4.1', major: 16 },
    { osVersion: '13', major: 13 },
    { osVersion: '', major: null },
    { osVersion: 'beta', major: null },
  ])('the whole-number part of "$osVersion" is $major', ({ osVersion, major }) => {
    // Text without a leading number gives null rather than NaN, so the caller has one value to
    // test for "unknown".
    expect(majorVersion(osVersion)).toBe(major)
  })

  it.each([
    { name: 'Android 14', appType: 'android', major: 14, shown: false },
    { name: 'iOS 12', appType: 'ios', major: 12, shown: false },
    { name: 'iOS 13', appType: 'ios', major: 13, shown: true },
    { name: 'iOS without a version', appType: 'ios', major: null, shown: false },
  ])('$name: shown $shown', ({ appType, major, shown }) => {
    // Both conditions must hold: Android 14 has a high enough number but the wrong system. Version
    // 13 itself is included, and an unknown version hides the button.
    expect(showAppleSignIn(appType, major)).toBe(shown)
  })
})
