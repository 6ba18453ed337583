/**
 * The origin besides https ones that upgrade files may come from, set at start-up; the installer
 * (`installer.ts`) checks it when a file is fetched, so that the start carries only the setting.
 */
let localOrigin = ''

/**
 * Accepts plain-http upgrade files from one origin besides https ones: only for a build whose
 * file store runs on this machine (a loopback host); any other origin is ignored.
 */
export function configureInstaller(o: { localOrigin?: string }): void {
  localOrigin = o.localOrigin ?? ''
}

export const configuredLocalOrigin = (): string => localOrigin
