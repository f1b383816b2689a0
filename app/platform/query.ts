// Route URLs as pages write them: "pages/x/y?form={...}&fromWhere=index".
// Values stay exactly as written (no decoding). A value that opens with "{"
// or "[" runs to the end of its JSON text, so "&", "=" and "#" inside it
// belong to it; elsewhere a value ends at an "&" that opens another "key=".

export type Query = Record<string, string>

/** Index just past the JSON value that opens at `start`, or -1 when it never closes. */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
    } else if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if ((ch === '}' || ch === ']') && --depth === 0) return i + 1
  }
  return -1
}

const KEY_AHEAD = /&[A-Za-z_$][\w$]*=/g

export function parseQuery(text: string): Query {
  const query: Query = {}
  let pos = 0
  while (pos < text.length) {
    const eq = text.indexOf('=', pos)
    const amp = text.indexOf('&', pos)
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      // a bare key without value
      const end = amp === -1 ? text.length : amp
      const key = text.slice(pos, end)
      if (key) query[key] = ''
      pos = end + 1
      continue
    }
    const key = text.slice(pos, eq)
    const valueStart = eq + 1
    let searchFrom = valueStart
    if (text[valueStart] === '{' || text[valueStart] === '[') {
      const end = jsonEnd(text, valueStart)
      if (end !== -1) searchFrom = end
    }
    KEY_AHEAD.lastIndex = searchFrom
    const m = KEY_AHEAD.exec(text)
    const valueEnd = m ? m.index : text.length
    query[key] = text.slice(valueStart, valueEnd)
    pos = valueEnd + 1
  }
  return query
}

export function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  if (q === -1) return { path: url, query: {} }
  return { path: url.slice(0, q), query: parseQuery(url.slice(q + 1)) }
}

/**
 * Resolves a route as pages write it against the folder of the page on top:
 * "/pages/x/y" and "pages/x/y" are absolute, "../x/y" and "./y" relative.
 */
export function resolveRoute(path: string, fromRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path.slice(1))
  if (!path.startsWith('.') && (path.startsWith('pages/') || path.startsWith('components/') || !fromRoute)) {
    return normalise(path)
  }
  const folder = fromRoute ? fromRoute.split('/').slice(0, -1) : []
  return normalise([...folder, ...path.split('/')].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

/** A record that travelled as JSON text in a query value, or null. */
export function parseQueryRecord<T = Record<string, any>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
