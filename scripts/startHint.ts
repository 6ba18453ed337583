/**
 * The start hint: a few lines written into `index.html` at build time that name the first page's
 * code to the browser while the page is still being read, so that it is fetched beside the entry
 * and the core instead of once the entry has run and asked for it (one round trip less, which on
 * a phone network is most of the wait). It answers the entry's own question (`firstStartPage` of
 * `src/firstRoute.ts`) from device storage and the address, and only ever adds preloads: when it
 * picks no page, or another one, the entry still fetches what it needs. The policy admits it by
 * its hash.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The files of each start page (its code and style files), by route. */
export type StartFiles = Record<string, string[]>

/** The routes the hint chooses between: the login page, the in-store home and the pay-order tab. */
export interface HintRoutes {
  login: string
  home: string
  payOrder: string
}

/**
 * The hint's script. `customised`: the build is the customised edition, whose first page with a
 * token is the in-store home unless the pay-order tab was recorded last (the platform edition
 * opens the home page recorded last).
 */
export function startHintScript(files: StartFiles, customised: boolean, { login, home, payOrder }: HintRoutes): string {
  return `(function(){try{
var s=window.localStorage,f=${JSON.stringify(files)};
function r(k){try{var o=JSON.parse(s.getItem("kv:"+k));return o&&typeof o=="object"&&"v" in o&&o.v!=null?o.v:""}catch(e){return""}}
var h=location.hash.replace(/^#/,""),n=h.indexOf("/pages/")==0?h.split("?")[0].slice(1):"",g;
if(!r("mToken")||r("showChooseArea"))g=${JSON.stringify(login)};
else if(n)g=n;
else{var c=r("commonPage");c=typeof c=="string"?c.replace(/^\\//,""):"";g=${customised ? `c==${JSON.stringify(payOrder)}?c:${JSON.stringify(home)}` : `c||${JSON.stringify(login)}`}}
(f[g]||[]).forEach(function(u){var l=document.createElement("link");if(/\\.css$/.test(u)){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href=u;document.head.appendChild(l)})
}catch(e){}})()`
}

/** The policy's source for an inline script: its SHA-256. */
export const scriptHash = (code: string): string => `'sha256-${createHash('sha256').update(code).digest('base64')}'`

interface ChunkLike {
  type: 'chunk'
  fileName: string
  name: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Writes the hint for the start pages (route → test of the module that is the page) into the
 * built page, after the preloads the page names already (which it leaves out), and adds its hash
 * to the policy's script sources.
 */
export function startHintPlugin(o: HintRoutes & { pages: Record<string, (id: string) => boolean>; customised: (env: Record<string, string | undefined>) => boolean }): Plugin {
  let base = './'
  let env: Record<string, string | undefined> = {}
  return {
    name: 'start-hint',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base
      env = { ...config.env }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk')
        const named = new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+)"/g)].map((m) => m[1]))
        const files: StartFiles = {}
        for (const [route, isPage] of Object.entries(o.pages)) {
          const page = chunks.find((c) => c.moduleIds.some(isPage))
          if (!page) continue
          const list = new Set<string>()
          const add = (file: string) => {
            const c = chunks.find((x) => x.fileName === file)
            // The bundler's helpers are folded into the core's file, which the page names already.
            if (!c || c.name === 'rolldown-runtime' || named.has(file) || list.has(file)) return
            list.add(file)
            c.imports.forEach(add)
            c.viteMetadata?.importedCss.forEach((css) => named.has(css) || list.add(css))
          }
          add(page.fileName)
          files[route] = [...list].map((f) => base + f)
        }
        const code = startHintScript(files, o.customised(env), o)
        // The policy is in the page already, its quotes written as they are or as entities.
        const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src (?:[^;"&]|&#39;)*)/
        if (!policy.test(html)) return
        return {
          html: html.replace(policy, (_m, directive: string) => `${directive.trimEnd()} ${scriptHash(code).replace(/'/g, '&#39;')}`),
          tags: [{ tag: 'script', children: code, injectTo: 'head' }],
        }
      },
    },
  }
}
