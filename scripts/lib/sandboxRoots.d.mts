/**
 * Types the `VITE_*` settings map for TypeScript; paths are appended directly, so give both URLs
 * without a trailing slash.
 */
export function sandboxRoots(sandboxUrl: string, fileStoreUrl?: string): Record<string, string>
