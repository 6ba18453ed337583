// Builds the floor pages: the bench's reference for what Vue and the same Vant parts cost alone.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolve } from 'node:path'
import { iconFontPlugin, rpxPlugin } from '../../postcss-rpx.ts'

const here = import.meta.dirname

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  // The app's public files (the icon font) and style plugins, so both pay the same for styles.
  publicDir: resolve(here, '../../../public'),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  css: { postcss: { plugins: [rpxPlugin(), iconFontPlugin()] } },
  build: { target: 'es2020', emptyOutDir: true, rollupOptions: { input: { login: resolve(here, 'login.html'), home: resolve(here, 'home.html') } } },
})
