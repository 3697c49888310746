/**
 * Page addresses: "pages/kiv/city/index?x=1&y=2", absolute (with or without a leading "/") or
 * relative to the current route ("../city/index", "./detail", "detail").
 *
 * Query values stay raw: split on "&" and the first "=", nothing decoded, so a screen receives
 * exactly what its opener wrote. Only what comes from the browser's address bar is decoded once,
 * because the browser percent-encodes what it shows there.
 */

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
  /** The query text as written, without "?". */
  search: string
}

/** Splits a raw query text; later repeats of a key win. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return query
}

/** The directory part of a route: "pages/kiv/index/index" gives "pages/kiv/index". */
function dirOf(route: string): string {
  const slash = route.lastIndexOf('/')
  return slash < 0 ? '' : route.slice(0, slash)
}

/** Resolves a route against the current one; absolute routes start with "/" or "pages/". */
export function resolveRoute(path: string, from: string | undefined): string {
  let base: string[]
  if (path.startsWith('/')) {
    path = path.slice(1)
    base = []
  } else if (path.startsWith('pages/') || from === undefined) {
    base = []
  } else {
    base = dirOf(from).split('/').filter(Boolean)
  }
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

/** Parses an address given to open/redirect/relaunch/switchTab. */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: resolveRoute(path, from), query: parseQuery(search), search }
}

/** Decodes once; text that is not valid percent-encoding stays as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses the address bar's hash ("#/route?query"): keys and values decoded once. */
export function parseHash(hash: string): ParsedUrl | undefined {
  const body = hash.replace(/^#\/?/, '')
  if (!body) return undefined
  const parsed = parseUrl(`/${body}`)
  const query: Query = {}
  for (const [k, v] of Object.entries(parsed.query)) query[decodeOnce(k)] = decodeOnce(v)
  return { ...parsed, query }
}

/** The hash that names a screen: "#/route" or "#/route?query". */
export function hashOf(route: string, search: string): string {
  return `#/${route}${search ? `?${search}` : ''}`
}
