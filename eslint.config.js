// Lint and layer rules. Layers (see docs/DESIGN.md): platform imports nothing of the app; app imports
// no page, component or service; common imports no page or component; no page imports another
// page's folder. Within a layer too, no two files import each other, through any chain.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import boundaries from 'eslint-plugin-boundaries'
import importX from 'eslint-plugin-import-x'
import vueParser from 'vue-eslint-parser'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

const layers = {
  files: ['src/**/*.{ts,vue}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { typescript: { project: './tsconfig.json' } },
    'boundaries/include': ['src/**/*'],
    'boundaries/elements': [
      { type: 'page', pattern: 'src/pages/*', capture: ['folder'] },
      { type: 'components', pattern: 'src/components' },
      { type: 'common', pattern: 'src/common' },
      { type: 'app', pattern: 'src/app' },
      { type: 'platform', pattern: 'src/platform' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      2,
      {
        default: 'allow',
        policies: [
          { from: { element: { type: 'platform' } }, disallow: { to: { element: { types: ['page', 'components', 'common', 'app'] } } }, message: 'the platform layer imports nothing of the app' },
          { from: { element: { type: 'app' } }, disallow: { to: { element: { types: ['page', 'components', 'common'] } } }, message: 'app/ holds data and types only: it imports no page, component or service' },
          { from: { element: { type: 'common' } }, disallow: { to: { element: { types: ['page', 'components'] } } }, message: 'common/ imports no page or component' },
          { from: { element: { type: 'components' } }, disallow: { to: { element: { type: 'page' } } }, message: 'a shared component imports no page' },
          { from: { element: { type: 'page' } }, disallow: { to: { element: { type: 'page', captured: { folder: '!{{ from.element.captured.folder }}' } } } }, message: "a page imports no other page's folder: move what two pages share to components/ or common/" },
        ],
      },
    ],
  },
}

// A `.vue` file that another file imports is parsed with its script's TypeScript.
const vueWithTypeScript = { parseForESLint: (code, options) => vueParser.parseForESLint(code, { ...options, parser: tseslint.parser }) }

// No circle of imports: static, lazy (`import()`) and type-only imports alike, also through `.vue`
// files, so that every arrow between two files points one way.
const noCycles = {
  files: ['src/**/*.{ts,vue}', 'tests/**/*.ts', 'e2e/**/*.ts', 'sandbox/**/*.ts', 'scripts/**/*.{ts,mjs}'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    'import-x/parsers-next': [
      { parser: tseslint.parser, extensions: ['.ts', '.mts'] },
      { parser: vueWithTypeScript, extensions: ['.vue'] },
    ],
    'import-x/extensions': ['.ts', '.mts', '.js', '.mjs', '.vue'],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
}

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-out/**', '.bench-out/**', 'node_modules/**', 'public/**', 'sandbox/files/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Test doubles and tests take and hand on bodies of any shape.
    files: ['sandbox/**', 'e2e/**', 'tests/**', '**/*.test.ts', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  layers,
  noCycles,
)
