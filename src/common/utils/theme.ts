/**
 * The build's theme colour as CSS variables on the document, set once at start-up: Vant's
 * `--van-primary-color` (buttons, switches, checked radios) and our own `--theme-color`, which
 * every page's styles use instead of binding the colour inline.
 */
export function applyTheme(color: string, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--van-primary-color', color)
  root.style.setProperty('--theme-color', color)
}
