// The checks a new password passes before it leaves the phone; it is sent exactly as typed.
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** The toast for a refused pair, or '' when `password` may be sent. */
export function passwordProblem(password: string, password2: string): string {
  if (!password) return '请输入密码'
  const length = [...password].length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return `密码长度需为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  if (password !== password2) return '两次输入密码不一致'
  return ''
}
