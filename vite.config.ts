import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFontPlugin, rpxPlugin } from './scripts/postcss-rpx.ts'
import { cspPlugin } from './scripts/csp.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant controls are imported per component (with their own styles) as templates use them.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Content security policy from the server roots of the build settings.
    cspPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin(), iconFontPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
})
