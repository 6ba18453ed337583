import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { iconFontPlugin, rpxPlugin } from './scripts/postcss-rpx.ts'
import { cspPlugin } from './scripts/csp.ts'

// ---- first dev session: dependencies declared up front ----
// The control kit's components and their styles are imported by the auto-import plugin while
// pages are transformed, which the dependency scan cannot see; listing them here keeps the first
// session from re-optimising and reloading the page on its first sign-in.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(vantDir + '/' + d.name + '/style/index.mjs'))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []
const prebundled = ['vue', 'vant', 'vant/es', ...vantStyles, 'dompurify', 'quill', 'leaflet', 'sql.js', '@zxing/browser', '@zxing/library']

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant controls are imported per component (with their own styles) as templates use them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Content security policy from the server roots of the build settings.
    cspPlugin(),
  ],
  optimizeDeps: { include: prebundled },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), iconFontPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
