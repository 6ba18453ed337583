/**
 * Address of a picture of the app's own `/static/` folder, relative to the app's base, so that the
 * pictures are found wherever the build is served from (a sub-folder, or a file inside the shell).
 * Other addresses (the file store, a server's picture) are returned unchanged.
 */
export function staticUrl(path: string): string {
  return path.startsWith('/static/') ? import.meta.env.BASE_URL + path.slice(1) : path
}
