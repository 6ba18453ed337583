import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { iconFontPlugin, rpxPlugin } from './scripts/postcss-rpx.ts'
import { cspPlugin } from './scripts/csp.ts'
import { startHintPlugin } from './scripts/startHint.ts'
import { inlineStylesPlugin } from './scripts/inlineStyles.ts'
import { isCustomisedTenant } from './src/common/utils/platformCodes.ts'
import { HOME_ROUTE, LOGIN_ROUTE, PAY_ORDER_PAGE } from './src/app/startRoutes.ts'

// ---- first dev session: dependencies declared up front ----
// The control kit's components and their styles are imported by the auto-import plugin while
// pages are transformed, which the dependency scan cannot see; listing them here keeps the first
// session from re-optimising and reloading the page on its first sign-in. Our own components that
// a template's kit name resolves to (`OWN_KIT_COMPONENTS`) are brought in the same way, so the scan
// starts from them too and finds what they import.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(vantDir + '/' + d.name + '/style/index.mjs'))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []
const prebundled = ['vue', 'vant', 'vant/es', ...vantStyles, 'dompurify', 'quill', 'leaflet', 'sql.js', '@zxing/browser', '@zxing/library']

// ---- dev server beside the tests ----
// What the tests and the bench write into the checkout (their builds, screenshots and camera
// clips) is no source of the app: the dev server does not watch it, so a test run beside `npm start`
// or `npm run dev` reloads no open page. The dependency scan starts from the app's page (and the
// components above), not from every page of the checkout (the harness, the bench's floor pages and
// the fake platform's files are no part of the app).
const TEST_OUTPUTS = ['**/.e2e-out/**', '**/.bench-out/**']

// ---- start-up chunks ----
// The entry's chunk holds only the entry (`main.ts`) and the few modules it reads storage with:
// it picks the first page and asks for that page's code while the core comes. The core's chunk
// holds what the app's start (`start.ts`) imports statically plus the control kit's helpers that
// the signed-in start's home draws with too; the page names the core and its style file itself,
// so they are fetched beside the entry. The kit's most used controls (cell, button, icon, badge,
// field), which the login page and nearly every later page draw with but the home does not, come
// in a chunk of their own with their style file (the icon's rules and font among them). The login
// page, the first page of every start without a token, comes in one more chunk with the parts only
// it uses. So the first page waits for the entry, the core, the kit and one chunk (with three
// style files), all fetched together.
const COMMON_PARTS = [
  /[\\/]vant[\\/]es[\\/](utils|locale|loading)[\\/]/,
  /[\\/]@vant[\\/]use[\\/]/,
  /[\\/]vant[\\/]es[\\/]composables[\\/]use-id\./,
  /[\\/]src[\\/]common[\\/]utils[\\/]staticUrl\.ts/,
  /[\\/]src[\\/]common[\\/]composables[\\/]useSingleFlight\.ts/,
  // Nearly every page's tap targets (the login page's and the home's among them).
  /[\\/]src[\\/]common[\\/]directives[\\/]button\.ts/,
  /rolldown[\\/]runtime/,
]
const KIT_PARTS = [
  /[\\/]vant[\\/]es[\\/](button|icon|badge|config-provider)[\\/]/,
  // The kit's field and cell components themselves stay out: templates draw our field, which draws
  // no cell (the cell's style rules come with the field's).
  /[\\/]vant[\\/]es[\\/](field[\\/](utils|style|index\.css)|cell[\\/](style|index\.css))/,
  /[\\/]vant[\\/]es[\\/]composables[\\/]use-route\./,
  /[\\/]src[\\/]components[\\/]flat-(field|icon)[\\/]/,
]
const FIRST_PAGE_PARTS = [/[\\/]src[\\/]pages[\\/]login[\\/]login\.vue/]
// What the login page shares with the later forms (the field rules, the code sender, the tenant
// dialog's check): a small chunk of its own, so that a form does not fetch the login page for them.
// Its group comes ahead of the first page's in the list, which would otherwise take them along as
// the login page's imports whatever the priorities.
const FORM_HELPERS = [/[\\/]src[\\/]common[\\/]utils[\\/](formRules|tenantCode)\.ts$/, /[\\/]src[\\/]common[\\/]composables[\\/]useSmsCode\.ts$/]

