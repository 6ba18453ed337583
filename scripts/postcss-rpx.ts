import type { Plugin } from 'postcss'

/** Turns `Nrpx` (1/750 of the app column's width) into a calc on the `--rpx` custom property. */
export function rpxPlugin(): Plugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, (_m, n) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxPlugin.postcss = true

/**
 * The control kit inlines its icon font into its stylesheet (and names a remote fallback).
 * Point it at our own copy instead, so the first page's CSS stays small and nothing leaves the app.
 */
export function iconFontPlugin(): Plugin {
  return {
    postcssPlugin: 'icon-font',
    AtRule: {
      'font-face'(rule) {
        let family = ''
        rule.walkDecls('font-family', (d) => void (family = d.value))
        if (family !== 'vant-icon') return
        rule.walkDecls('src', (d) => void (d.value = 'url(/static/fonts/vant-icon.woff2) format("woff2")'))
      },
    },
  }
}
iconFontPlugin.postcss = true
