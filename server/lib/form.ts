// Parser for application/x-www-form-urlencoded bodies (the app sends one endpoint that way).

export class FormError extends Error {
  readonly statusCode = 400
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    throw new FormError(`表单编码错误: ${part.slice(0, 40)}`)
  }
}

/** Flat record of the fields; a repeated name keeps its last value, as the app never repeats one. */
export function parseForm(body: string): Record<string, string> {
  // No prototype, so a field named "__proto__" stays a plain field.
  const fields: Record<string, string> = Object.create(null)
  for (const pair of body.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    const value = at < 0 ? '' : decode(pair.slice(at + 1))
    if (name !== '') fields[name] = value
  }
  return fields
}