// The static imports of every module (a library's index is not followed: it names all of its
// parts, most of which the build drops), gathered as modules are parsed; from them the static
// graphs of the start's roots.
const staticImports = new Map<string, readonly string[]>()
const graphs = new Map<string, Set<string>>()
function staticGraph(isRoot: (id: string) => boolean): Set<string> {
  const graph = new Set<string>()
  const todo = [...staticImports.keys()].filter(isRoot)
  while (todo.length) {
    const m = todo.pop()!
    if (graph.has(m)) continue
    graph.add(m)
    if (/[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(m)) continue
    todo.push(...(staticImports.get(m) ?? []))
  }
  return graph
}
function inGraph(name: string, isRoot: (id: string) => boolean, id: string): boolean {
  let graph = graphs.get(name)
  if (!graph) graphs.set(name, (graph = staticGraph(isRoot)))
  return graph.has(id)
}
const entryGraphPlugin: Plugin = {
  name: 'entry-graph',
  apply: 'build',
  buildStart() {
    staticImports.clear()
    graphs.clear()
  },
  moduleParsed(info) {
    const lazy = new Set(info.dynamicallyImportedIds)
    staticImports.set(info.id, info.importedIds.filter((m) => !lazy.has(m)))
  },
}
const isMain = (id: string) => /[\\/]src[\\/]main\.ts$/.test(id)
const isStart = (id: string) => /[\\/]src[\\/]start\.ts$/.test(id)
// The signed-in start: the in-store home with what it draws with and the pull-down control of its
// frame. Only the home's static imports count, so the pages it opens (and any page added later)
// stay in chunks of their own; what the home fetches later (its hidden popups) too.
const isHomePage = (id: string) => /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/.test(id)
const isLoginPage = (id: string) => /[\\/]src[\\/]pages[\\/]login[\\/]login\.vue$/.test(id)
const isHomeRoot = (id: string) => isHomePage(id) || /[\\/]src[\\/]platform[\\/]kits[\\/]pullRefresh\.ts$/.test(id)

// The higher priorities keep the entry small and the first page's group (which takes its parts'
// dependencies along) from drawing the app's core out of the core's chunk; the home's group comes
// last, so the parts it shares with the login page stay with the login page (which the sign-in
// has fetched already).
const ENTRY_GROUP = { name: 'index', priority: 4, test: (id: string) => inGraph('entry', isMain, id) }
// The home's style rules (1.8 KB) ride in the core's style file: the login page then holds them
// ahead of the sign-in, and the signed-in start has one style file fewer to wait for.
const isStyle = (id: string) => /\.css$|[?&]type=style/.test(id)
const CORE_GROUP = {
  name: 'core',
  priority: 3,
  test: (id: string) => inGraph('core', isStart, id) || COMMON_PARTS.some((r) => r.test(id)) || (isStyle(id) && inGraph('home', isHomeRoot, id)),
}
// The home's first calls, which the entry sends while the home's code is still coming: the sending
// code and what it needs, apart from the core, so that they go out before the core is in.
const isFirstCalls = (id: string) => /[\\/]src[\\/]pages[\\/]index[\\/]firstCalls\.ts$/.test(id)
const FIRST_CALLS_GROUP = { name: 'first-calls', priority: 2.5, test: (id: string) => inGraph('first-calls', isFirstCalls, id) }
// Above the first page's group, which would otherwise take the controls along as the login page's
// (and every page with a search box would fetch the login page's code).
const KIT_GROUP = { name: 'kit', priority: 2.7, test: (id: string) => KIT_PARTS.some((r) => r.test(id)) }
const FIRST_PAGE_GROUP = { name: 'first-page', priority: 2, test: (id: string) => FIRST_PAGE_PARTS.some((r) => r.test(id)) }
const FORM_HELPERS_GROUP = { name: 'form-helpers', priority: 2.1, test: (id: string) => FORM_HELPERS.some((r) => r.test(id)) }
const HOME_GROUP = { name: 'home', priority: 1, test: (id: string) => inGraph('home', isHomeRoot, id) }
// The start's chunks, whose style files the page names itself (the others carry their rules).
const START_CHUNKS = new Set([ENTRY_GROUP, CORE_GROUP, KIT_GROUP, FIRST_CALLS_GROUP, FIRST_PAGE_GROUP, FORM_HELPERS_GROUP, HOME_GROUP].map((g) => g.name))

// The rich-text editor's engine comes in two chunks, its core and the rest (formats, themes), which
// the browser evaluates one at a time; named apart from the app's core, whose name the preload
// lists leave out. The compiler's helpers that the engine imports (class fields) go in a small
// chunk of their own, ahead of the engine's group (which takes its modules' imports along): the
// map, the SQL store and the notice socket import them too, and would otherwise fetch and
// evaluate the whole engine for a helper.
const isEditorCore = (id: string) => /[\\/]src[\\/]components[\\/]molte-edit[\\/]quillCore\.ts$/.test(id)
const EDITOR_CORE_GROUP = { name: 'editor-core', priority: 0.5, test: (id: string) => inGraph('editor-core', isEditorCore, id) }
const COMPILER_HELPERS_GROUP = { name: 'compiler-helpers', priority: 0.6, test: (id: string) => id.startsWith('\0@oxc-project+runtime') }

// Chunks are marked for the engine as ones whose functions nearly all run once they load, so that
// it compiles them while it streams the file, off the main thread, instead of one at a time at
// their first call: the start chunks run nearly all they hold while the first page is drawn, and a
// page's chunks (its components, the kit's controls, the shared pieces, the editor, the map and
// the sanitiser) while it opens; a long form runs some 20 ms less script at 4x as it opens so, the
// editor's page some 45. Not the barcode library, of which a scan or a drawn code runs a small
// part, nor the SQL engine, which runs in its worker.
const UNMARKED = /[\\/]node_modules[\\/](@zxing|sql\.js)[\\/]/
const eagerCompilePlugin: Plugin = {
  name: 'eager-compile',
  apply: 'build',
  enforce: 'post',
  // After the build's own last touches (which put the preload list at the head of a chunk).
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.moduleIds.some((id) => UNMARKED.test(id))) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      }
    },
  },
}

