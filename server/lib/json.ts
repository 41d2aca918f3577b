// Limits on what a JSON body may be. No call of the app nests more than a handful of levels; a far
// deeper body is refused before anything walks it.

export const MAX_JSON_DEPTH = 64

/** How deep the arrays and objects of JSON text nest (brackets inside strings do not count). */
export function jsonDepth(raw: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i += 1 // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth -= 1
  }
  return deepest
}

/** Refusal of a body nested deeper than MAX_JSON_DEPTH: status 400. */
export class JsonTooDeep extends Error {
  readonly statusCode = 400
  readonly code = 'STANDIN_JSON_TOO_DEEP'
  constructor() {
    super(`请求体嵌套过深（最多${MAX_JSON_DEPTH}层）`)
  }
}
