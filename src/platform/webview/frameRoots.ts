/** The app's own server roots, set once at start-up: every web view trusts them (see `framePolicy.ts`). */
let configuredRoots: readonly string[] = []

export function configureFrameRoots(roots: readonly string[]): void {
  configuredRoots = roots.filter((r) => typeof r === 'string' && r !== '')
}

export function trustedFrameRoots(): readonly string[] {
  return configuredRoots
}
