// What users paste into a link field: a bare link, a link with blanks, or the share text around it.
// The text is trimmed and sent whole (the server finds the link in it); only what can never be a
// link is stopped here, with a message, so nothing typed is dropped silently.
import { checkField } from './inputRules'

export type PastedLink = { ok: true; text: string } | { ok: false; message: string }

/** `emptyMessage` is the field's own prompt ("请输入链接", "请输入小红书链接"). */
export function pastedLink(typed: string, emptyMessage: string): PastedLink {
  const text = typed.trim()
  if (!text) return { ok: false, message: emptyMessage }
  const problem = checkField('pastedLink', text)
  if (problem) return { ok: false, message: problem }
  return { ok: true, text }
}
