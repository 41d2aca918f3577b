// On the web, WeChat and Apple sign-in are the developer stand-in sheet: its code loads on the
// first call, not with the start-up bundle.
import type { AppleService, WechatService } from '../types'

type WechatModule = typeof import('./wechat')

let loading: Promise<WechatModule> | undefined
const load = () => (loading ??= import('./wechat'))

export function createLazyWebWechat(): WechatService {
  let service: WechatService | undefined
  const use = async () => (service ??= (await load()).createWebWechat())
  return {
    authorize: async () => (await use()).authorize(),
    profile: async () => (await use()).profile(),
    share: async (share) => (await use()).share(share),
    shareImage: async (share) => (await use()).shareImage(share),
    pay: async (order) => (await use()).pay(order),
    customerService: async (options) => (await use()).customerService(options),
    launchMiniProgram: async (options) => (await use()).launchMiniProgram(options),
  }
}

export function createLazyWebApple(): AppleService {
  let service: AppleService | undefined
  const use = async () => (service ??= (await load()).createWebApple())
  return {
    authorize: async () => (await use()).authorize(),
    profile: async () => (await use()).profile(),
  }
}
