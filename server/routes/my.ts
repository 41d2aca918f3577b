// The personal centre: the "我的" tab's record with its server-composed menu, and the app-update
// check with a real installation package served slowly enough that a progress dialog can be seen.
import { Readable } from 'node:stream'
import type { FastifyRequest } from 'fastify'
import { UPDATE_MEMO, updateState } from '../data/app-update'
import { balanceOf, yuanText } from '../data/balances'
import type { User } from '../data/users'
import { currentUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { AppContext, RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { maskPhone } from '../lib/format'
import { experienceOf, talentGrade } from './talent'
import { memberGrade } from './vip'
import { jdOrders, type OrderState } from './order'
import { unreadCount } from './account/messages'

/**
 * Serves as both the route below and the address that the update check hands out, so the two
 * cannot drift apart.
 */
export const PACKAGE_PATH = '/download/oranvi-1.0.25.apk'

/**
 * num is text because blank means no badge. pageUrl is either a page path or a bare word such as
 * customer_service or updateVersion, which names an action instead of a page.
 */
type Entry = { name: string; icon: string; num: string; pageUrl: string }

interface Counts {
  unpay: number
  unreceive: number
  unread: number
}

// The badges count what the order and message lists hold; none shows for 0.
function countsOf(ctx: AppContext, user: User | null): Counts {
  // A signed-out visitor has no orders or messages to look up, but the menu still needs all three
  // counts.
  if (!user) return { unpay: 0, unreceive: 0, unread: 0 }
  const orders = jdOrders(ctx, user.id)
  const inState = (state: OrderState) => orders.filter((order) => order.state === state).length
  return { unpay: inState('unpay'), unreceive: inState('unreceive'), unread: unreadCount(ctx.store, user.id) }
}

const badge = (count: number) => (count > 0 ? String(count) : '')

function menu(assetBase: string, counts: Counts) {
  // The icon address is built by plain joining, so assetBase has to end in a slash. Entries that
  // pass no num show no badge.
  const entry = (name: string, icon: string, pageUrl: string, num = ''): Entry => ({ name, icon: `${assetBase}icon/my/${icon}.svg`, num, pageUrl })
  return [
    {
      name: '我的订单',
      tabs: [
        entry('待付款', 'order_unpay', '/pages/order/order?order_status=unpay', badge(counts.unpay)),
        entry('待收货', 'order_unreceive', '/pages/order/order?order_status=unreceive', badge(counts.unreceive)),
        entry('已完成', 'order_finish', '/pages/order/order?order_status=finish'),
        entry('已取消', 'order_cancel', '/pages/order/order?order_status=cancel'),
        entry('退换/售后', 'order_after', 'exchange_order'),
      ],
    },
    {
      name: '我的收益',
      tabs: [
        entry('会员返利', 'income_rebate', '/pages/income/income'),
        entry('通告奖励', 'income_notice', '/pages/noticeIncome/noticeIncome'),
        entry('活动奖励', 'income_reward', '/pages/reward/income'),
        entry('任务奖励', 'income_task', '/pages/task/income'),
        entry('邀请好友', 'invite', '/pages/invitationUserList/invitationUserList'),
      ],
    },
    {
      name: '常用功能',
      tabs: [
        entry('京粉精选', 'jingfen', '/pages/jingFen/jingFen'),
        entry('奖励活动', 'reward', '/pages/reward/reward'),
        entry('任务中心', 'task', '/pages/task/task'),
        entry('我的小红薯', 'redbook', '/pages/redBook/redBook'),
        entry('商城订单', 'shop_order', '/pages/shopXo/orderList'),
        entry('收货地址', 'address', '/pages/shopXo/address'),
        entry('我的消息', 'message', '/pages/message/message', badge(counts.unread)),
        entry('使用教程', 'teach', '/pages/teach/teach'),
        entry('联系客服', 'service', 'customer_service'),
        entry('检查更新', 'update', 'updateVersion'),
        entry('设置', 'setting', '/pages/setting/setting'),
      ],
    },
  ]
}

function homeInfo(request: FastifyRequest) {
  // This function stands outside register, so it takes the context from the server that received
  // the request.
  const { standin: ctx } = request.server
  const user = currentUser(request)
  const base = ctx.assetBase
  // For a signed-out visitor the optional chain gives undefined, which equals no string, so both
  // cards are shown. Only a signed-in user can get the blank ones.
  const cards = user?.invitationCode === '' ? { sale_member: '', expert_member: '' } : { sale_member: `${base}icon/my/card_vip.svg`, expert_member: `${base}icon/my/card_expert.svg` }
  if (!user) {
    // The signed-out reply keeps the same top-level keys as the signed-in one, with an empty
    // user_info and zeros, and is_login tells the two apart.
    return {
      menu_data: menu(base, countsOf(ctx, null)),
      user_info: {},
      sale_income: 0,
      sale_estimate_income: 0,
      expert_income: 0,
      experience: 0,
      ...cards,
      is_login: 0,
      is_parent_invitation_code: 0,
    }
  }
  const rebate = balanceOf(ctx.store, user.id, 'commission_refund')
  const notice = balanceOf(ctx.store, user.id, 'notice_refund')
  // The estimate runs ahead of the settled rebate by this month's orders, not yet settled.
  const pending = rebate.months[0]?.fen ?? 0
  // Sums are added in fen and turned into text last: a settled rebate of 50000 fen and 1200
  // pending give an estimate of 51200 fen. With no months listed, pending is 0 and both figures
  // agree.
  return {
    menu_data: menu(base, countsOf(ctx, user)),
    user_info: {
      wxicon: user.wxicon,
      nickname: user.nickname,
      userphone: maskPhone(user.phone),
      invitation_code: user.invitationCode,
      // The badges carry the grade names of the VIP and talent centres.
      sale_level_icon: `${base}icon/my/vip_${memberGrade(user)}.svg`,
      expert_level_icon: `${base}icon/my/expert_${talentGrade(user)}.svg`,
    },
    sale_income: yuanText(rebate.cumulativeFen),
    sale_estimate_income: yuanText(rebate.cumulativeFen + pending),
    expert_income: yuanText(notice.cumulativeFen),
    experience: experienceOf(user),
    ...cards,
    is_login: 1,
    is_parent_invitation_code: user.isParentInvitationCode,
  }
}

/** Deterministic package bytes: a zip header, then filler. */
function packageChunk(offset: number, length: number): Buffer {
  const chunk = Buffer.alloc(length)
  // Multiplication and addition bind tighter than &, so this is ((offset + i) * 31) & 0xff. The
  // byte depends only on its position in the whole file, so the content is the same however it is
  // cut into chunks; position 10 gives 310 & 255 = 54.
  for (let i = 0; i < length; i++) chunk[i] = (offset + i) * 31 & 0xff
  const header = Buffer.from([0x50, 0x4b, 0x03, 0x04])
  // Copies only the part of the header that falls inside this chunk. A chunk from offset 0 takes
  // all four bytes, one from offset 2 would take the last two, and later chunks take none.
  if (offset < header.length) header.copy(chunk, 0, offset, Math.min(header.length, offset + length))
  return chunk
}

/**
 * Sends size bytes at roughly rate bytes a second, one chunk for each 50 ms timer. The stream asks
 * for data through read, so a slow reader also holds the timers back.
 */
function throttled(size: number, rate: number): Readable {
  const tick = 50
  // A rate of 200000 gives 10000 bytes a tick. The floor of 1024 bytes keeps chunks from shrinking
  // to nothing, so about 20480 bytes a second is the slowest pace the timer aims for.
  const perTick = Math.max(1024, Math.floor((rate * tick) / 1000))
  let sent = 0
  let timer: NodeJS.Timeout | undefined
  return new Readable({
    read() {
      // One timer at a time: a second read during the wait must not schedule another chunk, or the
      // pace would double. The callback clears timer before it pushes, so that the next read can
      // start the next wait.
      if (timer) return
      timer = setTimeout(() => {
        timer = undefined
        const length = Math.min(perTick, size - sent)
        // Reached when size is 0 to begin with; otherwise the end is signalled right after the
        // last chunk, below.
        if (length <= 0) {
          this.push(null)
          return
        }
        this.push(packageChunk(sent, length))
        sent += length
        if (sent >= size) this.push(null)
      }, tick)
    },
    // When the download is broken off, the pending timer is cancelled so that it does not push
    // into a destroyed stream.
    destroy(error, callback) {
      if (timer) clearTimeout(timer)
      callback(error)
    },
  })
}

export const register: RegisterArea = (app, ctx) => {
  // A getter, called anew in each request, so a change to the update state counts from the next
  // request on.
  const update = stateOf(ctx, updateState)

  app.post('/api/get_user_home_info', async (request) => ok(homeInfo(request)))

  app.get('/api/checkoutUpdateApp', async () => {
    const { is_update } = update()
    if (is_update === 0) return ok({ is_update: 0, update_memo: '', update_url: '' })
    return ok({ is_update, update_memo: UPDATE_MEMO, update_url: ctx.url(PACKAGE_PATH) })
  })

  app.get(PACKAGE_PATH, async (_request, reply) => {
    const { size, rate, status } = update()
    // The same number goes out as the HTTP status and as the code in the body.
    if (status !== 200) {
      reply.code(status)
      return fail(status, '安装包不存在')
    }
    // content-length has to match what throttled sends, since a progress dialog works out its
    // share from it; the expose header lets a page from another origin read it. With no-store a
    // repeated download runs through the slow stream again.
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(size))
      .header('access-control-expose-headers', 'Content-Length')
      .header('cache-control', 'no-store')
      .send(throttled(size, rate))
  })
}
