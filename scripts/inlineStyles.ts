/**
 * A lazy chunk carries its own style rules in its script, so opening a page fetches no style file
 * beside each of its chunks: a long form names some 20 files fewer to the browser as it opens, and
 * each costs about as much to ask for as a script. The rules go into the document as the chunk
 * runs, in the order its imports run in (as the style files were put in place), before any of its
 * components draws.
 *
 * Left as files: the style files of the start's chunks (named in the page itself and fetched
 * beside the entry), of chunks with no script (style sheets imported alone), style files that
 * several chunks share, and rules that point at other files (`url(...)` is resolved against the
 * style file, not the document).
 */
import type { Plugin } from 'vite'

export function inlineStylesPlugin(isStartChunk: (name: string) => boolean): Plugin {
  return {
    name: 'inline-styles',
    apply: 'build',
    enforce: 'post',
    // Ahead of the build's import analysis, which writes each import's list of files to fetch.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const holders = new Map<string, number>()
        for (const chunk of chunks) chunk.viteMetadata?.importedCss.forEach((css) => holders.set(css, (holders.get(css) ?? 0) + 1))
        for (const chunk of chunks) {
          // A chunk of style rules alone has no script to carry them: the build drops it and names
          // its style file with each chunk that imports it.
          if (isStartChunk(chunk.name) || !chunk.viteMetadata || !chunk.code.trim()) continue
          const inlined: string[] = []
          for (const css of chunk.viteMetadata.importedCss) {
            const asset = bundle[css]
            if (asset?.type !== 'asset' || holders.get(css) !== 1) continue
            const rules = String(asset.source)
            if (/url\(/i.test(rules)) continue
            inlined.push(rules)
            chunk.viteMetadata.importedCss.delete(css)
            delete bundle[css]
          }
          if (inlined.length) chunk.code = `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(inlined.join(''))};\n` + chunk.code
        }
      },
    },
  }
}
