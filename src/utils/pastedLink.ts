// What users paste into a link field: a bare link, a link with blanks, or the share text around it.
// The text is trimmed and sent whole (the server finds the link in it); only what can never be a
// link is stopped here, with a message, so nothing typed is dropped silently.

/** Longer pasted text is refused by the server too. */
export const PASTED_LINK_LIMIT = 2000

export type PastedLink = { ok: true; text: string } | { ok: false; message: string }

/** `emptyMessage` is the field's own prompt ("请输入链接", "请输入小红书链接"). */
export function pastedLink(typed: string, emptyMessage: string): PastedLink {
  const text = typed.trim()
  if (!text) return { ok: false, message: emptyMessage }
  if (text.length > PASTED_LINK_LIMIT) return { ok: false, message: '内容过长，请只粘贴链接' }
  return { ok: true, text }
}