// The bundler keeps its own helpers (module namespaces, lazy module bodies) in a chunk of their
// own, which every start would fetch as one more file. The entry runs before any other chunk, so
// the helpers move into it: the entry defines them first and exports them, and the chunks that
// imported them import them from the entry (not from the core, which the home's first calls do
// not wait for). Should the build's output ever look other than expected, the chunk is left as it
// is.
const RUNTIME_IMPORT = /import\{([^}]*)\}from"\.\/([\w-]*rolldown-runtime-[\w-]+\.js)";?/g
const runtimeIntoEntryPlugin: Plugin = {
  name: 'runtime-into-entry',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const runtime = chunks.find((c) => c.name === 'rolldown-runtime')
      const host = chunks.find((c) => c.moduleIds.some(isMain))
      if (!runtime || !host) return
      const exportClause = /export\{([^}]*)\};?\s*$/.exec(runtime.code)
      if (!exportClause || /\bimport\b/.test(runtime.code)) return this.warn('the bundler helpers stay in a chunk of their own')
      const exported = exportClause[1].split(',').map((part) => {
        const [local, name = local] = part.trim().split(/\s+as\s+/)
        return { local, name }
      })
      const body = runtime.code.slice(0, exportClause.index)
      const runtimeFile = runtime.fileName.split('/').pop()!
      const hostFile = host.fileName.split('/').pop()!
      const alias = (name: string) => '__rolldown_' + name
      const specifiers = (list: string) =>
        list.split(',').map((part) => {
          const [name, local = name] = part.trim().split(/\s+as\s+/)
          return { name, local }
        })
      const helpers = `const __rolldown=(()=>{${body};return{${exported.map((e) => `${e.name}:${e.local}`).join(',')}}})();const ${exported.map((e) => `${alias(e.name)}=__rolldown.${e.name}`).join(',')};export{${exported.map((e) => alias(e.name)).join(',')}};\n`
      const rewritten = new Map<(typeof chunks)[number], string>()
      for (const chunk of chunks) {
        if (chunk === runtime || (chunk !== host && !chunk.code.includes(runtimeFile))) continue
        const own = chunk === host
        const code = chunk.code
          .replace(RUNTIME_IMPORT, (_m, list: string) =>
            own
              ? `const ${specifiers(list).map((s) => `${s.local}=${alias(s.name)}`).join(',')};`
              : `import{${specifiers(list).map((s) => `${alias(s.name)} as ${s.local}`).join(',')}}from"./${hostFile}";`,
          )
          .replaceAll(`"./${runtimeFile}"`, `"./${hostFile}"`)
        if (code.includes(runtimeFile)) return this.warn(`the bundler helpers stay in a chunk of their own (${chunk.fileName})`)
        rewritten.set(chunk, own ? code.replace(/^(\/\/#[^\n]*\n)?/, (head) => head + helpers) : code)
      }
      for (const [chunk, code] of rewritten) {
        chunk.code = code
        chunk.imports = [...new Set(chunk.imports.map((f) => (f === runtime.fileName ? host.fileName : f)).filter((f) => f !== chunk.fileName))]
      }
      delete bundle[runtime.fileName]
    },
  },
}

