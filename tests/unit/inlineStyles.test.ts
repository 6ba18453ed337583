/*
 * Runs the plugin's bundle hook on a small hand-made bundle and looks at what it leaves behind.
 * Each style file stands for one case: used by a single lazy chunk, shared, belonging to a start
 * chunk, pointing at another file, or owned by a chunk without script. Only the first may move
 * into its script; the others must stay as files and stay listed by their chunk.
 */
import { describe, expect, it } from 'vitest'
import { inlineStylesPlugin } from '../../scripts/inlineStyles'

type Asset = { type: 'asset'; fileName: string; source: string }
type Chunk = { type: 'chunk'; name: string; fileName: string; code: string; viteMetadata: { importedCss: Set<string> } }

/**
 * The code is a single line without a break, so the tests can tell it from the line the plugin
 * puts in front.
 */
const chunk = (name: string, css: string[]): Chunk => ({ type: 'chunk', name, fileName: `assets/${name}.js`, code: `import{a}from"./core.js";export const b=a;`, viteMetadata: { importedCss: new Set(css) } })
const asset = (fileName: string, source: string): Asset => ({ type: 'asset', fileName, source })

function build() {
  const bundle: Record<string, Chunk | Asset> = {}
  const add = (item: Chunk | Asset) => (bundle[item.fileName] = item)
  add(chunk('page', ['assets/page.css', 'assets/shared.css']))
  add(chunk('other', ['assets/shared.css']))
  add(chunk('core', ['assets/core.css']))
  add(chunk('map', ['assets/map.css']))
  // A style sheet imported alone: a chunk with no script, which the build drops later.
  add({ ...chunk('sheet', ['assets/sheet.css']), code: '' })
  // The quote, backslash and closing style tag would break a script that carried the rules without
  // proper escaping.
  add(asset('assets/page.css', '.a::before{content:"\\"</style>"}\n.b{color:red}'))
  add(asset('assets/shared.css', '.s{color:blue}'))
  add(asset('assets/core.css', '.c{color:green}'))
  add(asset('assets/map.css', '.m{background:url(./tile.png)}'))
  add(asset('assets/sheet.css', '.t{color:gray}'))
  // The predicate names the start chunks, here only `core`, whose rules must remain in a file.
  const plugin = inlineStylesPlugin((name) => name === 'core')
  const hook = plugin.generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void }
  // The hook changes the bundle in place, so the same object is returned for inspection.
  hook.handler.call({}, {}, bundle)
  return bundle as Record<string, Chunk>
}

describe('style rules carried in their chunk', () => {
  it('moves a lazy chunk’s own rules into its script and drops the style file', () => {
    const bundle = build()
    expect(bundle['assets/page.css']).toBeUndefined()
    // The moved file leaves the chunk's list, or the page would still ask for a deleted file; the
    // shared one remains.
    expect([...bundle['assets/page.js'].viteMetadata.importedCss]).toEqual(['assets/shared.css'])
    // The chunk's own code follows unchanged (its imports still run before the rules go in).
    const code = bundle['assets/page.js'].code
    expect(code.endsWith('import{a}from"./core.js";export const b=a;')).toBe(true)
    // The rules reach the document as written, quotes and markup included.
    document.head.innerHTML = ''
    // Only the first line is run, since the `import` after it is not allowed inside a function
    // body.
    new Function(code.split('\n')[0])()
    expect(document.head.querySelector('style')?.textContent).toBe('.a::before{content:"\\"</style>"}\n.b{color:red}')
  })

  it.each([
    ['shared by two chunks', 'assets/shared.css', 'assets/other.js'],
    ['of a start chunk', 'assets/core.css', 'assets/core.js'],
    ['pointing at another file', 'assets/map.css', 'assets/map.js'],
    ['of a chunk with no script', 'assets/sheet.css', 'assets/sheet.js'],
  ])('keeps a style file %s', (_case, css, js) => {
    const bundle = build()
    expect(bundle[css]).toBeDefined()
    // Keeping the asset is not enough: the chunk must still list it, or its rules would not be
    // loaded.
    expect(bundle[js].viteMetadata.importedCss.has(css)).toBe(true)
    expect(bundle[js].code).not.toContain('createElement("style")')
  })
})
