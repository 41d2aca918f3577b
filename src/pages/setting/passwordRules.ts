// The checks a new password passes before it leaves the phone; it is sent exactly as typed.
import { checkField } from '@/utils/inputRules'

/** The toast for a refused pair, or '' when `password` may be sent. */
export function passwordProblem(password: string, password2: string): string {
  if (!password) return '请输入密码'
  const problem = checkField('password', password)
  if (problem) return problem
  if (password !== password2) return '两次输入密码不一致'
  return ''
}
