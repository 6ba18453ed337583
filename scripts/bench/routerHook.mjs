/**
 * A build plugin for the page bench: the router's `navigateTo` and `switchTab` are also put on
 * `window.__benchRouter`, so that the bench opens a page as a tap on the app's own links would.
 * Nothing else of the build changes.
 */
const ROUTER = /[\\/]src[\\/]platform[\\/]router[\\/]router\.ts$/

export const routerHookPlugin = {
  name: 'bench-router-hook',
  apply: 'build',
  transform(code, id) {
    if (!ROUTER.test(id)) return null
    return { code: code + '\nif (typeof window !== "undefined") window.__benchRouter = { navigateTo, switchTab }\n', map: null }
  },
}
