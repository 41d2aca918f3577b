// The web build's simulated WeChat and Apple apps hand back "dev:<identity>" instead of a real
// authorisation code; only this development server accepts it.
import { text, type Params } from '../../lib/params'

const DEV_CODE = /^dev:([A-Za-z0-9_.-]{1,64})$/

/** The identity of a "dev:<identity>" value, or '' for anything else. */
export function devIdentity(value: string): string {
  const match = DEV_CODE.exec(value.trim())
  return match ? match[1] : ''
}

/** WeChat: the authorisation `code`. */
export function wechatIdentity(params: Params): string {
  return devIdentity(text(params, 'code'))
}

/** Apple: the profile's `identityToken`, else its `authorizationCode`. */
export function appleIdentity(params: Params): string {
  return devIdentity(text(params, 'identityToken')) || devIdentity(text(params, 'authorizationCode'))
}
