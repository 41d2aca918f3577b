import { showLoginPrompt, showWechatBindPrompt } from '@/utils/prompts'

/** A server flag as pages hold it: 0/1, possibly as text, or not filled in yet. */
export type GateFlag = number | string | null | undefined

export interface GateFlags {
  is_login: GateFlag
  is_wechat: GateFlag
}

// Only a real 0 stops: a flag whose reply has not arrived lets the action through.
export const stops = (flag: GateFlag) => flag === 0 || flag === '0'

/** First stage alone: signed in? Raises the sign-in prompt and answers false when not. */
export function passLoginGate(is_login: GateFlag): boolean {
  if (!stops(is_login)) return true
  void showLoginPrompt()
  return false
}

/** Both stages: signed in, then WeChat bound. Raises the matching prompt and answers false. */
export function passGate(flags: GateFlags): boolean {
  if (!passLoginGate(flags.is_login)) return false
  if (!stops(flags.is_wechat)) return true
  void showWechatBindPrompt()
  return false
}
