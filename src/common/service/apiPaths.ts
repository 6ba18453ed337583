/**
 * The paths of the API catalogue known so far, by call name: the start's (`api.ts`) from the
 * first, the rest once `apiMore.ts` is in. Both files add theirs here, so neither imports the other
 * to do so.
 */
const known: Record<string, string> = {}

export function addPaths(paths: Record<string, string>): void {
  Object.assign(known, paths)
}

/** The path of a call, or undefined while its part of the catalogue is not in (or no call has that name). */
export function pathOf(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(known, name) ? known[name] : undefined
}