// A lazy chunk's list of files to fetch beside it leaves out the entry (with the bundler's helpers,
// which move into it) and the core: every start has run both before any other chunk can import
// anything, so naming them again in every list only weighs on the start chunks that carry the
// lists. The entry's own imports still name the core (its first fetch of it). Dropping a name only
// drops an early fetch; the imports themselves still load what they need.
const ENTRY_FILE = /(^|\/)index-[\w-]+\.js$/
const ALWAYS_RUN = /(^|\/)(index|core|rolldown-runtime)-[\w-]+\.js$/
const startPreloads = (_file: string, deps: string[], { hostId }: { hostId: string }) =>
  deps.filter((d) => !(ENTRY_FILE.test(hostId) ? ENTRY_FILE.test(d) || /rolldown-runtime-/.test(d) : ALWAYS_RUN.test(d)))
const alwaysRunCheckPlugin: Plugin = {
  name: 'always-run-check',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const named = Object.values(bundle).filter((c) => c.type === 'chunk' && ALWAYS_RUN.test(c.fileName))
      if (named.length !== 2) this.warn(`the preload lists leave out the entry and the core by file name, and these match: ${named.map((c) => c.fileName).join(', ')}`)
    },
  },
}

// The control kit declares each control with Vue's `defineComponent`, which Vue marks free of side
// effects, but the mark is only seen where the call and the function end up in the same chunk.
// Marking the calls themselves lets the bundler drop a control that is imported for one of its
// constants alone (the icon imports the config provider's injection key) in every chunk.
const kitPureControlsPlugin: Plugin = {
  name: 'kit-pure-controls',
  apply: 'build',
  transform: {
    filter: { id: /[\\/]node_modules[\\/]vant[\\/]es[\\/].*\.mjs$/ },
    handler(code) {
      if (!code.includes('= defineComponent(')) return null
      return { code: code.replaceAll('= defineComponent(', '= /* @__PURE__ */ defineComponent('), map: null }
    },
  },
}

// The entry imports the core only once it has run, so the page itself names the core's chunk (and
// those it imports) and its style files: they are fetched beside the entry, not after it. The
// style files come as preloads, which hold up no script: the entry puts them in place, in order,
// as it imports the core (whose code waits for them).
function corePreloadPlugin(): Plugin {
  let base = './'
  return {
    name: 'core-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunkOf = (file: string) => {
          const c = bundle[file]
          return c?.type === 'chunk' ? c : undefined
        }
        const core = Object.keys(bundle).map(chunkOf).find((c) => c?.moduleIds.some(isStart))
        if (!core) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (file: string) => {
          const c = chunkOf(file)
          if (!c || c.moduleIds.some(isMain) || c.name === 'rolldown-runtime' || scripts.has(file)) return
          scripts.add(file)
          c.imports.forEach(add)
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css))
        }
        add(core.fileName)
        const href = (file: string) => (base === './' || base === '' ? './' : base) + file
        return [
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// `npm run dev` keeps to its port (the customised edition's of `npm start` as well) and, when that is
// taken, ends with a line naming the setting, rather than moving to the next free port.
const portTakenPlugin: Plugin = {
  name: 'port-taken',
  apply: 'serve',
  configureServer(server) {
    server.httpServer?.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') server.config.logger.error(`npm run dev: port ${server.config.server.port} is taken (is \`npm start\` running?); choose another with \`npm run dev -- --port N\``)
    })
  },
}

