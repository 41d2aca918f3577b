// Seeded notifications of the message list: about notices (type 1–4, content_id = assign_id) and
// reward activities (type 5–6, content_id = the activity id), newest first.

export interface Message {
  id: number
  msg_date: string
  title: string
  /** HTML. */
  content: string
  read_status: 0 | 1
  type: number
  content_id: number
}

interface Template {
  title: string
  content: string
  type: number
  content_id: number
}

const TEMPLATES: Template[] = [
  { title: '通告报名成功', type: 1, content_id: 1, content: '<p>您已成功报名通告<b>「冬季修护面霜真实测评」</b>，请在截止时间前发布笔记并提交链接。</p>' },
  { title: '奖励已到账', type: 5, content_id: 1, content: '<p>您在「京东好物晒单返现」提交的订单审核通过，奖励 <span style="color:#d42a24">¥5.00</span> 已计入奖励收益。</p>' },
  { title: '笔记审核通过', type: 2, content_id: 2, content: '<p>您在「新品零食试吃」提交的笔记链接已审核通过，奖励将在 1–3 个工作日内发放。</p>' },
  { title: '通告即将截止', type: 3, content_id: 3, content: '<p>您报名的「运动耳机深度体验」将在 <b>24 小时</b>后截止，记得按时提交链接哦。</p>' },
  { title: '订单审核未通过', type: 6, content_id: 2, content: '<p>很遗憾，您在「新人首单立返5元」提交的订单号未通过审核：订单不在活动时间内。可<a href="https://item.jd.com/100012043978.html">查看活动商品</a>后重新下单。</p>' },
  { title: '笔记被驳回', type: 4, content_id: 1, content: '<p>您的笔记未包含要求的关键词，请修改后重新提交。</p><p>驳回理由：缺少关键词「防晒」。</p>' },
]

/** 23 messages: two full pages of 10 and a third of 3; the newest 5 are unread. */
export function seedMessages(): Message[] {
  const count = 23
  const messages: Message[] = []
  for (let i = 0; i < count; i++) {
    const template = TEMPLATES[i % TEMPLATES.length]
    const day = 28 - Math.floor(i / 2)
    const hour = 20 - (i % 2) * 6
    messages.push({
      id: 5000 + count - i,
      msg_date: `2026-11-${String(day).padStart(2, '0')} ${hour}:${String((i * 7) % 60).padStart(2, '0')}`,
      ...template,
      read_status: i < 5 ? 0 : 1,
    })
  }
  return messages
}
