import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { config } from '@/config'
import type { LinkService, WechatService } from '../types'
import { toFailure } from './failure'

const SCENES = { WXSceneSession: 0, WXSceneTimeline: 1 } as const

/**
 * WeChat through its SDK. The SDK gives only the authorisation code; the server reads the
 * profile with it, so `profile()` resolves with an empty record.
 */
export function createNativeWechat(links: LinkService): WechatService {
  let registered: Promise<void> | undefined

  // Registered on first use from the build settings; iOS also needs the universal link.
  function ready(): Promise<void> {
    if (!registered) {
      const next = config.wechatAppId
        ? CapacitorWechat.initialize({
            appId: config.wechatAppId,
            universalLink: config.wechatUniversalLink || undefined,
          })
        : Promise.reject(new Error('WeChat app id is not configured'))
      // A failed registration is tried again on the next call.
      next.catch(() => {
        registered = undefined
      })
      registered = next
    }
    return registered
  }

  async function call<T>(job: () => Promise<T>): Promise<T> {
    try {
      await ready()
      return await job()
    } catch (error) {
      throw toFailure(error)
    }
  }

  return {
    authorize: () =>
      call(async () => {
        const { code, state } = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state: 'oranvi' })
        return state === undefined ? { code } : { code, state }
      }),
    async profile() {
      return {}
    },
    share: ({ scene, href, title, summary, imageUrl }) =>
      call(() =>
        CapacitorWechat.share({
          scene: SCENES[scene],
          type: 'link',
          link: href,
          title,
          description: summary,
          thumbUrl: imageUrl || undefined,
        }),
      ),
    shareImage: ({ scene, imageUrl }) =>
      call(() => CapacitorWechat.share({ scene: SCENES[scene], type: 'image', imageUrl })),
    pay: (order) =>
      call(() =>
        CapacitorWechat.sendPaymentRequest({
          partnerId: order.partnerid,
          prepayId: order.prepayid,
          nonceStr: order.noncestr,
          timeStamp: String(order.timestamp),
          package: order.package,
          sign: order.sign,
        }),
      ),
    async customerService({ url }) {
      // The SDK has no customer-service call; the link opens WeChat's chat through the system.
      if (!(await links.open(url))) throw toFailure(new Error('customer service link did not open'))
    },
    launchMiniProgram: ({ id, path }) =>
      call(async () => {
        await CapacitorWechat.openMiniProgram({ username: id, path, type: 0 })
      }),
  }
}