/**
 * Kit names in templates that resolve to a component of our own, under `src/`: `van-popup` is the
 * kit's popup drawn at its first opening; `van-form`, `van-field`, `van-icon` and `van-radio` are
 * the kit's own with less to set up.
 */
const OWN_KIT_COMPONENTS: Record<string, string> = {
  VanPopup: 'components/lazy-popup/lazy-popup.vue',
  VanForm: 'components/field-form/field-form.vue',
  VanField: 'components/flat-field/flat-field.vue',
  VanIcon: 'components/flat-icon/flat-icon.vue',
  VanRadio: 'components/flat-radio/flat-radio.vue',
}
const ownKitResolver = (name: string) => (name in OWN_KIT_COMPONENTS ? { name: 'default', from: '@/' + OWN_KIT_COMPONENTS[name] } : undefined)
/**
 * The kit's picker and date picker name the style files of the picker group as well (its tabs,
 * swipes and sticky bar), which no page draws: a page with a picker fetched two or three style
 * files more for them. They take the picker's own style rules and those of what it draws with.
 */
const PICKER_STYLES = ['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/loading/index.css', 'vant/es/picker/index.css']
const pickerStylesResolver = (name: string) => (name === 'VanPicker' || name === 'VanDatePicker' ? { name: name.slice(3), from: 'vant/es', sideEffects: PICKER_STYLES } : undefined)

export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with `<script setup>` (and the control kit with `setup()`), so
    // Vue's options API stays out of the build.
    vue({ features: { optionsAPI: false } }),
    // Vant controls are imported per component (with their own styles) as templates use them.
    // `<van-popup>` in a template is the kit's popup drawn at its first opening (components/lazy-popup),
    // `<van-form>` the kit's form putting its fields in order only when that counts (components/field-form),
    // `<van-field>` the kit's field drawn without the kit's cell and icons (components/flat-field),
    // `<van-icon>` a plain glyph drawn as its element, without components (components/flat-icon),
    // `<van-radio>` the kit's radio drawn without the kit's checker and icon (components/flat-radio).
    Components({ resolvers: [ownKitResolver, pickerStylesResolver, VantResolver()], dts: false, dirs: [] }),
    // Content security policy from the server roots of the build settings.
    cspPlugin(),
    kitPureControlsPlugin,
    entryGraphPlugin,
    eagerCompilePlugin,
    corePreloadPlugin(),
    // The first page's code named to the browser while it reads the page (after the policy).
    startHintPlugin({
      pages: { [LOGIN_ROUTE.path]: isLoginPage, [HOME_ROUTE.path]: isHomePage },
      login: LOGIN_ROUTE.path,
      home: HOME_ROUTE.path,
      payOrder: PAY_ORDER_PAGE,
      customised: (env) => isCustomisedTenant(env.VITE_TENANT_CODE || 'tolvane'),
    }),
    inlineStylesPlugin((name) => START_CHUNKS.has(name)),
    runtimeIntoEntryPlugin,
    alwaysRunCheckPlugin,
    portTakenPlugin,
  ],
  optimizeDeps: { include: prebundled, entries: ['index.html', ...Object.values(OWN_KIT_COMPONENTS).map((file) => 'src/' + file)] },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), iconFontPlugin()] } },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false, resolveDependencies: startPreloads },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Shared constants (the storage keys, the event names) are written where they are read, so
      // that no chunk carries a table of them for the others.
      optimization: { inlineConst: { mode: 'all' } },
      output: { codeSplitting: { groups: [ENTRY_GROUP, CORE_GROUP, KIT_GROUP, FIRST_CALLS_GROUP, FORM_HELPERS_GROUP, FIRST_PAGE_GROUP, HOME_GROUP, COMPILER_HELPERS_GROUP, EDITOR_CORE_GROUP] } },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: TEST_OUTPUTS } },
  preview: { host: '127.0.0.1', port: 4173 },
})
