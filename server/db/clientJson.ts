/** Deepest nesting of arrays and records taken from a client; the app's records are a few levels deep. */
export const MAX_JSON_DEPTH = 32

/** How deeply a JSON text nests arrays and records, counted without parsing (brackets inside strings aside). */
function nestingDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++ // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

/**
 * A JSON text from a client as a value, or undefined when it is no JSON or nests deeper than
 * MAX_JSON_DEPTH: a value 200,000 levels deep parses, but overflows the stack of whatever walks it
 * later. Members named `__proto__` are dropped, so no parsed record can carry a prototype.
 */
export function parseClientJson(text: string): unknown {
  if (nestingDepth(text) > MAX_JSON_DEPTH) return undefined
  try {
    return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
  } catch {
    return undefined
  }
}

/** A JSON text from a client that should be a record; anything else (or nothing) becomes an empty record. */
export function parseClientRecord(text: unknown): Record<string, unknown> {
  const v = typeof text === 'string' && text ? parseClientJson(text) : undefined
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
