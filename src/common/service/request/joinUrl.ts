/** How a call's path becomes its address. */

export function isAbsoluteUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^wss?:\/\//i.test(url)
}

/** Joins a path to the root: "/x" and "x" reach the same address; absolute addresses go unchanged. */
export function joinUrl(baseUrl: string, url: string): string {
  if (isAbsoluteUrl(url)) return url
  return url.startsWith('/') ? baseUrl + url : baseUrl + '/' + url
}
