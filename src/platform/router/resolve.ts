import type { Query } from './types'

export interface ParsedRoute {
  path: string
  query: Query
  queryString: string
}

/** Decodes a query value once; a malformed escape keeps the raw text. */
function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    if (k) out[decodeOnce(k)] = decodeOnce(v)
  }
  return out
}

/**
 * Resolves a route string against the route of the top page: absolute ("/pages/..."),
 * "./x", "../x" (climbing one directory per "../") or a bare path relative to the page's folder.
 * Returns the route path without leading slash; a path that climbs out of `pages/` gives ''.
 */
export function resolveRoute(url: string, currentRoute: string | undefined): ParsedRoute {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const queryString = q < 0 ? '' : url.slice(q + 1)
  const query = parseQuery(queryString)
  let path: string
  if (rawPath.startsWith('/')) path = rawPath.slice(1)
  else {
    let rest = rawPath
    if (rest.startsWith('./')) rest = rest.slice(2)
    let up = 0
    while (rest.startsWith('../')) {
      up++
      rest = rest.slice(3)
    }
    const segs = (currentRoute ?? '').split('/').filter(Boolean)
    segs.pop()
    if (up > segs.length) return { path: '', query, queryString }
    const base = segs.slice(0, segs.length - up)
    path = [...base, rest].filter(Boolean).join('/')
  }
  if (!path.startsWith('pages/')) return { path: '', query, queryString }
  return { path, query, queryString }
}
