import type { Ref } from 'vue'
import { getCode } from '@/api/account'
import { useCountdown } from '@/composables/useCountdown'
import { platform } from '@/platform'
import { useBusy } from '@/composables/useBusy'
import { phoneDigits } from '@/utils/inputRules'
import { isBlank } from './flow'

/** The "获取验证码" button of the sign-in screen and the phone step. */
export function useSmsCode(userphone: Ref<string>) {
  const countdown = useCountdown()
  const { run } = useBusy()

  async function send(): Promise<void> {
    if (countdown.disabled.value) return
    await run(async () => {
      userphone.value = phoneDigits(userphone.value)
      if (isBlank(userphone.value)) {
        platform.ui.toast({ title: '请输入手机号', icon: 'none' })
        return
      }
      await getCode({ userphone: userphone.value })
      platform.ui.toast({ title: '验证码发送成功', icon: 'success' })
      countdown.start()
    })
  }

  return { countdown, send }
}
